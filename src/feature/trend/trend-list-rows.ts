import type { PieChartData } from '@/feature/bill/model/trend/pie-chart-data';

export interface TrendListRows {
  readonly rows: readonly PieChartData[];
  /** The text of the fold button, or null where the list has none. */
  readonly toggle: 'trend.expand' | 'trend.collapse' | null;
}

/** Rows collapsed by default; more than this many offer the fold button. */
export const collapsedRows = 3;

/**
 * The ranking rows: the items with an amount, the first three of them while a collapsible list is
 * folded. The button counts the items before rows of 0 are dropped, so a list can offer it
 * without anything to unfold.
 */
export function trendListRows(items: readonly PieChartData[], collapsible: boolean, expanded: boolean): TrendListRows {
  const rows = items.filter((item) => item.totalAmount !== 0);
  const folded = collapsible && rows.length > collapsedRows && !expanded;
  return {
    rows: folded ? rows.slice(0, collapsedRows) : rows,
    toggle: collapsible && items.length > collapsedRows ? (expanded ? 'trend.collapse' : 'trend.expand') : null,
  };
}

let percent: Intl.NumberFormat | undefined;
/** A share as a whole percentage in the device's pattern; a share of an empty total is 0 %. */
export function formatShare(proportion: number): string {
  percent ??= new Intl.NumberFormat(undefined, { style: 'percent', maximumFractionDigits: 0 });
  return percent.format(Number.isFinite(proportion) ? proportion : 0);
}

/** How far a row's bar is filled: the share, held to the bar's 0 to 1. */
export const barFill = (proportion: number): number => (Number.isFinite(proportion) ? Math.min(1, Math.max(0, proportion)) : 0);
