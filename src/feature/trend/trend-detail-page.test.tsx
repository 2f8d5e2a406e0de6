// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { TrendDetailPage } from '@/feature/trend/trend-detail-page';
import { trendStateProvider } from '@/feature/trend/provider/trend-state-notifier';
import { TrendDetailRouteArgs } from '@/feature/bill/route/route-args';
import { cleanupKit, useAppTranslations } from '@/test/kit-harness';
import { usePageClock } from '@/test/page-ledger';
import { showPage } from '@/test/screen-app';
import { trendLedger } from '@/test/trend-ledger';

let ledger: Awaited<ReturnType<typeof trendLedger>>;

beforeEach(async () => {
  // The expected titles count pages from today, so they depend on this clock: with page 50 in
  // December, page 49 reads November.
  usePageClock();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  await useAppTranslations('en');
  ledger = await trendLedger();
  // The trend state starts over once nobody listens, so without this listener a page index set by
  // a test could be lost before the detail page reads it.
  ledger.container.listen(trendStateProvider, () => undefined);
});
afterEach(() => {
  cleanupKit();
  vi.restoreAllMocks();
});

/**
 * Name and amount of each row in the order shown, so the assertions cover the order too.
 */
const rows = () =>
  screen.getAllByTestId('trend-row').map((row) => [row.getAttribute('data-name'), within(row).getByTestId('trend-row-amount').textContent]);

describe('the statistics detail', () => {
  it("splits an entry by sub-category under the tab's period title, each row leading to its bills", async () => {
    const { container } = ledger;
    // One page back from the start at 50. The index decides the title alone; the rows come from
    // the ids given to the page.
    container.read(trendStateProvider.notifier).setPageIndex(49);
    const shown = await showPage(
      container,
      <TrendDetailPage ids={ledger.idsOf('dec lunch', 'dec lunch 2', 'dec food')} categoryType="Food" isLeafCategory={false} />,
    );
    expect(screen.getByTestId('trend-detail-title').textContent).toBe('November\nFood');
    expect(rows()).toEqual([
      ['Lunch', '¥50'],
      ['Food', '¥50'],
    ]);
    // The 100 of the Food entry splits into 50 for Lunch and 50 filed under Food itself; this
    // opens the Lunch row.
    await userEvent.click(screen.getAllByTestId('trend-row')[0] as HTMLElement);
    const args = shown.pushed[0]?.args;
    if (!(args instanceof TrendDetailRouteArgs)) throw new Error('No detail was opened');
    // The ids are sorted on both sides because their order inside a slice does not matter here.
    // The default sort compares numbers as text, which is enough, since both lists are sorted
    // alike.
    expect([args.categoryType, args.isLeafCategory, [...args.ids].sort()]).toEqual([
      'Lunch',
      true,
      ledger.idsOf('dec lunch', 'dec lunch 2').sort(),
    ]);
    // The centre swaps the tab's pie; this page keeps its slices and the side it was built with.
    await userEvent.click(screen.getByTestId('trend-pie-centre'));
    expect(container.read(trendStateProvider).pieChartMethod).toBe('income');
    expect(rows()).toEqual([
      ['Lunch', '¥50'],
      ['Food', '¥50'],
    ]);
    expect(screen.getByTestId('trend-pie-centre').textContent).toContain('Total expense');
  });

  it.each<[string, string[], string, string]>([
    ['expense bills', ['dec lunch', 'dec lunch 2'], '¥50', '2'],
    ['income bills', ['dec salary'], '¥100', '1'],
  ])('lists %s by day with their total and count, and empties when they are deleted', async (_, remarks, total, size) => {
    const { container } = ledger;
    await act(() => container.read(configProvider.notifier).modifyPeriod({ newTrendPeriod: 'month' }));
    await showPage(container, <TrendDetailPage ids={ledger.idsOf(...remarks)} categoryType="Lunch" isLeafCategory />);
    expect([screen.getByTestId('detail-total').textContent, screen.getByTestId('detail-size').textContent]).toEqual([total, size]);
    // The list has one region per day, so this count equals the number of bills just because no
    // two of them share a day.
    expect(screen.getAllByRole('region').length).toBe(remarks.length);
    // The filter returns an array of its own, so deleting bills from the store does not disturb
    // the loop.
    for (const bill of container.read(billProvider).filter((candidate) => remarks.includes(candidate.remark))) {
      await act(() => container.read(billProvider.notifier).delBill(bill));
    }
    // The query forms return an empty list or null where the get forms would throw, which an
    // emptied page needs.
    expect([screen.queryAllByRole('region').length, screen.queryByTestId('empty-bill') !== null]).toEqual([0, true]);
  });
});
