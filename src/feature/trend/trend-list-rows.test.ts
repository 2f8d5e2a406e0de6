/*
 * Pins which ranking rows are shown, which button text goes with them and how a share becomes the
 * fill of a bar. The items differ in name and amount only, the two things the list cases depend
 * on.
 */
import { describe, expect, it } from 'vitest';
import type { PieChartData } from '@/feature/bill/model/trend/pie-chart-data';
import { barFill, trendListRows } from '@/feature/trend/trend-list-rows';

const item = (name: string, totalAmount = 10): PieChartData => ({
  ids: [],
  categoryAsset: '🍜',
  categoryType: name,
  isLeafCategory: true,
  method: 'expense',
  color: null,
  totalAmount,
  proportion: 0.2,
});
const five = ['a', 'b', 'c', 'd', 'e'].map((name) => item(name));
/**
 * The item of 0 counts for the button but gets no row: four items exceed the limit of three, while
 * the three rows left do not.
 */
const fourWithZero = [item('a'), item('b'), item('c'), item('zero', 0)];

describe('the ranking list', () => {
  it.each<[string, PieChartData[], boolean, boolean, string[], string | null]>([
    ['5 rows, folded', five, true, false, ['a', 'b', 'c'], 'trend.expand'],
    ['5 rows, unfolded', five, true, true, ['a', 'b', 'c', 'd', 'e'], 'trend.collapse'],
    ['4 items, one of 0: three rows and still the button', fourWithZero, true, false, ['a', 'b', 'c'], 'trend.expand'],
    ['3 rows, nothing to fold', five.slice(0, 3), true, false, ['a', 'b', 'c'], null],
    ['not collapsible: every row with an amount, no button', [...five, item('zero', 0)], false, false, ['a', 'b', 'c', 'd', 'e'], null],
    ['an empty list', [], true, false, [], null],
  ])('%s', (_, items, collapsible, expanded, names, toggle) => {
    const list = trendListRows(items, collapsible, expanded);
    expect([list.rows.map((row) => row.categoryType), list.toggle]).toEqual([names, toggle]);
  });

  it.each([
    [0.35, 0.35],
    [1.4, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('fills the bar of a share of %d to %d', (share, fill) => {
    // NaN is what 0 / 0 gives for a share of an empty total. It needs its own case, because
    // Math.min and Math.max would pass it on.
    expect(barFill(share)).toBe(fill);
  });
});
