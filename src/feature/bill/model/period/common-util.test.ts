/*
 * Checks the pagers' calendar arithmetic against a fixed "now", usually Wednesday 2026-12-16 at
 * 10:30. It goes from a page to its range and title, from a moment back to its page, and on to the
 * days left in a period and the lowering of a day to its month's end. Dates are written as local
 * calendar fields and built inside the tests, so they are read in the zone set at that time. The
 * installed translations are state shared by the tests: English is set before them, and the last
 * block changes the language and then puts English back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PeriodType } from '@/feature/bill/enum/period-type';
import { installTranslations, type AppLocale } from '@/platform/i18n';
import { DateTime } from '@/platform/mapping';
import { CommonUtils, getDaysLeft, safeDate } from '@/feature/bill/model/period/common-util';
import { formatMonth } from '@/shared/util/common-util-format';
import { inEachZone } from '@/test/time-zones';

/**
 * The month counts from 1, and the eighth field holds microseconds, which a plain Date cannot
 * carry.
 */
type Ymd = [number, number, number, number?, number?, number?, number?, number?];
const at = (...fields: Ymd): DateTime => DateTime.local(...fields);
// Wednesday; built inside each test, after the zone is set.
const wednesday = (): DateTime => at(2026, 12, 16, 10, 30);
/**
 * Expected month names come from the app's own formatter, so the tables check which month is shown
 * and not how it is spelled.
 */
const month = (m: number): string => formatMonth(at(2026, m, 1));

beforeAll(async () => {
  await installTranslations({ en: { today: 'Today', yesterday: 'Yesterday', week: 'Week {0}' } }, 'en');
});

