/*
 * Pins the plain calculations behind the axis charts: colours, labels, average, tooltips and bar
 * positions. Each table calls one function with bare values, so no chart is rendered.
 */
import { describe, expect, it } from 'vitest';
import type { MoneyColorMode } from '@/feature/bill/enum/money-color-mode';
import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import {
  averageOf,
  barCentre,
  hasBottomLabel,
  leftLabel,
  lineTooltipAlign,
  seriesColor,
  tooltipLines,
} from '@/feature/trend/chart/axis-chart-rules';

describe('the axis charts', () => {
  // Only redExpense swaps the two colours; standard and greenExpense give the same pair.
  it.each<[MoneyColorMode, TransactionMethod, number]>([
    ['standard', 'expense', 0xfff06554],
    ['standard', 'income', 0xff42c470],
    ['redExpense', 'expense', 0xff42c470],
    ['redExpense', 'income', 0xfff06554],
    ['greenExpense', 'expense', 0xfff06554],
    ['greenExpense', 'income', 0xff42c470],
  ])('colour the %s %s series %s', (mode, method, color) => {
    expect(seriesColor(mode, method)).toBe(color);
  });

  // 20 is the last count with every point labelled. Indexes start at 0, so 30 in the last row is
  // day 31.
  it.each<[string, number, number[]]>([
    ['a week', 7, [0, 1, 2, 3, 4, 5, 6]],
    ['a half year', 6, [0, 1, 2, 3, 4, 5]],
    ['a year', 12, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['20 points', 20, Array.from({ length: 20 }, (_, i) => i)],
    ['a 28-day February', 28, [0, 5, 10, 15, 20, 25]],
    ['a 31-day month', 31, [0, 5, 10, 15, 20, 25, 30]],
  ])('label the bottom of %s under points %j', (_, count, labelled) => {
    expect(Array.from({ length: count }, (_, i) => i).filter((i) => hasBottomLabel(i, count))).toEqual(labelled);
  });

  // The unit is chosen before rounding: 9999 is still below 10000, so it stays in k and reads
  // 10.00k.
  it.each<[number, number, string | null]>([
    [0, 800, null],
    [800, 800, null],
    [500, 800, '0.50k'],
    [200, 25000, '0.20k'],
    [9999, 20000, '10.00k'],
    [10000, 30000, '1.00w'],
    [25000, 30000, '2.50w'],
  ])('label the left at %d with the largest value %d as %s', (value, max, label) => {
    expect(leftLabel(value, max)).toBe(label);
  });

  // Three points of 30, 0 and 0 average 10, not 30. The empty list has its own row because 0 / 0
  // would be NaN.
  it.each<[number[], number]>([
    [[], 0],
    [[0, 0, 0], 0],
    [[30, 0, 0], 10],
    [[12.5, 7.5], 10],
  ])('draw the average of %j at %d, zero points counted', (values, average) => {
    expect(averageOf(values)).toBe(average);
  });

  // Only indexes 1 and 5 lean; the outermost points, 0 and 6, stay centred.
  it.each<[number, string]>([
    [0, 'center'],
    [1, 'left'],
    [4, 'center'],
    [5, 'right'],
    [6, 'center'],
  ])('align the line tooltip of point %i to the %s', (index, align) => {
    expect(lineTooltipAlign(index)).toBe(align);
  });

  it('write the tooltip as the date, then the side and the plain amount', () => {
    const point = { label: '16', dateKey: '2026-12-16', expense: 1234.5, income: 0, period: 'month' as const };
    expect(tooltipLines(point, 1234.5, 'Expense')).toEqual(['2026-12-16', 'Expense:1234.5']);
  });

  it('spread the bars from edge to edge', () => {
    // The centres have 300 - 10 = 290 pixels to spread over 6 gaps, starting at half a bar: 5,
    // then 5 + 3 * 290 / 6 = 150, then 5 + 290 = 295.
    expect([0, 3, 6].map((i) => barCentre(i, 7, 300, 10))).toEqual([5, 150, 295]);
  });
});
