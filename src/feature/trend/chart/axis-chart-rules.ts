import type { MoneyColorMode } from '@/feature/bill/enum/money-color-mode';
import type { PeriodType } from '@/feature/bill/enum/period-type';
import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import { formatNumber, formatPlainAmount } from '@/feature/bill/model/extension/money';
import type { StatChartData } from '@/feature/bill/model/trend/stat-chart-data';

const red = 0xfff06554;
const green = 0xff42c470;

/**
 * The colour of a chart's series. Unlike the amounts of the bill rows, red-expense mode swaps the
 * charts' usual colours, so its expense series is green.
 */
export function seriesColor(mode: MoneyColorMode, method: TransactionMethod): number {
  const expense = mode === 'redExpense' ? green : red;
  const income = mode === 'redExpense' ? red : green;
  return method === 'expense' ? expense : income;
}

export const drawnValue = (point: StatChartData, method: TransactionMethod): number =>
  method === 'expense' ? point.expense : point.income;

/** The mean of the drawn values, zero points included; 0 without points. */
export function averageOf(values: readonly number[]): number {
  return values.length === 0 ? 0 : values.reduce((sum, value) => sum + value, 0) / values.length;
}

/** Every point is labelled up to 20 points; a month's days only every fifth (days 1, 6, 11, ...). */
export const bottomLabelInterval = (count: number): number => (count > 20 ? 5 : 1);

export const hasBottomLabel = (index: number, count: number): boolean => index % bottomLabelInterval(count) === 0;

/** A left axis text, or null at 0 and at the largest drawn value, which the eye reads from the chart. */
export const leftLabel = (value: number, max: number): string | null => (value === 0 || value === max ? null : formatNumber(value));

/** Design units: a month has a bar per day, narrower than the bars of weeks and months. */
export const barWidth = (period: PeriodType): number => (period === 'month' ? 6.5 : 9);

export type TooltipAlign = 'left' | 'center' | 'right';

/** The line chart's tooltip text leans into the chart near its ends; bar tooltips are centred. */
export const lineTooltipAlign = (index: number): TooltipAlign => (index === 1 ? 'left' : index === 5 ? 'right' : 'center');

/** The two tooltip lines: the point's date, then the side's name and the touched value. */
export const tooltipLines = (point: StatChartData, value: number, methodName: string): [string, string] => [
  point.dateKey,
  `${methodName}:${formatPlainAmount(value)}`,
];

/**
 * The centre of bar `index` of `count` with the bars spread edge to edge over `width` pixels: the
 * first bar's left side on the left edge, the last bar's right side on the right edge.
 */
export function barCentre(index: number, count: number, width: number, bar: number): number {
  if (count < 2) return width / 2;
  return bar / 2 + (index * (width - bar)) / (count - 1);
}