inEachZone(() => {
  describe('pages of the fixed Wednesday', () => {
    // Titles are functions because the table is built while tests are collected, before the zone
    // and the translations are set. Week page 53 shows the numbering: three weeks on is Wednesday
    // 6 January 2027, the Monday on or before 1 January is 28 December, and the 9 days between
    // give floor(9 / 7) + 1 = 2.
    it.each<[PeriodType, number, string, string, () => string]>([
      ['day', 48, '2026-12-14', '2026-12-14', () => 'December 14'],
      ['day', 49, '2026-12-15', '2026-12-15', () => 'Yesterday'],
      ['day', 50, '2026-12-16', '2026-12-16', () => 'Today'],
      ['day', 51, '2026-12-17', '2026-12-17', () => 'December 17'],
      ['week', 49, '2026-12-07', '2026-12-13', () => `${month(12)} Week 2`],
      // 1 December is a Tuesday, so the month's first week starts on 30 November.
      ['week', 50, '2026-12-14', '2026-12-20', () => `${month(12)} Week 3`],
      ['week', 51, '2026-12-21', '2026-12-27', () => `${month(12)} Week 4`],
      ['week', 53, '2027-01-04', '2027-01-10', () => `${formatMonth(at(2027, 1, 1))} Week 2`],
      ['month', 49, '2026-11-01', '2026-11-30', () => month(11)],
      ['month', 50, '2026-12-01', '2026-12-31', () => month(12)],
      ['month', 51, '2027-01-01', '2027-01-31', () => month(1)],
      ['half', 49, '2026-01-01', '2026-06-30', () => `${month(1)} - ${month(6)}`],
      ['half', 50, '2026-07-01', '2026-12-31', () => `${month(7)} - ${month(12)}`],
      ['half', 51, '2027-01-01', '2027-06-30', () => `${month(1)} - ${month(6)}`],
      ['year', 49, '2025-01-01', '2025-12-31', () => '2025'],
      ['year', 50, '2026-01-01', '2026-12-31', () => '2026'],
      ['year', 51, '2027-01-01', '2027-12-31', () => '2027'],
    ])('%s page %i runs from %s to %s', (period, index, first, last, title) => {
      expect(CommonUtils.getTimeDataByDate(period, index, wednesday())).toEqual([`${first} 00:00:00`, `${last} 23:59:59`]);
      expect(CommonUtils.getTimeTitle(period, index, wednesday())).toBe(`${title()}\n`);
    });
  });

  // 1 November 2026 is a Sunday, which counts as weekday 7, not 0: its week begins six days
  // earlier, on 26 October. Counted as 0 it would open the following week instead.
  it.each<[string, PeriodType, Ymd, string, string]>([
    ['a leap February', 'month', [2024, 2, 10], '2024-02-01', '2024-02-29'],
    ['a short February', 'month', [2026, 2, 10], '2026-02-01', '2026-02-28'],
    ['the day of the spring clock change', 'day', [2026, 3, 8, 12], '2026-03-08', '2026-03-08'],
    ['the week of the autumn clock change', 'week', [2026, 11, 1, 12], '2026-10-26', '2026-11-01'],
  ])('page 50 of %s', (_, period, today, first, last) => {
    expect(CommonUtils.getTimeDataByDate(period, 50, at(...today))).toEqual([`${first} 00:00:00`, `${last} 23:59:59`]);
  });

  // Page 49 asks for month 1 - 1 = 0, which must carry back to December of the year before.
  it('ends page 49 of January on the last day of the year before', () => {
    expect(CommonUtils.getTimeDataByDate('month', 49, at(2025, 1, 15))).toEqual(['2024-12-01 00:00:00', '2024-12-31 23:59:59']);
  });

  // The title's months are built from their first day. Keeping day 31 would turn February into
  // March.
  it('titles the half page of 31 July with February to July', () => {
    expect(CommonUtils.getTimeTitle('half', 50, at(2026, 7, 31, 9))).toBe(`${month(2)} - ${month(7)}\n`);
  });

  describe('the range of a page', () => {
    // The end is exclusive and only milliseconds are compared, so 23:59:59.999 with 999
    // microseconds is still inside while the next midnight is not.
    it.each<[string, PeriodType, Ymd, boolean]>([
      ['the first moment', 'month', [2026, 12, 1], true],
      ['the last second, half gone', 'month', [2026, 12, 31, 23, 59, 59, 500], true],
      ['the last microsecond', 'month', [2026, 12, 31, 23, 59, 59, 999, 999], true],
      ["the next page's first moment", 'month', [2027, 1, 1], false],
      ['the moment before the first', 'month', [2026, 11, 30, 23, 59, 59, 999, 999], false],
      ['the end of the last day of a week', 'week', [2026, 12, 20, 23, 59, 59, 999], true],
      ['the end of today', 'day', [2026, 12, 16, 23, 59, 59, 999, 1], true],
      ['the end of the year', 'year', [2026, 12, 31, 23, 59, 59, 999], true],
    ])('holds %s of its %s', (_, period, moment, inside) => {
      expect(CommonUtils.getPeriodRange(period, 50, wednesday()).contains(at(...moment))).toBe(inside);
    });

    // Where the clocks go forward on 8 March, that day has 23 hours. An end taken as start plus 24
    // hours would be 01:00 on the 9th, and the page would wrongly hold that day's midnight.
    it('spans a 23-hour day whole', () => {
      const range = CommonUtils.getPeriodRange('day', 49, at(2026, 3, 9, 12));
      expect(range.contains(at(2026, 3, 8, 0, 0))).toBe(true);
      expect(range.contains(at(2026, 3, 8, 23, 59, 59, 999))).toBe(true);
      expect(range.contains(at(2026, 3, 9, 0, 0))).toBe(false);
    });
  });

  describe('calculateIndex', () => {
    const periods: PeriodType[] = ['day', 'week', 'month', 'half', 'year'];
    // Pages 40 to 60, ten on either side of the one that holds today.
    const pages = Array.from({ length: 21 }, (_, i) => 40 + i);

    it.each(periods)('gives back every %s page from its first and its last moment', (period) => {
      for (const index of pages) {
        const range = CommonUtils.getPeriodRange(period, index, wednesday());
        // The page's very last microsecond: one millisecond before the exclusive end, with 999
        // microseconds on top.
        const lastMoment = new DateTime(range.end.getTime() - 1, 999);
        // The index stands on both sides so that a failure inside the loop shows which page it
        // was.
        expect([index, CommonUtils.calculateIndex(period, range.start, wednesday())]).toEqual([index, index]);
        expect([index, CommonUtils.calculateIndex(period, lastMoment, wednesday())]).toEqual([index, index]);
      }
    });

    // Elapsed hours must not matter: from 23:50 the next midnight is ten minutes off, from 00:10
    // almost a day, and both are one page ahead. Weeks are counted between Mondays, here 26
    // October and 2 November, so 7 / 7 = 1 even with an extra hour between them.
    it.each<[string, PeriodType, Ymd, Ymd, number]>([
      ['tomorrow 00:00 seen just after midnight', 'day', [2026, 12, 16, 0, 10], [2026, 12, 17], 51],
      ['tomorrow 00:00 seen late in the evening', 'day', [2026, 12, 16, 23, 50], [2026, 12, 17], 51],
      ['yesterday 23:59 seen at 00:01', 'day', [2026, 12, 16, 0, 1], [2026, 12, 15, 23, 59], 49],
      ['the day before a 23-hour day', 'day', [2026, 3, 9, 0, 10], [2026, 3, 8, 0, 30], 49],
      ['a week ahead across the autumn clock change', 'week', [2026, 10, 28, 23, 30], [2026, 11, 2, 0, 10], 51],
    ])('counts by the calendar: %s', (_, period, now, date, expected) => {
      expect(CommonUtils.calculateIndex(period, at(...date), at(...now))).toBe(expected);
    });

    // Rounding up holds each six-month window together. July 2026 is 5 months back, and ceil(-5 /
    // 6) is 0, so page 50; June is 6 back and gives -1, page 49. January 2027 is 1 ahead and
    // already gives page 51.
    it.each<[Ymd, number]>([
      [[2026, 7, 1], 50],
      [[2026, 12, 31, 23, 59], 50],
      [[2026, 6, 30], 49],
      [[2026, 1, 1], 49],
      [[2025, 12, 31], 48],
      [[2027, 1, 1], 51],
      [[2027, 6, 30], 51],
      [[2027, 7, 1], 52],
    ])('puts %j on half page %i', (date, expected) => {
      expect(CommonUtils.calculateIndex('half', at(...date), wednesday())).toBe(expected);
    });
  });

  describe('formatDateRange', () => {
    // The year appears when it differs from that of `now`, not when the two ends differ, so both
    // ends of January 2027 carry it. A day page has equal ends and shows its date once.
    it.each<[string, PeriodType, number, string]>([
      ['a day page', 'day', 50, 'December 16'],
      ['a month page of this year', 'month', 50, 'December 1 - December 31'],
      ["last year's year page", 'year', 49, 'January 1, 2025 - December 31, 2025'],
      ['a month page across the year end', 'month', 51, 'January 1, 2027 - January 31, 2027'],
    ])('of %s', (_, period, index, expected) => {
      // `lastDay` is passed because `end` is already the first moment of the next page and would
      // show one day too many.
      const range = CommonUtils.getPeriodRange(period, index, wednesday());
      expect(CommonUtils.formatDateRange([range.start, range.lastDay], wednesday())).toBe(expected);
    });

    it('of nothing is empty', () => {
      expect(CommonUtils.formatDateRange([])).toBe('');
    });
  });

  describe('getDaysLeft', () => {
    // The count runs to the start of the next period, so a last day gives 1 and never 0. For
    // Sunday the 20th the next Monday is day 20 + 8 - 7 = 21, one day off; for Monday the 14th it
    // is 14 + 8 - 1 = 21, seven days off.
    it.each<[string, Ymd, PeriodType, number]>([
      ['a Wednesday', [2026, 12, 16, 22], 'week', 5],
      ['a Monday', [2026, 12, 14], 'week', 7],
      ['a Sunday', [2026, 12, 20, 23, 59], 'week', 1],
      ['mid-December', [2026, 12, 16, 22], 'month', 16],
      ["New Year's Eve", [2026, 12, 31, 23], 'month', 1],
      ["New Year's Eve", [2026, 12, 31, 23], 'year', 1],
      ['the month of the spring clock change', [2026, 3, 1, 0, 30], 'month', 31],
    ])('on %s for a %s', (_, today, period, expected) => {
      expect(getDaysLeft(period, at(...today))).toBe(expected);
    });

    it.each<PeriodType>(['day', 'half'])('refuses a %s', (period) => {
      expect(() => getDaysLeft(period, wednesday())).toThrow('Unsupported periodType');
    });
  });

  // A day too large is lowered, not carried: 31 February gives the 28th, where a plain Date would
  // roll into March. Months do carry, so month 0 of 2026 is December 2025 and month 13 is January
  // 2027.
  it.each<[Ymd, Ymd]>([
    [
      [2026, 2, 31],
      [2026, 2, 28],
    ],
    [
      [2024, 2, 30],
      [2024, 2, 29],
    ],
    [
      [2026, 0, 31],
      [2025, 12, 31],
    ],
    [
      [2026, 13, 5],
      [2027, 1, 5],
    ],
    [
      [2026, 4, 15],
      [2026, 4, 15],
    ],
  ])('safeDate%j is %j', ([y, m, d], expected) => {
    expect(safeDate(y, m, d).getTime()).toBe(at(...expected).getTime());
  });
});

