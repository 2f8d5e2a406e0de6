import { Hct } from '@material/material-color-utilities';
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

/** The tones the shades of one colour stay within, and the widest step between two of them. */
const [darkest, lightest, widestStep] = [22, 90, 14];

/**
 * The slices' colours, a colour that several slices share spread into shades of it (same hue and
 * chroma, other tones): a category's sub-categories share its colour, and a pie of them would
 * otherwise be one unbroken ring. The first keeps the colour; the next ones step away from it
 * towards the side with more room, a light colour darker, a dark one lighter.
 */
export function distinctShades(colors: readonly number[]): number[] {
  const counts = new Map<number, number>();
  for (const color of colors) counts.set(color, (counts.get(color) ?? 0) + 1);
  const seen = new Map<number, number>();
  return colors.map((color) => {
    const repeat = seen.get(color) ?? 0;
    seen.set(color, repeat + 1);
    const count = counts.get(color) ?? 1;
    if (repeat === 0) return color;
    const base = Hct.fromInt(color);
    const darker = base.tone - darkest >= lightest - base.tone;
    const room = darker ? base.tone - darkest : lightest - base.tone;
    const step = Math.min(widestStep, room / (count - 1));
    const tone = base.tone + (darker ? -1 : 1) * step * repeat;
    return Hct.from(base.hue, base.chroma, tone).toInt() >>> 0;
  });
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
  const colors = distinctShades(slices.map((slice) => slice.color ?? pieGrey));
  let before = 0;
  return slices.map((slice, index) => {
    const value = values[index] ?? 0;
    const middle = (before + value / 2) / total;
    before += value;
    return {
      id: `${slice.method}-${index}-${slice.categoryType}`,
      value,
      color: colors[index] ?? pieGrey,
      badge: hasBadge(slice.proportion) ? slice.categoryAsset : null,
      middle,
    };
  });
}

/** The sum the pie's centre shows. */
export const pieTotal = (slices: readonly PieChartData[]): number => slices.reduce((sum, slice) => sum + slice.totalAmount, 0);
