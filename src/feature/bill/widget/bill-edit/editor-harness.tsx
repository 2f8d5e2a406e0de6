// Test support for the bill editor: a started app with a few categories, and the editor opened
// over a first page so that its pops can be seen.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { BillEditType } from '@/feature/bill/enum/bill-edit-type';
import type { Bill } from '@/feature/bill/model/bill/bill';
import type { BillEditorResult } from '@/feature/bill/model/bill-editor-result';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { MemoryHistory } from '@/platform/history';
import { DirectRoute } from '@/shared/route/direct-route';
import { RouteTable } from '@/shared/route/route-table';
import { RouterView } from '@/shared/route/router-view';
import { StackNavigator } from '@/shared/route/stack-navigator';
import { renderKit } from '@/shared/widget/testing/kit-harness';
import { toasts } from '@/shared/widget/toast/toast-store';
import { screenApp, type ScreenApp } from '@/feature/bill/widget/bill-detail/screen-harness';
import { BillEditPage } from '@/feature/bill/widget/bill-edit/bill-edit-page';

/** The app of `screenApp` with Food (and its Lunch), Travel and the income Salary in the current book. */
export async function editorApp(): Promise<ScreenApp> {
  // The toast of an earlier test would still be the current one.
  const last = toasts.snapshot();
  if (last !== null) toasts.hide(last.id);
  const app = await screenApp();
  const categories = app.container.read(billCategoryProvider.notifier);
  for (const category of [
    new BillCategory({ primaryType: 'Food', primaryAsset: '🍜', quickNotes: ['Lunch box'] }),
    new BillCategory({ primaryType: 'Food', primaryAsset: '🍜', secondaryType: 'Lunch', secondaryAsset: '🍱' }),
    new BillCategory({ primaryType: 'Travel', primaryAsset: '🚌' }),
    new BillCategory({ method: 'income', primaryType: 'Salary', primaryAsset: '💼' }),
  ]) await categories.addBillCategory(category);
  return app;
}

/** Opens the editor over a first page; `closed` resolves with what it pops with. */
export async function openEditor(app: ScreenApp, editType: BillEditType, bill: Bill | null = null) {
  const router = new StackNavigator(new MemoryHistory(), [new DirectRoute('Start', <div>start</div>)]);
  renderKit(<RouterView router={router} table={new RouteTable([])} />, app.container);
  const closed = router.push(new DirectRoute<BillEditorResult>('Editor', <BillEditPage editType={editType} bill={bill} />));
  await screen.findByTestId('bill-edit-page');
  return { router, closed, isOpen: () => router.stack.some((entry) => entry.route.routeName === 'Editor') };
}

/** Presses keypad keys by their faces. */
export async function type(...keys: string[]): Promise<void> {
  const keypad = within(screen.getByTestId('calculator'));
  for (const key of keys) await userEvent.click(keypad.getByRole('button', { name: key }));
}

/** Taps a button by its name: a category cell, a secondary, a chip. */
export const tap = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));

export const amount = (): string | null => screen.getByTestId('editor-amount').textContent;

export function errorToast(): string | null {
  const toast = toasts.snapshot();
  return toast?.kind === 'error' ? toast.message : null;
}
