/*
 * Runs lists of steps against a fresh notifier and compares the resulting view state, then checks
 * that the state is dropped once nobody listens. Each table row gives a name, the steps and the
 * five expected values. Every run has its own container, so no row sees another's changes.
 */
import { describe, expect, it } from 'vitest';
import { TrendState } from '@/feature/bill/model/trend/trend-state';
import { trendStateProvider, type TrendStateNotifier } from '@/feature/trend/provider/trend-state-notifier';
import { ProviderContainer } from '@/platform/state';

/**
 * Resolves in a later timer task, so the microtasks queued before it have run by then.
 */
const afterTask = () =>
  new Promise<void>((done) => {
    setTimeout(done, 0);
  });

type Step = (notifier: TrendStateNotifier) => void;

/**
 * Fixes the order of the expected values: page, ranking unfolded, chart kind flag, pie side, chart
 * side.
 */
const view = (state: TrendState) => [state.pageIndex, state.isExpanded, state.isBarChart, state.pieChartMethod, state.statChartMethod];

describe('TrendStateNotifier', () => {
  it.each<[string, Step[], ReturnType<typeof view>]>([
    ['nothing yet', [], [50, false, true, 'expense', 'expense']],
    [
      'a page change',
      [
        (n) => {
          n.setPageIndex(47);
        },
      ],
      [47, false, true, 'expense', 'expense'],
    ],
    [
      'the pie tapped once',
      [
        (n) => {
          n.togglePieChart();
        },
      ],
      [50, false, true, 'income', 'expense'],
    ],
    [
      'the pie tapped twice',
      [
        (n) => {
          n.togglePieChart();
        },
        (n) => {
          n.togglePieChart();
        },
      ],
      [50, false, true, 'expense', 'expense'],
    ],
    [
      'income chosen twice for the chart',
      [
        (n) => {
          n.toggleStatisticChart('income');
        },
        (n) => {
          // This method sets the side it is given instead of flipping it, so a second 'income'
          // leaves 'income' in place; two taps on the pie, in contrast, end where they began.
          n.toggleStatisticChart('income');
        },
      ],
      [50, false, true, 'expense', 'income'],
    ],
    [
      'the chart kind switched',
      [
        (n) => {
          n.toggleChartType();
        },
      ],
      [50, false, false, 'expense', 'expense'],
    ],
    [
      'the ranking expanded and collapsed',
      [
        (n) => {
          n.toggleExpanded();
        },
        (n) => {
          n.toggleExpanded();
        },
      ],
      [50, false, true, 'expense', 'expense'],
    ],
    [
      'every change at once',
      [
        (n) => {
          n.setPageIndex(49);
        },
        (n) => {
          n.toggleExpanded();
        },
        (n) => {
          n.toggleChartType();
        },
        (n) => {
          n.togglePieChart();
        },
        (n) => {
          n.toggleStatisticChart('income');
        },
      ],
      [49, true, false, 'income', 'income'],
    ],
  ])('after %s', (_name, steps, expected) => {
    const container = new ProviderContainer();
    // The listener keeps the provider in use while the steps run, so they all act on one state.
    container.listen(trendStateProvider, () => undefined);
    const before = container.read(trendStateProvider);
    for (const step of steps) step(container.read(trendStateProvider.notifier));
    expect(view(container.read(trendStateProvider))).toEqual(expected);
    // Each change is a new state, so watchers see it; the old one stays as it was.
    if (steps.length > 0) expect(view(before)).toEqual([50, false, true, 'expense', 'expense']);
  });

  it('starts over when the statistics tab is shown anew', async () => {
    const container = new ProviderContainer();
    const watching = container.listen(trendStateProvider, () => undefined);
    container.read(trendStateProvider.notifier).setPageIndex(44);
    // This closes the sole listener. Page 44 must not survive it: the next read builds a new
    // state, which starts at 50.
    watching.close();
    await afterTask();
    expect(container.read(trendStateProvider).pageIndex).toBe(50);
  });
});
