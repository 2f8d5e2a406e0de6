import type { PeriodType } from '@/feature/bill/enum/period-type';
import type { Bill } from '@/feature/bill/model/bill/bill';
import type { StatChartData } from '@/feature/bill/model/trend/stat-chart-data';
import { currentPeriodPage } from '@/feature/bill/model/trend/trend-state';
import { DateTime } from '@/platform/mapping';
import { dateYm, dateYmd, dayShort, monthShort, weekdayShort } from '@/shared/extension/date-time';
import { mondayOf, periodRange } from '@/shared/util/common-util-period';
import { RunningTotals } from '@/shared/util/trend-util-sum';

/** How a page splits into chart points: by calendar day or by calendar month. */
interface PointPlan {
  readonly dates: readonly DateTime[];
  readonly byMonth: boolean;
  readonly label: (date: Date) => string;
}

function pointPlan(period: PeriodType, first: DateTime): PointPlan | null {
  const year = first.getFullYear();
  const month = first.getMonth() + 1;
  const days = (start: Date, count: number) => Array.from({ length: count },
    (_, i) => DateTime.local(start.getFullYear(), start.getMonth() + 1, start.getDate() + i));
  const months = (startYear: number, startMonth: number, count: number) => Array.from({ length: count },
    (_, i) => DateTime.local(startYear, startMonth + i, 1));
  switch (period) {
    case 'week':
      return { dates: days(mondayOf(first), 7), byMonth: false, label: weekdayShort };
    case 'month':
      return { dates: days(first, new Date(year, month, 0).getDate()), byMonth: false, label: dayShort };
    case 'half':
      // The page's rolling window, which may run into the next year.
      return { dates: months(year, month, 6), byMonth: true, label: monthShort };
    case 'year':
      return { dates: months(year, 1, 12), byMonth: true, label: monthShort };
    case 'day':
      return null;
  }
}

// A calendar day as a whole number, the same for every moment of that local day.
const dayNumber = (date: Date): number => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
const monthNumber = (date: Date): number => date.getFullYear() * 12 + date.getMonth();

/**
 * The bar and line chart of a page: one point per day of a week or month page, one per month of a
 * half-year or year page, in date order; none for a day page. Bills outside the points are left out.
 */
export function groupTrendStatChart(period: PeriodType, bills: readonly Bill[], pageIndex: number, now: Date = new Date()): StatChartData[] {
  const plan = pointPlan(period, periodRange(period, pageIndex, now).start);
  if (plan === null) return [];
  const position = plan.byMonth ? monthNumber : dayNumber;
  const firstPosition = position(plan.dates[0] ?? now);
  const totals = plan.dates.map(() => new RunningTotals());
  // One pass in list order, filing each bill under its point: no pass over all bills per point,
  // and no second walk over bills scattered across memory.
  for (const bill of bills) totals[position(bill.time) - firstPosition]?.add(bill);
  return plan.dates.map((date, i) => ({
    label: plan.label(date),
    dateKey: plan.byMonth ? dateYm(date) : dateYmd(date),
    expense: totals[i]?.expense ?? 0,
    income: totals[i]?.income ?? 0,
    period,
  }));
}

/** The overview's average expense: per day of a week or month page, per month of a half-year or year. */
export function calculateAverageExpenses(pageIndex: number, period: PeriodType, totalExpense: number, now: Date = new Date()): number {
  if (totalExpense === 0) return 0;
  switch (period) {
    case 'day':
      return totalExpense;
    case 'week':
      return totalExpense / 7;
    case 'month':
      // Day 0 of the month after the page's month is the page month's last day.
      return totalExpense / new Date(now.getFullYear(), now.getMonth() + pageIndex - currentPeriodPage + 1, 0).getDate();
    case 'half':
      return totalExpense / 6;
    case 'year':
      return totalExpense / 12;
  }
}

export { groupTrendPieChart } from '@/shared/util/trend-util-pie';
