import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RepaymentType } from '@/feature/bill/enum/repayment-type';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { installTranslations } from '@/platform/i18n';
import { DateTime } from '@/platform/mapping';
import { daysToNextEventString } from '@/feature/bill/model/account/common-util-account';
import { inEachZone } from '@/test/time-zones';

beforeAll(async () => {
  await installTranslations(
    {
      en: { account: { bill_today: 'bill today', repay_today: 'repay today', repay_in_days: 'repay in {0}', bill_in_days: 'bill in {0}' } },
    },
    'en',
  );
});

const card = (billDay: number | null, repayDay: number | null, repaymentType: RepaymentType = 'fixed') =>
  new BillAccount({ type: 'credit', billDay, repayDay, repaymentType });

inEachZone(() => {
  it.each<[string, BillAccount, [number, number, number], string]>([
    ['on the statement day', card(5, 20), [2026, 12, 5], 'bill today'],
    ['between statement and repayment', card(5, 20), [2026, 12, 10], 'repay in 10'],
    ['on the repayment day', card(5, 20), [2026, 12, 20], 'repay today'],
    ['after the repayment', card(5, 20), [2026, 12, 28], 'bill in 8'],
    ['with the repayment in the next month', card(5, 3), [2026, 12, 10], 'repay in 24'],
    ["on the repayment day of last month's statement", card(20, 8), [2026, 12, 8], 'repay today'],
    ["once last month's statement is repaid", card(20, 8), [2026, 12, 9], 'bill in 11'],
    ['across the spring clock change', card(5, 20), [2026, 3, 6], 'repay in 14'],
    ["with a statement day past the month's end", card(31, 10), [2026, 2, 28], 'bill today'],
    ['relative, before the statement day', card(25, 10, 'relative'), [2026, 12, 3], 'bill in 22'],
    ['relative, on its repayment day', card(25, 10, 'relative'), [2026, 12, 5], 'repay today'],
    ["relative, once last month's repayment has passed", card(25, 10, 'relative'), [2026, 12, 8], 'bill in 17'],
    ['relative, into the next month', card(25, 10, 'relative'), [2026, 12, 26], 'repay in 9'],
    ['without a statement day', card(null, 20), [2026, 12, 10], ''],
    ['without a repayment day', card(5, null), [2026, 12, 10], ''],
  ])('counts down %s', (_, account, [y, m, d], expected) => {
    expect(daysToNextEventString(account, DateTime.local(y, m, d, 21, 45))).toBe(expected);
  });
});

describe('on a day whose midnight the clock skips', () => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/Santiago';
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
  // On 2024-09-08 Santiago's clocks go from 00:00 straight to 01:00.
  it.each<[string, BillAccount, number, string]>([
    ['a fixed repayment', card(1, 8), 0, 'repay today'],
    ['a fixed repayment after the next statement', card(20, 8), 12, 'repay today'],
    ['a relative repayment', card(30, 9, 'relative'), 1, 'repay today'],
    ['a statement', card(8, 20), 23, 'bill today'],
  ])('names %s due today', (_, account, hour, expected) => {
    expect(daysToNextEventString(account, DateTime.local(2024, 9, 8, hour))).toBe(expected);
  });
});
