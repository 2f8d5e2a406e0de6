/*
 * Checks the path from bills to account figures: bills are summed into balances by account id, and
 * those balances then feed either the overall totals or the groups by type. Small builders make
 * the accounts and bills, so each case needs only types, signed amounts and the flag for being
 * counted in the total.
 */
import { describe, expect, it } from 'vitest';
import type { AccountType } from '@/feature/bill/enum/account-type';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { accountBalances, accountGroups, accountTotals } from '@/feature/bill/model/account/account-balances';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { DateTime } from '@/platform/mapping';

/**
 * Balances are keyed by account id, so the counter runs on through the whole file; two accounts
 * sharing an id would merge their sums.
 */
let nextId = 1;
function account(type: AccountType, isIncludedInTotal = true): BillAccount {
  const made = new BillAccount({ name: `${type}${nextId}`, type, isIncludedInTotal });
  made.id = nextId++;
  return made;
}

/** A bill of the account: positive money an income, negative an expense. */
function bill(of: BillAccount, money: number, excludeFromStats = false): Bill {
  // The amount is stored without its sign; the category's method carries the direction, and zero
  // counts as income.
  const made = new Bill({ time: DateTime.local(2026, 1, 1), money: Math.abs(money), excludeFromStats });
  made.billCategory.value = new BillCategory({ method: money < 0 ? 'expense' : 'income', primaryType: 'x' });
  made.billAccount.value = of;
  return made;
}

describe('net worth, assets and liabilities', () => {
  // Each spec holds a type, its signed amounts and an optional included flag; the expected figures
  // are net, assets and liabilities. In the overdrawn case, -50 becomes a liability of 50 and 200
  // an asset, so the net is 150.
  it.each<[string, [AccountType, number[], boolean?][], [number, number, number]]>([
    ['no accounts', [], [0, 0, 0]],
    ['a credit card in debt', [['credit', [-500]]], [-500, 0, 500]],
    ['an overpaid credit card counts as an asset', [['credit', [-100, 300]]], [200, 200, 0]],
    [
      'an overdrawn savings account counts as a liability',
      [
        ['savings', [-50]],
        ['credit', [200]],
      ],
      [150, 200, 50],
    ],
    [
      'an account left out of the total',
      [
        ['savings', [1000], false],
        ['savings', [30]],
      ],
      [30, 30, 0],
    ],
    ['a balance entry kept out of statistics still counts', [['savings', [80]]], [80, 80, 0]],
    ['an account with no bills', [['investment', []]], [0, 0, 0]],
  ])('%s', (_, specs, [net, assets, liabilities]) => {
    const accounts = specs.map(([type, , included]) => account(type, included ?? true));
    // Every bill here is kept out of statistics, so all the cases also show that balances count
    // such bills.
    const bills = specs.flatMap(([, amounts], i) => amounts.map((money) => bill(accounts[i] as BillAccount, money, true)));
    expect(accountTotals(accounts, accountBalances(bills))).toEqual({ net, assets, liabilities });
  });

  it('sums to the cent what floating point would leave off', () => {
    const savings = account('savings');
    const balances = accountBalances([bill(savings, 0.1), bill(savings, 0.2), bill(savings, -0.3)]);
    // A missing balance falls back to 1, which fails the check instead of passing as zero.
    expect(Math.abs(balances.get(savings.id) ?? 1)).toBeLessThan(1e-9);
  });
});

describe('type groups', () => {
  const savings = account('savings');
  const recharge = account('recharge');
  const card = account('credit');
  const hidden = account('credit', false);
  // The recharge account has no bills and so no entry here, yet it still forms a group, with a
  // total of 0.
  const balances = accountBalances([bill(card, -500), bill(hidden, -70), bill(savings, 20)]);

  // Codes 3, 1, 2 and 4 stand for recharge, savings, credit and investment. No investment account
  // exists, so 4 gives no group; in the last case the second 1 and the unknown 9 are passed over.
  it.each<[string, number[], AccountType[]]>([
    ['in the configured order, skipping empty types', [3, 1, 2, 4], ['recharge', 'savings', 'credit']],
    ['without a type whose code is missing', [2, 1], ['credit', 'savings']],
    ['once per type, whatever the list repeats', [1, 1, 9, 3], ['savings', 'recharge']],
  ])('come %s', (_, order, types) => {
    expect(accountGroups([savings, card, recharge, hidden], order, balances).map((group) => group.type)).toEqual(types);
  });

  it('total only the counted accounts and keep the list order inside a type', () => {
    const [credit] = accountGroups([savings, hidden, card], [2], balances);
    expect(credit?.accounts).toEqual([hidden, card]);
    // The uncounted card stays in the group's list, but its -70 is left out of the total.
    expect(credit?.total).toBe(-500);
  });
});
