// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { BillParser } from '@/feature/bill/provider/import/bill-parser';
import { BillPreviewPage } from '@/feature/bill/widget/bill-preview/bill-preview-page';
import { cleanupKit } from '@/test/kit-harness';
import { toasts } from '@/shared/widget/toast/toast-store';
import { tuvoFile } from '@/test/bill-files/source-files';
import { quietScreenApp, showPage, type ScreenApp } from '@/test/screen-app';

let app: ScreenApp;

beforeEach(async () => {
  app = await quietScreenApp();
});
// Takes back the spies on the notifier and the console, so that a failing import does not reach
// the next test.
afterEach(() => {
  cleanupKit();
  vi.restoreAllMocks();
});

/**
 * The bills go through the real parser. Each call parses again and yields new `Bill` objects, so a
 * second preview can only match the stored bills by their content.
 */
async function preview() {
  const bytes = await tuvoFile([
    ['2026-03-05 12:00:00', '支出', 'Food', '', 12, 'noodles', '', ''],
    ['2026-03-06 12:00:00', '支出', 'Food', '', 8, 'tea', '', ''],
  ]);
  const { bills } = await BillParser.parseBillFile(app.container, 'tuvo', { name: 'a.xlsx', bytes });
  return showPage(app.container, <BillPreviewPage sourceName="Tuvo" bills={bills} rowNotes={[]} />);
}

const save = () => userEvent.click(screen.getByRole('button', { name: 'Save the bills' }));

it('says so and stays open with nothing stored when storing fails', async () => {
  const page = await preview();
  vi.spyOn(app.container.read(billProvider.notifier), 'importBills').mockRejectedValueOnce(new Error('disk full'));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await save();
  // The button does not wait for the page's `store`, so the click can be over before the toast
  // appears.
  await waitFor(() => {
    expect(toasts.snapshot()).toMatchObject({ kind: 'error', message: 'Saving failed; no bill was imported' });
  });
  expect(page.isOpen()).toBe(true);
  expect(app.container.read(billProvider)).toEqual([]);
});

it('asks about bills stored already, and stores only the new ones when told to skip them', async () => {
  const first = await preview();
  await save();
  await waitFor(() => {
    expect(first.isOpen()).toBe(false);
  });
  // Only the first page goes; the app and its two stored bills stay for the second preview to run
  // into.
  cleanupKit();
  const again = await preview();
  // Both rows are duplicates now. Skipping them leaves nothing to import, so the page closes by
  // its "nothing new" path, with a success toast.
  await save();
  expect(await screen.findByText('Already stored (same book, time, amount, category and remark): 2. Skip those bills?')).toBeTruthy();
  await userEvent.click(screen.getByRole('button', { name: 'Skip' }));
  await waitFor(() => {
    expect(again.isOpen()).toBe(false);
  });
  // Two bills, not four, show that the second save stored nothing. The later day comes first.
  expect(app.container.read(billProvider).map((bill) => bill.remark)).toEqual(['tea', 'noodles']);
  expect(toasts.snapshot()).toMatchObject({ kind: 'success', message: 'These bills are all stored already; nothing new was imported' });
});
