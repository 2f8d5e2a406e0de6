/*
 * Seeds a test app with budgets and checks which one homeBudgetProvider gives a home page. The
 * whole table is registered inside inEachZone, and the clock is fixed before each test because
 * page numbers count from the current period. The expected string joins period, start day and id,
 * so that two budgets with equal starts can still be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PeriodType } from '@/feature/bill/enum/period-type';
import { billBudgetProvider } from '@/feature/bill/provider/bill-budget-notifier';
import { budgetApp } from '@/test/category-app';
import { homeBudgetProvider } from '@/feature/home/provider/home-budget-provider';
import { DateTime } from '@/platform/mapping';
import { dateYmd } from '@/shared/extension/date-time';
import { inEachZone } from '@/test/time-zones';

/**
 * Period, year, month and day, the month counted from 1 as DateTime.local takes it: 12 is
 * December.
 */
type Start = [PeriodType, number, number, number];

beforeEach(() => {
  // Only Date is faked, so real timers still fire while a test awaits the app's set-up.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A Wednesday: page 50 is December 2026, or the week from Monday the 14th.
  vi.setSystemTime(DateTime.local(2026, 12, 16, 9, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

const months: Start[] = [
  ['month', 2026, 1, 1],
  ['month', 2026, 6, 1],
  ['week', 2026, 12, 14],
];
/**
 * Page 44 is six weeks before page 50: 14 December less 42 days is 2 November.
 */
const weeks: Start[] = [
  ['week', 2026, 10, 26],
  ['week', 2026, 11, 2],
  ['week', 2026, 12, 7],
  ['week', 2026, 12, 14],
  ['month', 2026, 12, 1],
];

inEachZone(() => {
  describe('homeBudgetProvider', () => {
    // By month, page 45 is July 2026 and page 38 December 2025. The page's first day decides, so a
    // budget from 15 June is not yet in force on page 44, which begins on 1 June.
    it.each([
      ['the June budget on the current month', 'month', months, 50, 'month 2026-06-01 #2'],
      ['the June budget on July', 'month', months, 45, 'month 2026-06-01 #2'],
      ['the January budget on May', 'month', months, 43, 'month 2026-01-01 #1'],
      ['none on December 2025', 'month', months, 38, null],
      ['none on the month a budget starts in the middle of', 'month', [['month', 2026, 6, 15]], 44, null],
      ['a mid-month budget from the next month on', 'month', [['month', 2026, 6, 15]], 45, 'month 2026-06-15 #1'],
      ["this week's budget on the current week", 'week', weeks, 50, 'week 2026-12-14 #4'],
      ["last week's on the page before", 'week', weeks, 49, 'week 2026-12-07 #3'],
      // The clocks go back on 1 November in New York: a week of 169 hours.
      ['the week after a clock change', 'week', weeks, 44, 'week 2026-11-02 #2'],
      ['the week of a clock change', 'week', weeks, 43, 'week 2026-10-26 #1'],
      ['the latest on a later page', 'week', weeks, 52, 'week 2026-12-14 #4'],
      [
        'the first of two equal starts',
        'month',
        [
          ['month', 2026, 6, 1],
          ['month', 2026, 6, 1],
        ],
        50,
        'month 2026-06-01 #1',
      ],
    ] as [string, PeriodType, Start[], number, string | null][])('gives %s', async (_, homePeriod, starts, page, expected) => {
      // A new app for each row, so the ids after # start again from 1 in the order of the list.
      const app = await budgetApp();
      await app.config.modifyPeriod({ newHomePeriod: homePeriod });
      const book = app.db.billBooks.getSync(app.home);
      const budgets = starts.map(([period, y, m, d]) => app.budget(period, DateTime.local(y, m, d)));
      // The link has to be set before the write, which saves the budgets together with their
      // links.
      for (const budget of budgets) budget.billBook.value = book;
      app.db.writeTxnSync(() => app.db.billBudgets.putAllWithLinksSync(budgets));
      // The budgets went straight into the store, past the notifier, so the provider must be made
      // to build again.
      app.container.invalidate(billBudgetProvider);
      const found = app.container.read(homeBudgetProvider(page));
      expect(found === null ? null : `${found.period} ${dateYmd(found.startDate)} #${found.id}`).toBe(expected);
    });
  });
});