describe('the period texts in each app language', () => {
  // An installed language outlasts the test that set it, so the English texts used by the other
  // blocks are put back.
  afterAll(async () => {
    await installTranslations({ en: { today: 'Today', yesterday: 'Yesterday', week: 'Week {0}' } }, 'en');
  });

  it.each<[AppLocale, string[]]>([
    ['zh_CN', ['12月', '12月 第3周', '7月 - 12月', '12月14日', '12月1日 - 12月31日', '2025年1月1日 - 2025年12月31日']],
    [
      'en',
      ['December', 'December Week 3', 'July - December', 'December 14', 'December 1 - December 31', 'January 1, 2025 - December 31, 2025'],
    ],
  ])('in %s: months short in Chinese, full in English, dates of another year with it', async (locale, expected) => {
    // Only the week text is installed, which is enough because day page 48 lies two days back and
    // so needs neither "today" nor "yesterday".
    await installTranslations({ zh_CN: { week: '第{0}周' }, en: { week: 'Week {0}' } }, locale);
    const lastYear = CommonUtils.getPeriodRange('year', 49, wednesday());
    const thisMonth = CommonUtils.getPeriodRange('month', 50, wednesday());
    // The order matters: the first four entries are titles and end in a line break, the last two
    // are date ranges and do not.
    expect([
      CommonUtils.getTimeTitle('month', 50, wednesday()),
      CommonUtils.getTimeTitle('week', 50, wednesday()),
      CommonUtils.getTimeTitle('half', 50, wednesday()),
      CommonUtils.getTimeTitle('day', 48, wednesday()),
      CommonUtils.formatDateRange([thisMonth.start, thisMonth.lastDay], wednesday()),
      CommonUtils.formatDateRange([lastYear.start, lastYear.lastDay], wednesday()),
    ]).toEqual(expected.map((text, i) => (i < 4 ? `${text}\n` : text)));
  });
});
