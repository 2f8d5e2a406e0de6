/*
 * Checks the starting values of the statistics tab's state, and that a copy changes the given
 * fields alone and is a new object even when nothing changes.
 */
import { describe, expect, it } from 'vitest';
import { TrendState } from '@/feature/bill/model/trend/trend-state';

/**
 * Reduces a state to a plain object, so that cases can be compared by value and patched with a
 * spread.
 */
const values = ({ pageIndex, isExpanded, isBarChart, pieChartMethod, statChartMethod }: TrendState) => ({
  pageIndex,
  isExpanded,
  isBarChart,
  pieChartMethod,
  statChartMethod,
});

describe('TrendState', () => {
  it('starts on the current period with bars, a short ranking and expenses on both charts', () => {
    expect(values(new TrendState({}))).toEqual({
      pageIndex: 50,
      isExpanded: false,
      isBarChart: true,
      pieChartMethod: 'expense',
      statChartMethod: 'expense',
    });
  });

  it.each([
    ['no arguments', {}, {}],
    ['the chart kind only', { isBarChart: false }, { isBarChart: false }],
    ['null keeps a field', { pageIndex: null, pieChartMethod: null }, {}],
    ['a method', { statChartMethod: 'income' as const }, { statChartMethod: 'income' }],
  ])('copyWith with %s changes only what it is given', (_name, args, changed) => {
    // Page 47 and income differ from the defaults, so a null that reset a field would show.
    const state = new TrendState({ pageIndex: 47, pieChartMethod: 'income' });
    const copy = state.copyWith(args);
    expect(copy).not.toBe(state);
    expect(values(copy)).toEqual({ ...values(state), ...changed });
  });
});
