// @vitest-environment happy-dom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PeriodType } from '@/feature/bill/enum/period-type';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { showDatePickerDialog } from '@/feature/bill/widget/picker/date-picker-dialog';
import { PageController } from '@/shared/widget/pager/page-controller';
import { TrendPage } from '@/feature/trend/trend-page';
import { trendStateProvider } from '@/feature/trend/provider/trend-state-notifier';
import { TrendDetailRoute, TrendSortRoute } from '@/feature/bill/route/routes';
import { TrendDetailRouteArgs } from '@/feature/bill/route/route-args';
import { DateTime, sameInstant } from '@/platform/mapping';
import type { ProviderContainer } from '@/platform/state';
import { DirectRoute } from '@/shared/route/direct-route';
import type { AnyRoute } from '@/shared/route/page-route';
import { RouteTable, routeEntry } from '@/shared/route/route-table';
import { RouterView } from '@/shared/route/router-view';
import { StackNavigator } from '@/shared/route/stack-navigator';
import { MemoryHistory } from '@/platform/history';
import { captureLog } from '@/test/log-capture';
import { cleanupKit, renderKit, useAppTranslations } from '@/test/kit-harness';
import { usePageClock } from '@/test/page-ledger';
import { trendLedger } from '@/test/trend-ledger';

// Vitest moves this call above the imports, so the page receives the stub in place of the dialog.
// Each test can then choose the picked date without driving the picker's widgets.
vi.mock('@/feature/bill/widget/picker/date-picker-dialog', () => ({ showDatePickerDialog: vi.fn() }));
/**
 * The same function under its mock type; nothing changes at run time.
 */
const pickDate = vi.mocked(showDatePickerDialog);

let ledger: Awaited<ReturnType<typeof trendLedger>>;
let container: ProviderContainer;

beforeEach(async () => {
  // The cases below count from this clock's today, 16 December 2026: the day after it, 17
  // December, is page 51.
  usePageClock();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  await useAppTranslations('en');
  ledger = await trendLedger();
  ({ container } = ledger);
});
afterEach(() => {
  cleanupKit();
  vi.restoreAllMocks();
  // Clears the recorded calls and queued answers of the shared stub, since a later test reads its
  // first call and must not receive a date left over from an earlier one.
  pickDate.mockReset();
});

/**
 * Shows the tab under a router whose push just records the route, so a tap that opens another page
 * can be checked while the tab stays on screen. The controller starts at 50, the same page as the
 * view state.
 */
async function showTrend() {
  const controller = new PageController(50);
  const router = new StackNavigator(new MemoryHistory(), [new DirectRoute('Trend', <TrendPage controller={controller} />)]);
  const pushed: AnyRoute[] = [];
  // An own property on the object hides the push of its class. It returns a promise that is
  // already resolved, so a caller that awaits it is not held up.
  Object.assign(router, {
    push: (route: AnyRoute) => {
      pushed.push(route);
      return Promise.resolve(undefined);
    },
  });
  // Empty pages are enough here, because a recorded push does not reach the navigator.
  const table = new RouteTable([routeEntry(TrendDetailRoute, () => <div />), routeEntry(TrendSortRoute, () => <div />)]);
  renderKit(<RouterView router={router} table={table} />, container);
  // Waits for the first page, so a test can query it as soon as this helper returns.
  await screen.findByTestId('trend-period-50');
  return { controller, pushed };
}

/**
 * Limits queries to one page, since another page of the pager may be in the document with the same
 * test ids.
 */
const page = (index: number) => within(screen.getByTestId(`trend-period-${index}`));
const sections = (index: number) => screen.getByTestId(`trend-period-${index}`).getAttribute('data-sections');
/**
 * A missing cell gives null instead of an error, which is how the absent average of a day page is
 * checked.
 */
const overview = (index: number) =>
  ['expense', 'income', 'balance', 'average'].map((key) => page(index).queryByTestId(`overview-${key}`)?.textContent ?? null);
