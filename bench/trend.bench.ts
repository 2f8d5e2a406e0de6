import { sideBySide, timed, type Figure } from './figure';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { DateTime } from '@/platform/mapping/date-time';
import { groupTrendPieChart } from '@/feature/bill/model/trend/trend-util-pie';
import { groupTrendSeries, groupTrendStatChart, type TrendSeries } from '@/feature/bill/model/trend/trend-util';

const count = 100_000;
const rounds = 11;
const now = DateTime.local(2026, 12, 16, 10, 30);

/**
 * A year of bills spread evenly, the same each run: 40 expense categories (half of them used with
 * secondaries) and 8 income ones, one expense in 20 refunded, one bill in 50 a transfer half, one
 * in 100 excluded from statistics.
 */
function yearOfBills(): Bill[] {
  const expenses = Array.from(
    { length: 40 },
    (_, i) => new BillCategory({ primaryType: `E${i}`, secondaryType: i % 2 === 0 ? `S${i % 5}` : '' }),
  );
  const incomes = Array.from({ length: 8 }, (_, i) => new BillCategory({ primaryType: `I${i}`, method: 'income' }));
  const start = DateTime.local(2026, 1, 1).getTime();
  const span = DateTime.local(2027, 1, 1).getTime() - start;
  return Array.from({ length: count }, (_, i) => {
    const bill = new Bill({
      id: i + 1,
      time: new DateTime(start + Math.floor((i * span) / count), i % 1000),
      money: ((i * 7919) % 50_000) / 100,
      discount: i % 13 === 0 ? 1 : 0,
      nature: i % 50 === 0 ? 'transfer' : 'standard',
      excludeFromStats: i % 100 === 7,
    });
    bill.billCategory.value = i % 10 === 0 ? (incomes[i % 8] ?? null) : (expenses[(i * 31) % 40] ?? null);
    if (i % 20 === 1) bill.relatedBills.add(new Bill({ time: bill.time, money: bill.money / 2, nature: 'refund' }));
    return bill;
  });
}

interface Totals {
  expense: number;
  income: number;
}

/**
 * The same sums written out by hand in one pass: each bill's net amount once, added to its month
 * and to its primary category and side.
 */
function plainLoop(bills: readonly Bill[]): { months: Totals[]; groups: Map<string, Totals & { ids: number[] }> } {
  const months = Array.from({ length: 12 }, () => ({ expense: 0, income: 0 }));
  const groups = new Map<string, Totals & { ids: number[] }>();
  const year = now.getFullYear();
  for (const bill of bills) {
    const category = bill.billCategory.value;
    const key = `${category?.primaryType ?? ''}_${category?.method ?? ''}`;
    let group = groups.get(key);
    if (group === undefined) {
      group = { expense: 0, income: 0, ids: [] };
      groups.set(key, group);
    }
    group.ids.push(bill.id);
    if (bill.excludeFromStats) continue;
    let expense = 0;
    let income = 0;
    if (category?.method !== 'expense') income = bill.money - bill.discount;
    else {
      let refunded = 0;
      if (bill.nature !== 'transfer') for (const refund of bill.relatedBills) refunded += refund.money;
      const net = bill.money - bill.discount - refunded;
      if (net > 0) expense = net;
      else income = -net;
    }
    group.expense += expense;
    group.income += income;
    const month = bill.time.getFullYear() === year ? months[bill.time.getMonth()] : undefined;
    if (month !== undefined) {
      month.expense += expense;
      month.income += income;
    }
  }
  return { months, groups };
}

function check(series: Pick<TrendSeries, 'chart' | 'pie'>, plain: ReturnType<typeof plainLoop>): void {
  const plainExpense = plain.months.reduce((sum, month) => sum + month.expense, 0);
  const chartExpense = series.chart.reduce((sum, point) => sum + point.expense, 0);
  if (
    series.chart.length !== 12 ||
    Math.abs(chartExpense - plainExpense) > 1e-6 * plainExpense ||
    series.pie.length !== plain.groups.size
  ) {
    throw new Error(`trend.year100k: the series (${series.chart.length} points, ${series.pie.length} slices) differ from the plain loop's`);
  }
}

const year100k: Figure = {
  name: 'trend.year100k',
  target: 1.2,
  async run() {
    const bills = yearOfBills();
    let series: Pick<TrendSeries, 'chart' | 'pie'> = { chart: [], pie: [] };
    let plain = plainLoop([]);
    const plainRun = () =>
      timed(
        () => undefined,
        () => {
          plain = plainLoop(bills);
        },
      );
    // One unmeasured run of each first: the medians compare compiled code, not the compiler's warm-up.
    groupTrendSeries('year', bills, 50, now);
    plainLoop(bills);
    // What the statistics tab asks for: both series and the overview of the page in one call.
    const result = await sideBySide(
      rounds,
      () =>
        timed(
          () => undefined,
          () => {
            series = groupTrendSeries('year', bills, 50, now);
          },
        ),
      plainRun,
    );
    check(series, plain);
    // For comparison: the two series asked for one at a time, as the drill-down and other callers do.
    const apart = await sideBySide(
      rounds,
      () =>
        timed(
          () => undefined,
          () => {
            series = { chart: groupTrendStatChart('year', bills, 50, now), pie: groupTrendPieChart(bills) };
          },
        ),
      plainRun,
    );
    check(series, plain);
    return {
      value: result.ratio,
      details: [
        `trend.year100k: a year page's chart points, pie slices (its ranking) and summary from ${count} bills in one walk, against one hand-written loop summing the same`,
        `  both series ${result.subjectMs.toFixed(1)} ms, plain loop ${result.referenceMs.toFixed(1)} ms (median of ${rounds})`,
        `  asked for apart: ${apart.subjectMs.toFixed(1)} ms against ${apart.referenceMs.toFixed(1)} ms, ratio ${apart.ratio.toFixed(3)}`,
      ],
    };
  },
};

export const figures: readonly Figure[] = [year100k];
