/*
 * Checks the bill that brings an account from its computed balance to the wanted one: its
 * direction, amount, category, remark and origin, or null when both agree to the cent. Each case
 * builds a fresh account and calls `balanceEntry` with a fixed time, so the origin can be worked
 * out exactly.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AccountType } from '@/feature/bill/enum/account-type';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { balanceEntry, type BalanceEntryKind } from '@/feature/bill/model/account/balance-entry';
import { installTranslations } from '@/platform/i18n';

// Remarks are translated while the entry is built, so the texts must be installed before the first
// case runs.
beforeAll(async () => {
  await installTranslations(
    {
      en: { account_edit: { updateBalance: 'corrected', initialBalance: 'opening balance', initialDebt: 'opening debt' } },
    },
    'en',
  );
});

/**
 * Months count from 0, so this is 5 March 2026, 04:00 UTC.
 */
const now = new Date(Date.UTC(2026, 2, 5, 4, 0, 0));

describe('the balance entry', () => {
  // The numbers are the computed balance, then the wanted one; the expected values are method,
  // primary type, money and remark. A debt going from -500 to -300 gives -30000 + 50000 = 20000
  // cents, an income of 200. In the last case 0.1 * 3 rounds to 30 cents against 31, which leaves
  // exactly 0.01.
  it.each<[string, BalanceEntryKind, AccountType, number, number, [string, string, number, string] | null]>([
    ['savings corrected down', 'correction', 'savings', 100, 40, ['expense', 'transferOut', 60, 'corrected']],
    ['savings corrected up', 'correction', 'savings', 100, 250.5, ['income', 'transferIn', 150.5, 'corrected']],
    ['a card whose debt shrinks', 'correction', 'credit', -500, -300, ['income', 'transferIn', 200, 'corrected']],
    ['a card whose debt grows', 'correction', 'credit', -300, -500.25, ['expense', 'transferOut', 200.25, 'corrected']],
    ['a new savings account', 'initial', 'savings', 0, 1000, ['income', 'create', 1000, 'opening balance']],
    ['a new card in debt', 'initial', 'credit', 0, -500, ['expense', 'create', 500, 'opening debt']],
    ['the same balance again', 'correction', 'savings', 80, 80, null],
    ['a balance off by floating-point noise', 'correction', 'savings', 0.1 + 0.2, 0.3, null],
    ['a new account at zero', 'initial', 'savings', 0, 0, null],
    ['a sum of doubles against its amount in cents', 'correction', 'savings', 0.1 * 3, 0.31, ['income', 'transferIn', 0.01, 'corrected']],
  ])('for %s', (_, kind, type, computed, wanted, expected) => {
    const account = new BillAccount({ name: 'A', type });
    account.id = 7;
    const entry = balanceEntry({ kind, account, wanted, computed, appName: 'Tuvo', now });
    if (expected === null) {
      expect(entry).toBeNull();
      return;
    }
    const [method, primaryType, money, remark] = expected;
    const category = entry?.billCategory.value;
    expect([category?.method, category?.primaryType, entry?.money, entry?.remark]).toEqual([method, primaryType, money, remark]);
    expect(category?.primaryAsset).toBe(primaryType === 'create' ? '💳' : '🫰');
    expect(category?.status).toBe('internal');
    expect(entry?.excludeFromStats).toBe(true);
    // The origin holds whole seconds moved ahead by 28800, the eight hours that Beijing time is
    // ahead of UTC.
    expect(entry?.origin).toBe(`Tuvo|${Math.trunc(now.getTime() / 1000) + 28800}`);
    // Compares identity, not content: the entry must link to the very account object passed in.
    expect(entry?.billAccount.value).toBe(account);
  });
});