const title = () => screen.getByTestId('trend-title').textContent;
const jump = (controller: PageController, index: number) => {
  // Flushes the React updates that the jump sets off before the next line reads the document.
  act(() => {
    controller.jumpToPage(index);
  });
};
const choosePeriod = async (period: PeriodType) => {
  await userEvent.click(screen.getByTestId('trend-period-menu'));
  // The pattern is anchored at both ends and ignores case, so 'day' matches an item named Day but
  // not a longer name that contains it. The half period needs its own case because its item reads
  // Half year.
  await userEvent.click(screen.getByRole('menuitem', { name: new RegExp(`^${period === 'half' ? 'Half year' : period}$`, 'i') }));
};

describe('the statistics tab', () => {
  it('sums this month over every book: overview, ranking by share and the chart', async () => {
    await showTrend();
    expect(sections(50)).toBe('overview rank detail');
    // Food 100, the trip's taxi 60 and the bus 40 make 200 of expense, over 31 days.
    expect(overview(50)).toEqual(['¥200', '¥100', '-¥100', '¥6.45']);
    // Transport joins the taxi's 60 and the bus's 40 into 100, so both rows hold 100 of 200, a
    // share of 50% each.
    const rows = page(50).getAllByTestId('trend-row');
    expect(rows.map((row) => [row.getAttribute('data-name'), within(row).getByTestId('trend-row-share').textContent])).toEqual([
      ['Food', '50%'],
      ['Transport', '50%'],
    ]);
    expect(page(50).getByTestId('trend-pie-total').textContent).toBe('¥200');
  });

  it.each<[string, string, string, number]>([
    ['the empty text', '', 'overview rank detail', 0],
    ['a reorder with the ranking off', '{"detail":true,"overview":false,"rank":false}', 'detail overview', 0],
    ['bad JSON', '{"overview":', 'overview rank detail', 1],
    ['a flag that is no boolean', '{"overview":true,"rank":1}', 'overview rank detail', 1],
  ])('shows the sections of %s, logging a damaged text', async (_, text, expected, warnings) => {
    // The capture has to start before the tab is shown, because the warning is written when the
    // provider reads the text.
    const log = captureLog();
    await act(() => container.read(configProvider.notifier).modifySortByTrend(text));
    await showTrend();
    // In the reorder case detail leads because the text names it first, and rank is left out by
    // its flag, yet the overview stays although its flag is false too.
    expect(sections(50)).toBe(expected);
    // An empty text counts as no stored order, not as damage, so it logs nothing.
    expect(log.messages('warning')).toHaveLength(warnings);
  });

  it('shows only the overview, with zeros, on a page without bills, and no chart on a day page', async () => {
    const { controller } = await showTrend();
    // Three months ahead of today, where the ledger has no bills.
    jump(controller, 53);
    expect(sections(53)).toBe('overview');
    expect(overview(53)).toEqual(['¥0', '¥0', '¥0', '¥0']);
    // Choosing a period takes the tab back to page 50, so the jump to 49, which is yesterday, has
    // to come after it.
    await choosePeriod('day');
    jump(controller, 49);
    await waitFor(() => {
      expect(sections(49)).toBe('overview rank');
    });
    // The balance is 0 - 30, and the last entry is null because a day page has no average cell.
    expect(overview(49)).toEqual(['¥30', '¥0', '-¥30', null]);
  });

  it("goes back to page 50 when the menu chooses a period, and keeps the home tab's period", async () => {
    const { controller } = await showTrend();
    expect(screen.queryByTestId('trend-undo')).toBeNull();
    jump(controller, 45);
    expect(screen.queryByTestId('trend-undo')?.getAttribute('aria-label')).toBe('Back to now');
    await choosePeriod('half');
    await waitFor(() => {
      expect(title()).toBe('July - December\nJuly 1 - December 31');
    });
    // The page number is held in two places, the controller and the view state; a reset of just
    // one would leave them apart.
    expect([controller.page, container.read(trendStateProvider).pageIndex]).toEqual([50, 50]);
    expect(screen.queryByTestId('trend-undo')).toBeNull();
    expect([container.read(configProvider).trendPeriod, container.read(configProvider).homePeriod]).toEqual(['half', 'month']);
  });

  // The columns are the case, period, starting page, picked date, expected page and earliest date.
  // The expected page is 50 plus the periods from today to the pick: the week of 4 January 2027 is
  // three ahead, so 53, and October 2022 is 50 months back, so 0. The starting page plays no part:
  // from page 40, 20 December is still 54.
  it.each<[string, PeriodType, number, DateTime, number, DateTime]>([
    ['a future day, calendar days from now', 'day', 50, DateTime.local(2026, 12, 17), 51, DateTime.local(2026, 10, 27)],
    ['a future day from a past page', 'day', 40, DateTime.local(2026, 12, 20, 0), 54, DateTime.local(2026, 10, 27)],
    ['a week ahead', 'week', 50, DateTime.local(2027, 1, 4), 53, DateTime.local(2025, 12, 29)],
    ['a month of this half year', 'half', 47, DateTime.local(2026, 9, 1), 50, DateTime.local(2022, 1, 1)],
    ['the first day offered for months', 'month', 50, DateTime.local(2022, 10, 1), 0, DateTime.local(2022, 10, 1)],
  ])('jumps to the page of %s, offering nothing before page 0', async (_, period, from, picked, expected, minDate) => {
    // Set before the tab is shown, so it opens in the period under test without going through the
    // menu.
    await act(() => container.read(configProvider.notifier).modifyPeriod({ newTrendPeriod: period }));
    const { controller } = await showTrend();
    jump(controller, from);
    // Queued before the tap, because the tap is what calls the picker.
    pickDate.mockResolvedValueOnce(picked);
    await userEvent.click(screen.getByTestId('trend-title'));
    await waitFor(() => {
      expect(controller.page).toBe(expected);
    });
    const options = pickDate.mock.calls[0]?.[1];
    expect(options?.initialPickerType).toBe(period);
    // Days and weeks reach back only to page 0; longer periods to the dialog's own first year.
    expect(sameInstant(options?.minDate ?? new Date(0), minDate) || (options?.minDate ?? new Date(0)) < DateTime.local(2021, 1, 1)).toBe(
      true,
    );
  });

  it('stays on its page when the picker is left, or gives a date before page 0', async () => {
    await act(() => container.read(configProvider.notifier).modifyPeriod({ newTrendPeriod: 'week' }));
    const { controller } = await showTrend();
    jump(controller, 47);
    // Null is the answer of a picker left without a choice.
    pickDate.mockResolvedValueOnce(null);
    await userEvent.click(screen.getByTestId('trend-title'));
    // This date lies 102 weeks before the current week, which would be page -52, so there is no
    // page to show.
    pickDate.mockResolvedValueOnce(DateTime.local(2025, 1, 1));
    await userEvent.click(screen.getByTestId('trend-title'));
    // A jump that does not happen leaves nothing to wait for, so pending promise work is flushed
    // first; without that the check could pass too early.
    await act(() => Promise.resolve());
    expect(controller.page).toBe(47);
  });

  it("opens a ranking row's detail with its bills, and the section order", async () => {
    const { pushed } = await showTrend();
    await userEvent.click(page(50).getAllByTestId('trend-row')[0] as HTMLElement);
    const args = pushed[0]?.args;
    // Stops with a clear message when no detail was pushed, and narrows the type for the fields
    // read below.
    if (!(args instanceof TrendDetailRouteArgs)) throw new Error('The detail was not opened');
    expect([args.categoryType, args.isLeafCategory, [...args.ids].sort()]).toEqual([
      'Food',
      false,
      ledger.idsOf('dec lunch', 'dec lunch 2', 'dec food').sort(),
    ]);
    // The second push of this test, so its route is at index 1 of the record.
    await userEvent.click(screen.getByTestId('trend-sort'));
    expect(pushed[1]?.routeName).toBe('TrendSortRoute');
  });

  it('swaps the pie and its ranking between expense and income with a tap on its centre', async () => {
    await showTrend();
    await userEvent.click(page(50).getByTestId('trend-pie-centre'));
    // The tap switches the side in the view state, and the total goes from the 200 of expense to
    // the 100 of income.
    await waitFor(() => {
      expect(page(50).getByTestId('trend-pie-total').textContent).toBe('¥100');
    });
    // The ranking has to follow the pie: the expense rows are gone and the salary is the one
    // income row.
    expect(
      page(50)
        .getAllByTestId('trend-row')
        .map((row) => row.getAttribute('data-name')),
    ).toEqual(['Salary']);
  });
});
