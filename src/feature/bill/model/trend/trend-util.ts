import type { PeriodType } from '@/feature/bill/enum/period-type';
import type { Bill } from '@/feature/bill/model/bill/bill';
import type { PieChartData } from '@/feature/bill/model/trend/pie-chart-data';
import type { StatChartData } from '@/feature/bill/model/trend/stat-chart-data';
import { currentPeriodPage } from '@/feature/bill/model/trend/trend-state';
import { daysInMonth } from '@/platform/calendar';
import { DateTime } from '@/platform/mapping';
import { dateYm, dateYmd, dayShort, monthShort, weekdayShort } from '@/shared/extension/date-time';
import { mondayOf, periodRange } from '@/feature/bill/model/period/common-util-period';
import { BillSummary } from '@/feature/bill/model/summary/bill-summary';
import { billPart } from '@/feature/bill/model/summary/calculate-bill-summary';
import { PieGroups } from '@/feature/bill/model/trend/trend-util-pie';
import { forEachPart } from '@/feature/bill/model/trend/trend-util-sum';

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

/**
 * Files bills, one at a time with their reckoned parts, under the page's points; bills outside the
 * points are left out. Each point is a span of time from its date to the next one's: the bills
 * come newest first, so a bill is nearly always in the span of the one before it, and a bill costs
 * one comparison of times rather than a reading of its calendar fields.
 */
class ChartPoints {
  /** Where each point's span begins, in ms, and after the last where the page's points end. */
  private readonly starts: Float64Array;
  private readonly expense: Float64Array;
  private readonly income: Float64Array;
  private last = 0;

  constructor(
    private readonly period: PeriodType,
    private readonly plan: PointPlan,
  ) {
    const { dates, byMonth } = plan;
    const count = dates.length;
    this.starts = new Float64Array(count + 1);
    dates.forEach((date, i) => {
      this.starts[i] = date.getTime();
    });
    const end = dates[count - 1];
    if (end !== undefined) {
      const after = byMonth
        ? DateTime.local(end.getFullYear(), end.getMonth() + 2, 1)
        : DateTime.local(end.getFullYear(), end.getMonth() + 1, end.getDate() + 1);
      this.starts[count] = after.getTime();
    }
    this.expense = new Float64Array(count);
    this.income = new Float64Array(count);
  }

  add(bill: Bill, expense: number, income: number): void {
    const point = this.pointOf(bill.time.getTime());
    if (point < 0) return;
    this.expense[point] = (this.expense[point] ?? 0) + expense;
    this.income[point] = (this.income[point] ?? 0) + income;
  }

  /** The point whose span holds the moment, or -1. */
  private pointOf(time: number): number {
    const { starts } = this;
    const count = starts.length - 1;
    const last = this.last;
    if (time >= (starts[last] ?? Infinity) && time < (starts[last + 1] ?? -Infinity)) return last;
    if (count <= 0 || time < (starts[0] ?? 0) || time >= (starts[count] ?? 0)) return -1;
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const middle = (low + high + 1) >>> 1;
      if ((starts[middle] ?? 0) <= time) low = middle;
      else high = middle - 1;
    }
    this.last = low;
    return low;
  }

  points(): StatChartData[] {
    const { plan, period } = this;
    return plan.dates.map((date, point) => ({
      label: plan.label(date),
      dateKey: plan.byMonth ? dateYm(date) : dateYmd(date),
      expense: this.expense[point] ?? 0,
      income: this.income[point] ?? 0,
      period,
    }));
  }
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
  if (plan === null) return [];
  const points = new ChartPoints(period, plan);
  forEachPart(bills, (bill, expense, income) => {
    points.add(bill, expense, income);
  });
  return points.points();
}

export interface TrendSeries {
  readonly chart: StatChartData[];
  /** The slices of both sides, as `groupTrendPieChart` gives them. */
  readonly pie: PieChartData[];
  /** The statistics summary of all the bills, as `calculateBillSummary` gives it. */
  readonly summary: BillSummary;
}

/**
 * The chart points, the pie slices (the ranking) and the summary of one page together, in one
 * walk over its bills that reckons each bill once: what the statistics tab shows, for about the
 * cost of one of them.
 */
export function groupTrendSeries(period: PeriodType, bills: readonly Bill[], pageIndex: number, now: Date = new Date()): TrendSeries {
  const plan = planOf(period, pageIndex, now);
  const points = plan === null ? null : new ChartPoints(period, plan);
  const groups = new PieGroups(false);
  let expenseTotal = 0;
  let incomeTotal = 0;
  // Written out rather than through forEachPart: a call per bill is a tenth of the walk.
  const part = new Float64Array(2);
  for (const bill of bills) {
    const category = bill.billCategory.value;
    billPart(bill, category, 'stats', part);
    const expense = part[0] ?? 0;
    const income = part[1] ?? 0;
    points?.add(bill, expense, income);
    groups.add(bill, category, expense, income);
    expenseTotal += expense;
    incomeTotal += income;
  }
  return { chart: points?.points() ?? [], pie: groups.slices(), summary: new BillSummary(expenseTotal, incomeTotal) };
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
