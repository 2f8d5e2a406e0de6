/*
 * Checks the countdown text of a credit card against single dates, against a long run of
 * consecutive days, and against a day that has no midnight. The tables cover fixed and relative
 * repayment, months too short for the chosen day, and turns of the year. The day-by-day walk
 * compares each text with the following one, which catches jumps that hand-picked dates would
 * miss. Most of it is repeated for several time zones, because the counts must depend on calendar
 * days and not on elapsed hours.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { RepaymentType } from '@/feature/bill/enum/repayment-type';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { installTranslations } from '@/platform/i18n';
import { DateTime } from '@/platform/mapping';
import { daysToNextEventString } from '@/feature/bill/model/account/common-util-account';
import { inEachZone, inZone } from '@/test/time-zones';

// The texts must be installed before the countdown asks for them. The number of days takes the
// place of {0}, so a count of 10 reads as "repay in 10".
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
/**
 * For a relative card the second number is a span of days after the statement, not a day of the
 * month.
 */
const relative = (billDay: number, days: number) => card(billDay, days, 'relative');

type Ymd = [number, number, number];

inEachZone(() => {
  // card(5, 3) on 10 December is repaid on 3 January, since 5 is not below 3: 21 days to the
  // month's end plus 3 make 24. relative(25, 10) on 3 December still runs from 25 November and
  // ends on 5 December, so 2 remain. relative(1, 31) on 2 March has two statements running: 1
  // February ends on 4 March, 1 March on 1 April, and the nearer one gives 2.
  it.each<[string, BillAccount, Ymd, string]>([
    ['on the statement day', card(5, 20), [2026, 12, 5], 'bill today'],
    ['between statement and repayment', card(5, 20), [2026, 12, 10], 'repay in 10'],
    ['on the repayment day', card(5, 20), [2026, 12, 20], 'repay today'],
    ['after the repayment', card(5, 20), [2026, 12, 28], 'bill in 8'],
    ['with the repayment in the next month', card(5, 3), [2026, 12, 10], 'repay in 24'],
    ["before the repayment of last month's statement", card(28, 6), [2026, 12, 3], 'repay in 3'],
    ["on the repayment day of last month's statement", card(28, 6), [2026, 12, 6], 'repay today'],
    ["once last month's statement is repaid", card(28, 6), [2026, 12, 7], 'bill in 21'],
    ['on a statement day of the 28th', card(28, 6), [2026, 12, 28], 'bill today'],
    ['into the next year', card(28, 6), [2026, 12, 31], 'repay in 6'],
    ['with repayment and statement on one day', card(10, 10), [2026, 12, 10], 'repay today'],
    ['the day after repayment and statement on one day', card(10, 10), [2026, 12, 11], 'repay in 30'],
    ['across the spring clock change', card(5, 20), [2026, 3, 6], 'repay in 14'],
    ["with a statement day past February's end", card(31, 10), [2026, 2, 28], 'bill today'],
    ['after a statement lowered to February 28', card(31, 10), [2026, 3, 1], 'repay in 9'],
    ['after a statement on the 29th of a leap February', card(30, 5), [2028, 3, 1], 'repay in 4'],
    ['before a statement on the 30th in a month of 31 days', card(30, 15), [2026, 12, 29], 'bill in 1'],
    ['on a statement of the 31st in a month of 30 days', card(31, 15), [2026, 11, 30], 'bill today'],
    ['with a repayment day lowered to February 28', card(31, 30), [2026, 2, 28], 'repay today'],
    ['relative, before the statement, while the last one runs', relative(25, 10), [2026, 12, 3], 'repay in 2'],
    ['relative, on its repayment day', relative(25, 10), [2026, 12, 5], 'repay today'],
    ["relative, once last month's repayment has passed", relative(25, 10), [2026, 12, 8], 'bill in 17'],
    ['relative, into the next month', relative(25, 10), [2026, 12, 26], 'repay in 9'],
    ['relative, once the short span has passed', relative(8, 2), [2026, 12, 12], 'bill in 27'],
    ['relative, on the statement day', relative(8, 2), [2026, 12, 8], 'bill today'],
    ['relative from the 31st, over a short February', relative(31, 5), [2026, 3, 2], 'repay in 3'],
    ['relative from the 29th in a common February', relative(29, 3), [2026, 3, 1], 'repay in 2'],
    ['relative, running into the year after', relative(20, 20), [2026, 12, 31], 'repay in 9'],
    ['relative, with two statements running: the earlier repayment', relative(1, 31), [2026, 3, 2], 'repay in 2'],
    ['without a statement day', card(null, 20), [2026, 12, 10], ''],
    ['without a repayment day', card(5, null), [2026, 12, 10], ''],
  ])('counts down %s', (_, account, [y, m, d], expected) => {
    // At 21:45 barely two hours of the day are left, yet the day still counts as 0 and tomorrow as
    // 1. A count by elapsed hours would come out lower.
    expect(daysToNextEventString(account, DateTime.local(y, m, d, 21, 45))).toBe(expected);
  });

  // Day by day over a span that has every month length, a leap day and both clock changes: a
  // count goes down by one a day into its "today", and no statement's repayment day is skipped.
  // Both held of none of the counts before: a relative span that had passed counted to the next
  // statement's repayment, and the repayment after a statement late in the month was lost.
  describe.each<[string, BillAccount]>([
    ['fixed 28 / 6', card(28, 6)],
    ['fixed 31 / 20', card(31, 20)],
    ['fixed 29 / 29', card(29, 29)],
    ['fixed 30 / 1', card(30, 1)],
    ['relative 31 / 25', relative(31, 25)],
    ['relative 8 / 2', relative(8, 2)],
    ['relative 30 / 31', relative(30, 31)],
  ])('a card %s, every day from 2027-11 to 2029-01', (_, account) => {
    // Made in the tests, once the zone is set.
    const walk = () => {
      // Day numbers past the month's end roll over into later months, so i = 30 is 1 December 2027
      // and the last, i = 429, is 3 January 2029. Noon keeps every day clear of the clock changes.
      const days = Array.from({ length: 430 }, (_, i) => DateTime.local(2027, 11, 1 + i, 12));
      return { days, texts: days.map((day) => daysToNextEventString(account, day)) };
    };

    it('counts each day one less, and reaches the day it counted to', () => {
      const { days, texts } = walk();
      // Broken days are collected with their dates, so one failure shows all of them and not just
      // the first.
      const faults: string[] = [];
      texts.forEach((text, i) => {
        const next = texts[i + 1];
        const count = /^(repay|bill) in (\d+)$/.exec(text);
        // The last day has no successor, and the "today" texts carry no number to count down from,
        // so neither is compared.
        if (next === undefined || count === null) return;
        const [, kind = '', n = ''] = count;
        // After "repay in 3" the next day must say "repay in 2" or "bill today". After "bill in 1"
        // it must say "bill today", or "repay today" when both fall on that day.
        const left = Number(n) - 1;
        // A repayment due today outranks a statement; a new statement may come while a long span runs.
        const expected =
          kind === 'repay'
            ? [left === 0 ? 'repay today' : `repay in ${left}`, 'bill today']
            : left === 0
              ? ['bill today', 'repay today']
              : [`bill in ${left}`];
        if (!expected.includes(next)) faults.push(`${days[i]?.toDateString() ?? ''}: ${text}, then ${next}`);
      });
      expect(faults).toEqual([]);
    });

    it('says "repay today" once for every statement', () => {
      const { texts } = walk();
      const statements = texts.filter((text) => text === 'bill today').length;
      const repayments = texts.filter((text) => text === 'repay today').length;
      // A statement on a repayment day says "repay today"; each repayment still counts once.
      expect(repayments).toBeGreaterThanOrEqual(statements);
      // The walk covers 14 whole months and three days of a fifteenth. The card fixed 30 / 1 is
      // repaid on the first of each month and so reaches 15. The lower bound of 13 allows for a
      // repayment falling outside the walk at either end.
      expect(repayments).toBeLessThanOrEqual(15);
      expect(repayments).toBeGreaterThanOrEqual(13);
    });
  });
});

