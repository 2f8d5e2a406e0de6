/*
 * Checks how bills become the statistics page's chart points, pie slices, summary and average
 * expense. The tests build bills in memory, pass a fixed moment as `now`, and name pages by index,
 * where 50 is the page holding that moment. Points are cut at local midnights, so the same suites
 * run through `inEachZone`, with bills placed right at the edges of days and months. One suite
 * also compares the combined walk of `groupTrendSeries` with the separate functions, which must
 * give equal results.
 */
import { describe, expect, it } from 'vitest';
import type { PeriodType } from '@/feature/bill/enum/period-type';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { DateTime } from '@/platform/mapping';
import { dateYmd, weekdayShort } from '@/shared/extension/date-time';
import { calculateAverageExpenses, groupTrendPieChart, groupTrendSeries, groupTrendStatChart } from '@/feature/bill/model/trend/trend-util';
import { calculateBillSummary } from '@/feature/bill/model/summary/calculate-bill-summary';
import { inEachZone } from '@/test/time-zones';

/**
 * Year, month and day are required, so a table row can be spread into `at` with its types checked.
 */
type Fields = [number, number, number, number?, number?, number?, number?, number?];
const at = (...fields: Fields): DateTime => DateTime.local(...fields);
/**
 * Seen from this moment, page 50 is the week of 14 to 20 December, the month of December, the half
 * year July to December, or the year 2026, depending on the period.
 */
const wednesday = (): DateTime => at(2026, 12, 16, 10, 30);

const food = new BillCategory({ primaryType: 'Food' });
const salary = new BillCategory({ primaryType: 'Salary', method: 'income' });

/**
 * Refunds are attached as related bills rather than put in the list, so they reach the totals only
 * through the bill they belong to.
 */
function bill(time: DateTime, money: number, extra: { refunds?: number[]; excludeFromStats?: boolean; income?: boolean } = {}): Bill {
  const made = new Bill({ time, money, excludeFromStats: extra.excludeFromStats ?? false });
  made.billCategory.value = extra.income === true ? salary : food;
  for (const refund of extra.refunds ?? []) made.relatedBills.add(new Bill({ time, money: refund, nature: 'refund' }));
  return made;
}

const amounts = (points: ReturnType<typeof groupTrendStatChart>) => points.map((p) => [p.dateKey, p.expense, p.income]);
/**
 * Pages hold a point for every day or month, so dropping the empty ones lets a test list just the
 * points that received a bill.
 */
const nonZero = (points: ReturnType<typeof groupTrendStatChart>) => amounts(points).filter(([, e, i]) => e !== 0 || i !== 0);

