// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PeriodType } from '@/feature/bill/enum/period-type';
import { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { billBudgetProvider } from '@/feature/bill/provider/bill-budget-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { HomePage } from '@/feature/home/home-page';
import { PageController } from '@/shared/widget/pager/page-controller';
import { homePageProvider } from '@/feature/home/provider/home-provider';
import { pageClock, pageLedger, usePageClock } from '@/test/page-ledger';
import { installHaptics, MemoryHaptics } from '@/platform/haptics';
import { MemoryHistory } from '@/platform/history';
import { DateTime, sameInstant } from '@/platform/mapping';
import type { ProviderContainer } from '@/platform/state';
import { DirectRoute } from '@/shared/route/direct-route';
import type { AnyRoute } from '@/shared/route/page-route';
import { BillDetailRouteArgs, BillEditRouteArgs, BudgetRouteArgs } from '@/feature/bill/route/route-args';
import { RouteTable, routeEntry } from '@/shared/route/route-table';
import { RouterView } from '@/shared/route/router-view';
import { BudgetRoute } from '@/feature/bill/route/routes';
import { StackNavigator } from '@/shared/route/stack-navigator';
import { showDatePickerDialog } from '@/feature/bill/widget/picker/date-picker-dialog';
import { cleanupKit, renderKit, useAppTranslations } from '@/test/kit-harness';

// Vitest hoists this call above the imports, so the home page gets the mocked picker too. Each
// test queues the date the picker answers with.
vi.mock('@/feature/bill/widget/picker/date-picker-dialog', () => ({ showDatePickerDialog: vi.fn() }));
const pickDate = vi.mocked(showDatePickerDialog);

let ledger: Awaited<ReturnType<typeof pageLedger>>;
let container: ProviderContainer;
let haptics: MemoryHaptics;

beforeEach(async () => {
  // The expected pages and titles hang on this clock: today is December 16, 2026, so page 50 is
  // that month, that year, or the week from December 14.
  usePageClock();
  await useAppTranslations('en');
  // A new recorder for each test, so its click count starts at zero.
  haptics = new MemoryHaptics();
  installHaptics(haptics);
  ledger = await pageLedger();
  ({ container } = ledger);
});
afterEach(() => {
  cleanupKit();
  vi.restoreAllMocks();
  // Drops recorded calls and queued answers, so calls[0] in a test is that test's own first call.
  pickDate.mockReset();
});

interface ShownHome {
  readonly controller: PageController;
  /** The routes the page pushed, in order. */
  readonly pushed: AnyRoute[];
}

/** The home page as the first page of a stack whose pushes are recorded; the budget page is in the table. */
async function showHome(): Promise<ShownHome> {
  // Page 50 is the current period; lower pages lie in the past and higher ones in the future.
  const controller = new PageController(50);
  const router = new StackNavigator(new MemoryHistory(), [new DirectRoute('Home', <HomePage controller={controller} />)]);
  const pushed: AnyRoute[] = [];
  // Replaces push on this one router: a route is recorded but not shown, so the home page stays on
  // screen for the next step. The answer undefined stands for a page closed without a result.
  Object.assign(router, {
    push: (route: AnyRoute) => {
      pushed.push(route);
      return Promise.resolve(undefined);
    },
  });
  const table = new RouteTable([routeEntry(BudgetRoute, () => <div />)]);
  renderKit(<RouterView router={router} table={table} />, container);
  // Waits for the first page to be built, since the helpers below query synchronously.
  await screen.findByTestId('home-period-50');
  return { controller, pushed };
}

/**
 * Neighbouring pages are built as well and carry the same test ids inside, so queries must be
 * scoped to one page. It throws when that page is not built.
 */
const page = (index: number) => within(screen.getByTestId(`home-period-${index}`));
const summary = (index: number) => ['expense', 'income', 'balance'].map((key) => page(index).getByTestId(`summary-${key}`).textContent);
/**
 * Uses queryAll so that a page without groups gives an empty list instead of throwing.
 */
const groupTitles = (index: number) =>
  page(index)
    .queryAllByRole('region')
    .map((region) => region.getAttribute('aria-label'));
const title = () => screen.getByTestId('home-title').textContent;
/**
 * The controller is moved from outside React, so act is needed to apply the resulting updates
 * before the next expectation.
 */
const jump = (shown: ShownHome, index: number) => {
  act(() => {
    shown.controller.jumpToPage(index);
  });
};
/**
 * Changes the config through the container the page watches; act lets an already mounted page
 * catch up.
 */
const setConfig = async (change: (config: ProviderContainer) => Promise<void>) => {
  await act(() => change(container));
};

describe('the home tab', () => {
  it('shows the current month: its summary and its bills by day, newest first, of the current book only', async () => {
    await showHome();
    expect(title()).toBe('December\nDecember 1 - December 31');
    // The bill left out of statistics is listed but not summed; other books, hidden and internal categories are not shown.
    expect(summary(50)).toEqual(['¥30', '¥0', '¥-30']);
    // Four bills on four days. The 12/14 group belongs to the bill left out of statistics, which
    // is why it has a heading yet adds nothing to the sums above.
    expect(groupTitles(50)).toEqual(['12/31 Thursday', '12/16 Wednesday', '12/14 Monday', '12/01 Tuesday']);
    // The budget card is off in this config; the budget tests further down switch it on first.
    expect(screen.queryByTestId('home-budget')).toBeNull();
  });

  it('shows zeros and the empty view on a page without bills', async () => {
    const shown = await showHome();
    // Three pages back from December is September, a month without bills in the ledger.
    jump(shown, 47);
    expect(summary(47)).toEqual(['¥0', '¥0', '¥0']);
    // The empty receipt's drawing stands where the groups would.
    expect(page(47).getByTestId('empty-bill').querySelector('svg')).not.toBeNull();
    expect(groupTitles(47)).toEqual([]);
  });

  it('builds only the page on screen and its neighbours, and follows the page in its title and page cell', async () => {
    const shown = await showHome();
    jump(shown, 48);
    // Page 48 is on screen with 47 and 49 beside it. Page 50, where the test began, must be gone.
    expect(['47', '48', '49', '50'].map((n) => screen.queryByTestId(`home-period-${n}`) !== null)).toEqual([true, true, true, false]);
    expect(title()).toBe('October\nOctober 1 - October 31');
    expect(container.read(homePageProvider)).toBe(48);
  });

  // One page to either side and one far ahead, as the button has to work in both directions and at
  // a distance.
  it.each([49, 51, 80])('shows the undo button on page %i, and it goes back to page 50 at once', async (index) => {
    const shown = await showHome();
    expect(screen.queryByTestId('home-undo')).toBeNull();
    jump(shown, index);
    await userEvent.click(screen.getByTestId('home-undo'));
    // Checked without waiting: the way back is a direct jump, not an animation that passes through
    // the pages between.
    expect(shown.controller.page).toBe(50);
    expect(screen.queryByTestId('home-undo')).toBeNull();
  });

  // Each title is the one page 50 has under the chosen period. The month case chooses what is
  // already shown, so it proves that the return to page 50 does not depend on the period changing.
  it.each<[string, PeriodType, string, string]>([
    ['week from a past month page', 'week', 'Week', 'December Week 3\nDecember 14 - December 20'],
    ['month while month is shown', 'month', 'Month', 'December\nDecember 1 - December 31'],
    ['year', 'year', 'Year', '2026\nJanuary 1 - December 31'],
  ])('goes back to page 50 and stores the period when the menu chooses %s', async (_, period, item, expected) => {
    const shown = await showHome();
    // Starts away from page 50, otherwise the return could not be seen.
    jump(shown, 45);
    await userEvent.click(screen.getByTestId('home-period-menu'));
    await userEvent.click(screen.getByRole('menuitem', { name: item }));
    await waitFor(() => {
      expect(title()).toBe(expected);
    });
    expect(shown.controller.page).toBe(50);
    expect(container.read(configProvider).homePeriod).toBe(period);
  });

  it('jumps to the page of a picked date, back to page 50 for a date of this month, and stays for a dismissed picker', async () => {
    const shown = await showHome();
    jump(shown, 47);
    // A date in the current month, so the expected page is 50 again.
    pickDate.mockResolvedValueOnce(DateTime.local(2026, 12, 3));
    await userEvent.click(screen.getByTestId('home-title'));
    await waitFor(() => {
      expect(shown.controller.page).toBe(50);
    });
    // Away from page 50 the picker starts at the first day of the page shown: page 47 gives
    // September 1.
    expect(sameInstant(pickDate.mock.calls[0]?.[0] as Date, DateTime.local(2026, 9, 1))).toBe(true);
    expect(pickDate.mock.calls[0]?.[1]?.initialPickerType).toBe('month');
    expect(screen.queryByTestId('home-undo')).toBeNull();

    // February 2025 lies 22 months before December 2026, so the page is 50 - 22 = 28.
    pickDate.mockResolvedValueOnce(DateTime.local(2025, 2, 10));
    await userEvent.click(screen.getByTestId('home-title'));
    await waitFor(() => {
      expect(shown.controller.page).toBe(28);
    });
    // From page 50 the picker starts at now.
    expect(sameInstant(pickDate.mock.calls[1]?.[0] as Date, pageClock)).toBe(true);

    pickDate.mockResolvedValueOnce(null);
    await userEvent.click(screen.getByTestId('home-title'));
    // Nothing should change, so there is nothing to wait for; this only lets the picker's answer
    // be handled before the check.
    await act(() => Promise.resolve());
    expect(shown.controller.page).toBe(28);
  });

  // The page is 50 plus the distance in periods: October 2022 is 50 months back, giving 0, and
  // December 2031 is 60 months ahead, giving 110. Weeks run Monday to Sunday, so Sunday, February
  // 15 still belongs to the week of February 9. A title date shows its year only when that is not
  // 2026.
  it.each<[PeriodType, string, number, string]>([
    ['month', '2022-10-15', 0, 'October\nOctober 1, 2022 - October 31, 2022'],
    ['month', '2031-12-31', 110, 'December\nDecember 1, 2031 - December 31, 2031'],
    ['week', '2026-01-01', 0, 'December Week 5\nDecember 29, 2025 - January 4'],
    ['week', '2026-02-15', 6, 'February Week 3\nFebruary 9 - February 15'],
    ['week', '2031-12-31', 313, 'December Week 5\nDecember 29, 2031 - January 4, 2032'],
    ['year', '2021-06-01', 45, '2021\nJanuary 1, 2021 - December 31, 2021'],
  ])('in %s mode jumps far to the page of %s: page %i, titled with its year where not this one', async (period, date, index, expected) => {
    // Set before the page is mounted, so it starts in this mode at page 50.
    await setConfig((c) => c.read(configProvider.notifier).modifyPeriod({ newHomePeriod: period }));
    const shown = await showHome();
    // Built from its parts as a local date: JavaScript parses a bare date string as UTC, which can
    // fall on another local day. The defaults satisfy the type checker, as an array element may be
    // undefined.
    const [year = 0, month = 0, day = 0] = date.split('-').map(Number);
    pickDate.mockResolvedValueOnce(DateTime.local(year, month, day));
    await userEvent.click(screen.getByTestId('home-title'));
    await waitFor(() => {
      expect(shown.controller.page).toBe(index);
    });
    expect(title()).toBe(expected);
    expect(page(index).getByTestId('summary-expense').textContent).toBe('¥0');
  });

  // Each date is the first day 50 periods before the current one: 2026 - 50 = 1976 for years, and
  // the week of December 14, 2026 less 350 days is December 29, 2025.
  it.each<[PeriodType, DateTime, string]>([
    ['week', DateTime.local(2025, 12, 29), 'December Week 5\nDecember 29, 2025 - January 4'],
    ['month', DateTime.local(2022, 10, 1), 'October\nOctober 1, 2022 - October 31, 2022'],
    ['year', DateTime.local(1976, 1, 1), '1976\nJanuary 1, 1976 - December 31, 1976'],
  ])('in %s mode offers dates from the first day of page 0, where the pager stops', async (period, earliest, expected) => {
    await setConfig((c) => c.read(configProvider.notifier).modifyPeriod({ newHomePeriod: period }));
    const shown = await showHome();
    pickDate.mockResolvedValueOnce(earliest);
    await userEvent.click(screen.getByTestId('home-title'));
    await waitFor(() => {
      expect(shown.controller.page).toBe(0);
    });
    // The picker's lower limit must be exactly the first day of page 0, so a date that can be
    // chosen has a page.
    expect(sameInstant(pickDate.mock.calls[0]?.[1]?.minDate as Date, earliest)).toBe(true);
    expect(title()).toBe(expected);
    // Page 0 has a neighbour on one side only; no page -1 may be built.
    expect([screen.queryByTestId('home-period-0'), screen.queryByTestId('home-period--1')].map((found) => found !== null)).toEqual([
      true,
      false,
    ]);
    // A date before page 0, which the picker never offers, would land on another period: it moves nothing.
    pickDate.mockResolvedValueOnce(DateTime.local(1970, 1, 1));
    await userEvent.click(screen.getByTestId('home-title'));
    await act(() => Promise.resolve());
    expect(shown.controller.page).toBe(0);
  });

  it('opens the tapped bill, and a new bill of now from the add button after a tick', async () => {
    const shown = await showHome();
    // Bills are listed newest first, so the first match is the bill of December 31. The text sits
    // inside the row's button, which is what takes the tap.
    await userEvent.click(page(50).getAllByText('Food')[0]?.closest('button') as HTMLElement);
    const detail = shown.pushed[0]?.args;
    // Gives false when another kind of route was pushed, so the comparison fails rather than
    // reading a missing field.
    expect(detail instanceof BillDetailRouteArgs && detail.bill.remark).toBe('dec31');
    await userEvent.click(screen.getByTestId('fab-home'));
    // The second push: the first was the bill detail, and the recorded push left the home page in
    // place.
    const edit = shown.pushed[1]?.args;
    if (!(edit instanceof BillEditRouteArgs)) throw new Error('The editor was not opened');
    expect(edit.editType).toBe('create');
    // Compares exact instants, which works because the page clock stands still during the test.
    expect(edit.bill === null ? null : sameInstant(edit.bill.time, DateTime.current())).toBe(true);
    // An id below 1 marks a bill that has not been stored yet.
    expect(edit.bill?.id).toBeLessThan(1);
    // Counted after both taps: the add button ticks once and opening a bill adds nothing.
    expect(haptics.selectionClicks).toBe(1);
  });

  // Holds the pointer for 600 ms of real time to count as a long press. The click is sent by hand,
  // since fireEvent does not add the one a browser sends after release, and the button has to
  // ignore it.
  const longPress = async (element: HTMLElement) => {
    fireEvent.pointerDown(element);
    await new Promise((done) => {
      setTimeout(done, 600);
    });
    fireEvent.pointerUp(element);
    fireEvent.click(element);
  };
  const templateSheet = () => screen.queryByRole('dialog', { name: 'Bill templates' });

  // The ledger's config gives the templates their own button, so a long press on add must do
  // nothing: no sheet, and no new bill from the click that follows.
  it('opens the templates from their own button, and a long press on add is no tap', async () => {
    const shown = await showHome();
    await userEvent.click(screen.getByTestId('fab-mini'));
    await waitFor(() => {
      expect(templateSheet()).not.toBeNull();
    });
    // Removes the first page with its open sheet, so that a sheet found later could only come from
    // the long press.
    cleanupKit();
    const again = await showHome();
    await longPress(screen.getByTestId('fab-home'));
    // The sheet's code is loaded by now: a sheet opened by the press would be up after one more task.
    await new Promise((resolve) => {
      setTimeout(resolve, 0);
    });
    expect(templateSheet()).toBeNull();
    // Both mounts have their own record, and neither may have pushed a route.
    expect([...shown.pushed, ...again.pushed]).toEqual([]);
  });

  it('without the template button opens the templates from a long press on add', async () => {
    // Has to precede the mount here, as the test expects no template button from the start.
    await setConfig((c) => c.read(configProvider.notifier).modifyTemplateFields({ launchMode: false }));
    const shown = await showHome();
    expect(screen.queryByTestId('fab-mini')).toBeNull();
    await longPress(screen.getByTestId('fab-home'));
    await waitFor(() => {
      expect(templateSheet()).not.toBeNull();
    });
    // The click after the long press must not open the editor as well.
    expect(shown.pushed).toEqual([]);
  });
});

describe('the budget card', () => {
  // Runs after the outer beforeEach, so the container already exists. Turning the budget on makes
  // the card appear.
  beforeEach(async () => {
    await setConfig((c) => c.read(configProvider.notifier).modifyBudget(true));
  });

  it("invites a budget where there is none, and opens a blank one from the page's first day with the page's bills", async () => {
    const shown = await showHome();
    await userEvent.click(page(50).getByText('No budget for this period yet. Tap to set one'));
    // The push comes late because the new budget's id is first read from the database.
    await waitFor(() => {
      expect(shown.pushed).toHaveLength(1);
    });
    const args = shown.pushed[0]?.args;
    if (!(args instanceof BudgetRouteArgs)) throw new Error('The budget page was not opened');
    // No budget is stored, so the blank one gets id 0 + 1 = 1. All four bills of the month go
    // along, including the one left out of statistics.
    expect({ id: args.billBudget.id, amount: args.billBudget.amount, bills: args.bills?.length }).toEqual({ id: 1, amount: 0, bills: 4 });
    expect(sameInstant(args.billBudget.startDate, DateTime.local(2026, 12, 1))).toBe(true);
  });

  it("shows the ring and figures of the budget in force, and opens it with the page's bills", async () => {
    const stored = new BillBudget({ id: 3, amount: 120, period: 'month', startDate: DateTime.local(2026, 12, 1) });
    // Linked before the write, because the links are stored together with the budget; it must
    // belong to the book the page shows.
    stored.billBook.value = ledger.home;
    ledger.db.writeTxnSync(() => ledger.db.billBudgets.putAllWithLinksSync([stored]));
    // The budget was written straight to the database, past the notifier, so the provider has to
    // be made to read again.
    container.invalidate(billBudgetProvider);
    const shown = await showHome();
    const card = within(page(50).getByTestId('home-budget'));
    // 30 of 120 spent, 90 left over the 16 days from today to the end of December.
    expect(card.getByTestId('budget-percent').textContent).toBe('25%');
    expect(card.getByText('Left').nextSibling?.textContent).toBe('90');
    // 90 left over 16 days, with today and December 31 both counted, is 5.625, shown as 5.63.
    expect(card.getByText('Per day left').nextSibling?.textContent).toBe('5.63');
    await userEvent.click(page(50).getByTestId('home-budget'));
    await waitFor(() => {
      expect(shown.pushed).toHaveLength(1);
    });
    const args = shown.pushed[0]?.args;
    if (!(args instanceof BudgetRouteArgs)) throw new Error('The budget page was not opened');
    // The stored budget starts on the page's first day, so it opens itself with id 3 and not a
    // copy with id 4.
    expect(args.billBudget.id).toBe(3);
    // Newest first, and with the excluded bill, even though it is not part of the 30 spent.
    expect(args.bills?.map((bill) => bill.remark)).toEqual(['dec31', 'dec16', 'excluded', 'dec1']);
  });
});
