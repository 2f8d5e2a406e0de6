import type { PeriodType } from '@/feature/bill/enum/period-type';
import type { Bill } from '@/feature/bill/model/bill/bill';
import type { PieChartData } from '@/feature/bill/model/trend/pie-chart-data';
import type { StatChartData } from '@/feature/bill/model/trend/stat-chart-data';
import { currentPeriodPage } from '@/feature/bill/model/trend/trend-state';
import { dayNumber, daysInMonth } from '@/platform/calendar';
import { DateTime } from '@/platform/mapping';
import { dateYm, dateYmd, dayShort, monthShort, weekdayShort } from '@/shared/extension/date-time';
import { mondayOf, periodRange } from '@/feature/bill/model/period/common-util-period';
import { pieSlices } from '@/feature/bill/model/trend/trend-util-pie';
import { billParts, type BillParts } from '@/feature/bill/model/trend/trend-util-sum';

/** How a page splits into chart points: by calendar day or by calendar month. */
interface PointPlan {
  readonly dates: readonly DateTime[];
  readonly byMonth: boolean;
  readonly label: (date: Date) => string;
}

function pointPlan(period: PeriodType, first: DateTime): PointPlan | null {
  const year = first.getFullYear();
  const month = first.getMonth() + 1;
  const days = (start: Date, count: number) =>
    Array.from({ length: count }, (_, i) => DateTime.local(start.getFullYear(), start.getMonth() + 1, start.getDate() + i));
  const months = (startYear: number, startMonth: number, count: number) =>
    Array.from({ length: count }, (_, i) => DateTime.local(startYear, startMonth + i, 1));
  switch (period) {
    case 'week':
      return { dates: days(mondayOf(first), 7), byMonth: false, label: weekdayShort };
    case 'month':
      return { dates: days(first, daysInMonth(year, month)), byMonth: false, label: dayShort };
    case 'half':
      // The page's rolling window, which may run into the next year.
      return { dates: months(year, month, 6), byMonth: true, label: monthShort };
    case 'year':
      return { dates: months(year, 1, 12), byMonth: true, label: monthShort };
    case 'day':
      return null;
  }
}

const monthNumber = (date: Date): number => date.getFullYear() * 12 + date.getMonth();

/** Files every bill under its point in one pass; bills outside the points are left out. */
function chartPoints(period: PeriodType, plan: PointPlan, bills: readonly Bill[], parts: BillParts): StatChartData[] {
  const position = plan.byMonth ? monthNumber : dayNumber;
  const first = position(plan.dates[0] ?? new Date());
  const count = plan.dates.length;
  const expense = new Float64Array(count);
  const income = new Float64Array(count);
  let i = 0;
  for (const bill of bills) {
    const point = position(bill.time) - first;
    if (point >= 0 && point < count) {
      expense[point] = (expense[point] ?? 0) + (parts.expense[i] ?? 0);
      income[point] = (income[point] ?? 0) + (parts.income[i] ?? 0);
    }
    i++;
  }
  return plan.dates.map((date, point) => ({
    label: plan.label(date),
    dateKey: plan.byMonth ? dateYm(date) : dateYmd(date),
    expense: expense[point] ?? 0,
    income: income[point] ?? 0,
    period,
  }));
}

const planOf = (period: PeriodType, pageIndex: number, now: Date): PointPlan | null =>
  pointPlan(period, periodRange(period, pageIndex, now).start);

/**
 * The bar and line chart of a page: one point per day of a week or month page, one per month of a
 * half-year or year page, in date order; none for a day page.
 */
export function groupTrendStatChart(
  period: PeriodType,
  bills: readonly Bill[],
  pageIndex: number,
  now: Date = new Date(),
): StatChartData[] {
  const plan = planOf(period, pageIndex, now);
  return plan === null ? [] : chartPoints(period, plan, bills, billParts(bills));
}

export interface TrendSeries {
  readonly chart: StatChartData[];
  /** The slices of both sides, as `groupTrendPieChart` gives them. */
  readonly pie: PieChartData[];
}

/**
 * The chart points and the pie slices of one page together, reckoning each bill once: what the
 * statistics tab shows, for little more than the cost of one of the two.
 */
export function groupTrendSeries(period: PeriodType, bills: readonly Bill[], pageIndex: number, now: Date = new Date()): TrendSeries {
  const plan = planOf(period, pageIndex, now);
  const parts = billParts(bills);
  return { chart: plan === null ? [] : chartPoints(period, plan, bills, parts), pie: pieSlices(bills, parts, false) };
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
      return totalExpense / daysInMonth(now.getFullYear(), now.getMonth() + 1 + pageIndex - currentPeriodPage);
    case 'half':
      return totalExpense / 6;
    case 'year':
      return totalExpense / 12;
  }
}

export { groupTrendPieChart } from '@/feature/bill/model/trend/trend-util-pie';