inEachZone(() => {
  describe('groupTrendStatChart', () => {
    // Each row gives the period, page index, number of points, and first and last key. Indexes
    // count whole periods from page 50: month 64 is fourteen months after December 2026, so
    // February 2028 with 29 days.
    it.each<[string, PeriodType, number, number, string, string]>([
      ['a week page', 'week', 50, 7, '2026-12-14', '2026-12-20'],
      ['a December page', 'month', 50, 31, '2026-12-01', '2026-12-31'],
      ['a short February page', 'month', 52, 28, '2027-02-01', '2027-02-28'],
      ['a leap February page', 'month', 64, 29, '2028-02-01', '2028-02-29'],
      ['a half-year page', 'half', 50, 6, '2026-07', '2026-12'],
      ['the next half-year page', 'half', 51, 6, '2027-01', '2027-06'],
      ['a year page', 'year', 49, 12, '2025-01', '2025-12'],
    ])('gives %s zero points without bills', (_, period, index, count, first, last) => {
      const points = groupTrendStatChart(period, [], index, wednesday());
      expect([points.length, points[0]?.dateKey, points.at(-1)?.dateKey]).toEqual([count, first, last]);
      // `every` is also true for an empty list, so the length checked just above is what makes
      // this meaningful.
      expect(points.every((p) => p.expense === 0 && p.income === 0 && p.period === period)).toBe(true);
    });

    it('gives a day page no points', () => {
      // The bill falls on the very day shown, so the empty result comes from the period having no
      // point plan, not from a lack of bills.
      expect(groupTrendStatChart('day', [bill(wednesday(), 5)], 50, wednesday())).toEqual([]);
    });

    it("labels a week's points by weekday from Monday", () => {
      const points = groupTrendStatChart('week', [], 50, wednesday());
      expect(points.map((p) => p.label)).toEqual(Array.from({ length: 7 }, (_, i) => weekdayShort(at(2026, 12, 14 + i))));
    });

    it('files bills under their calendar day, the whole last second included', () => {
      // The order is mixed on purpose of coverage: the 31 December bill needs the search, the
      // second one of 1 December is met by the remembered span, and the last two lie just before
      // the first span and exactly on the end of the last, which is exclusive.
      const bills = [
        bill(at(2026, 12, 31, 23, 59, 59, 500), 3),
        bill(at(2026, 12, 1), 4),
        bill(at(2026, 12, 1, 23, 59), 1, { income: true }),
        bill(at(2026, 11, 30, 23, 59, 59, 999), 100),
        bill(at(2027, 1, 1), 100),
      ];
      expect(nonZero(groupTrendStatChart('month', bills, 50, wednesday()))).toEqual([
        ['2026-12-01', 4, 1],
        ['2026-12-31', 3, 0],
      ]);
    });

    // Spans must run from one local midnight to the next. Where clocks go back on 1 November 2026,
    // a span of a fixed 24 hours would end at 23:00 and push the 23:30 bill into 2 November.
    it.each<[string, Fields, Fields, string]>([
      ['the 25-hour day of the autumn change', [2026, 11, 15], [2026, 11, 1, 23, 30], '2026-11-01'],
      ['the day after it', [2026, 11, 15], [2026, 11, 2, 0, 30], '2026-11-02'],
      ['the 23-hour day of the spring change', [2026, 3, 15], [2026, 3, 8, 23, 30], '2026-03-08'],
    ])('puts a late bill on %s', (_, today, time, key) => {
      expect(nonZero(groupTrendStatChart('month', [bill(at(...time), 2)], 50, at(...today)))).toEqual([[key, 2, 0]]);
    });

    it('files bills under their month on year and rolling half-year pages', () => {
      // The first bill sits in the last millisecond of March. The year page drops the one from
      // 2025, and the half year seen from March, October to March, drops the one from April.
      const bills = [bill(at(2026, 3, 31, 23, 59, 59, 999), 8), bill(at(2025, 11, 2), 6), bill(at(2026, 4, 1), 1)];
      const year = groupTrendStatChart('year', bills, 50, wednesday());
      expect(year[2]?.dateKey).toBe('2026-03');
      expect(nonZero(year)).toEqual([
        ['2026-03', 8, 0],
        ['2026-04', 1, 0],
      ]);
      // Seen from March, the current half runs from October of the year before.
      expect(nonZero(groupTrendStatChart('half', bills, 50, at(2026, 3, 10)))).toEqual([
        ['2025-11', 6, 0],
        ['2026-03', 8, 0],
      ]);
    });

    it('sums each point as the statistics count: net of refunds, without excluded bills', () => {
      const day = at(2026, 12, 16, 9);
      // A refund beyond the bill's own amount turns into income: 100 - 30 gives expense 70, 50 -
      // 80 gives income 30, and with the plain income of 20 the point holds 70 and 50. The
      // excluded 999 appears on neither side.
      const bills = [
        bill(day, 100, { refunds: [30] }),
        bill(day, 50, { refunds: [80] }),
        bill(day, 999, { excludeFromStats: true }),
        bill(day, 20, { income: true }),
      ];
      const point = groupTrendStatChart('week', bills, 50, wednesday()).find((p) => p.dateKey === dateYmd(day));
      expect([point?.expense, point?.income]).toEqual([70, 50]);
    });
  });

  // `groupTrendSeries` has its own copy of the loop in `forEachPart`, so a change to one that
  // misses the other shows up here.
  it.each<PeriodType>(['week', 'month', 'half', 'year', 'day'])('gives the same %s series and summary together as apart', (period) => {
    // The bill of January 2025 is outside all of these pages: the chart leaves it out, while the
    // pie and the summary still count it.
    const bills = [
      bill(wednesday(), 100, { refunds: [30] }),
      bill(at(2026, 12, 1), 4),
      bill(at(2026, 7, 9), 20, { income: true }),
      bill(at(2025, 1, 1), 9),
    ];
    expect(groupTrendSeries(period, bills, 50, wednesday())).toEqual({
      chart: groupTrendStatChart(period, bills, 50, wednesday()),
      pie: groupTrendPieChart(bills),
      summary: calculateBillSummary(bills),
    });
  });

  describe('calculateAverageExpenses', () => {
    // A month's length comes from today's month number plus the page offset, whatever the day: 31
    // March at index 49 gives 3 - 1 = 2, February with 28 days. December at index 51 gives month
    // 13, which has to be read as the next January.
    it.each<[string, number, PeriodType, Fields, number]>([
      ['a week', 50, 'week', [2026, 12, 16], 10],
      ['December', 50, 'month', [2026, 12, 16], 70 / 31],
      ['a leap February', 50, 'month', [2024, 2, 10], 70 / 29],
      ['February, seen from March', 49, 'month', [2026, 3, 31], 70 / 28],
      ['next January, seen from December', 51, 'month', [2026, 12, 16], 70 / 31],
      ['a half year', 50, 'half', [2026, 12, 16], 70 / 6],
      ['a year', 50, 'year', [2026, 12, 16], 70 / 12],
      ['a day', 50, 'day', [2026, 12, 16], 70],
    ])('divides the expense of %s', (_, index, period, today, expected) => {
      expect(calculateAverageExpenses(index, period, 70, at(...today))).toBeCloseTo(expected, 10);
    });

    it('is 0 without expenses', () => {
      expect(calculateAverageExpenses(50, 'month', 0, wednesday())).toBe(0);
    });
  });
});
