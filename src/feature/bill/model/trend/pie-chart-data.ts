import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';

/** One slice of the statistics pie and one row of the ranking list. */
export interface PieChartData {
  /** The slice's bills, which its ranking row hands to the drill-down page. */
  readonly ids: readonly number[];
  readonly categoryAsset: string;
  readonly categoryType: string;
  /** The slice cannot be split by secondary category: the drill-down lists its bills. */
  readonly isLeafCategory: boolean;
  readonly method: TransactionMethod;
  /** ARGB colour: the category's own, else one of the grouping's palette. */
  readonly color: number | null;
  readonly totalAmount: number;
  /** Share of the page's total on the same side, 0 to 1; slices are ordered by it. */
  readonly proportion: number;
}
