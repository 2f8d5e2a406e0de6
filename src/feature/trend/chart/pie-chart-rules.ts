import type { PieChartData } from '@/feature/bill/model/trend/pie-chart-data';

/** The grey of a slice without a colour, and of the ring of a page without slices. */
export const pieGrey = 0xffced0d1;

/** A section shows its category's icon only when its share is above a tenth. */
export const hasBadge = (proportion: number): boolean => proportion > 0.1;

export interface PieSection {
  readonly id: string;
  readonly value: number;
  readonly color: number;
  /** The icon drawn on the section; null for none. */
  readonly badge: string | null;
  /** The section's middle, as a share of the full turn from the start. */
  readonly middle: number;
}

/**
 * The pie's sections in the slices' order, each as wide as its share. Without slices, or when
 * every share is 0 (a side whose bills were all refunded), one full grey ring stands in, so no
 * section is ever drawn from a division by zero. A negative share draws nothing.
 */
export function pieSections(slices: readonly PieChartData[]): PieSection[] {
  const values = slices.map((slice) => (slice.proportion > 0 ? slice.proportion : 0));
  const total = values.reduce((sum, value) => sum + value, 0);
  if (!(total > 0)) return [{ id: 'empty', value: 1, color: pieGrey, badge: null, middle: 0.5 }];
  let before = 0;
  return slices.map((slice, index) => {
    const value = values[index] ?? 0;
    const middle = (before + value / 2) / total;
    before += value;
    return {
      id: `${slice.method}-${index}-${slice.categoryType}`,
      value,
      color: slice.color ?? pieGrey,
      badge: hasBadge(slice.proportion) ? slice.categoryAsset : null,
      middle,
    };
  });
}

/** The sum the pie's centre shows. */
export const pieTotal = (slices: readonly PieChartData[]): number => slices.reduce((sum, slice) => sum + slice.totalAmount, 0);