describe('on a day whose midnight the clock skips', () => {
  inZone('America/Santiago');
  // On 2024-09-08 Santiago's clocks go from 00:00 straight to 01:00.
  it.each<[string, BillAccount, number, string]>([
    ['a fixed repayment', card(1, 8), 1, 'repay today'],
    ['a fixed repayment after the next statement', card(20, 8), 12, 'repay today'],
    ['a relative repayment', relative(30, 9), 1, 'repay today'],
    ['a relative repayment into that day, late in the evening', relative(29, 10), 23, 'repay today'],
    ['a statement', card(8, 20), 23, 'bill today'],
  ])('names %s due today', (_, account, hour, expected) => {
    // Each row must land on 8 September. card(20, 8) gets there from the statement of 20 August,
    // as 20 is above 8 and moves the repayment a month on. relative(30, 9) counts from 30 August:
    // 39 less the 31 days of August is 8.
    expect(daysToNextEventString(account, DateTime.local(2024, 9, 8, hour))).toBe(expected);
  });

  it.each<[string, BillAccount, Ymd, string]>([
    ['the day before a repayment on it', card(1, 8), [2024, 9, 7], 'repay in 1'],
    ['the day before a statement on it', card(8, 20), [2024, 9, 7], 'bill in 1'],
  ])('counts to it from %s', (_, account, [y, m, d], expected) => {
    // Starting at 23:30, the next day begins only half an hour later, at 01:00 by the new clock,
    // and still has to count as one whole day.
    expect(daysToNextEventString(account, DateTime.local(y, m, d, 23, 30))).toBe(expected);
  });
});
