import type { PeriodType } from '@/feature/bill/enum/period-type';

/** One point of the statistics bar or line chart. */
export interface StatChartData {
  /** The short axis label: weekday, day of the month or month, by the page's period. */
  readonly label: string;
  /** "yyyy-MM-dd" on week and month pages, "yyyy-MM" on half and year pages. */
  readonly dateKey: string;
  readonly expense: number;
  readonly income: number;
  readonly period: PeriodType;
}
