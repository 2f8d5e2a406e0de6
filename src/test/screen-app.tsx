// Test support for the bill screens: a started app with one current book, and a page stack that
// records what a screen pushes instead of building those pages.
import type { ReactNode } from 'react';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import type { BillEditType } from '@/feature/bill/enum/bill-edit-type';
import type { TransactionNature } from '@/feature/bill/enum/transaction-nature';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import type { BillEditorResult } from '@/feature/bill/model/bill-editor-result';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { BillEditPage } from '@/feature/bill/widget/bill-edit/bill-edit-page';
import { installHaptics, MemoryHaptics } from '@/platform/haptics';
import { MemoryHistory } from '@/platform/history';
import { DateTime } from '@/platform/mapping';
import { PackageInfo } from '@/platform/package-info';
import type { ProviderContainer } from '@/platform/state';
import { appPackageInfoProvider, appSupportPathProvider } from '@/shared/providers/app-provider';
import { DirectRoute } from '@/shared/route/direct-route';
import type { AnyRoute } from '@/shared/route/page-route';
import { RouteTable } from '@/shared/route/route-table';
import { RouterView } from '@/shared/route/router-view';
import { StackNavigator } from '@/shared/route/stack-navigator';
// Named as the harness names it, yet no React hook: it loads the translation files.
import { renderKit, useAppTranslations as loadAppTranslations } from '@/test/kit-harness';
import { toasts } from '@/shared/widget/toast/toast-store';
import { createTestApp } from '@/test/app-container';
import { addBooks } from '@/test/category-app';

export const supportPath = '/support';

export interface ScreenApp {
  readonly container: ProviderContainer;
  readonly book: BillBook;
  readonly haptics: MemoryHaptics;
  /** Stores a bill through the bill store, its category and account found or made by their keys. */
  save(bill: Bill): Promise<Bill>;
  /** The stored version of a bill. */
  stored(id: number): Bill | undefined;
}

/**
 * A screen app in English for a screen's test, with no toast of an earlier test still showing and
 * the console's log lines kept out of the test's output.
 */
export async function quietScreenApp(): Promise<ScreenApp> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  await loadAppTranslations('en');
  const app = await screenApp();
  const last = toasts.snapshot();
  if (last !== null) toasts.hide(last.id);
  return app;
}

/** An app after its first start, with the stores the screens watch kept alive. */
export async function screenApp(): Promise<ScreenApp> {
  const haptics = new MemoryHaptics();
  installHaptics(haptics);
  const { container } = await createTestApp({
    overrides: [
      appPackageInfoProvider.overrideWithValue(
        new PackageInfo({ appName: 'Tuvo', packageName: 'tuvo', version: '1.0.0', buildNumber: '1' }),
      ),
      appSupportPathProvider.overrideWithValue(supportPath),
    ],
  });
  const [book] = (await addBooks(container, [new BillBook({ name: 'Daily', createdAt: DateTime.local(2026, 1, 1) })])) as [BillBook];
  container.listen(billProvider, () => undefined);
  container.listen(billAccountProvider, () => undefined);
  return {
    container,
    book,
    haptics,
    save: async (bill) => {
      const id = await container.read(billProvider.notifier).editorBill(bill);
      if (id < 1) throw new Error('The bill was not saved');
      return bill;
    },
    stored: (id) => container.read(billProvider).find((bill) => bill.id === id),
  };
}

export interface BillSpec {
  readonly money?: number;
  readonly discount?: number;
  readonly time?: DateTime;
  readonly category?: BillCategory | null;
  readonly account?: string | null;
  readonly remark?: string;
  readonly nature?: TransactionNature;
  readonly excludeFromStats?: boolean;
  readonly excludeFromBudget?: boolean;
  readonly remarkPic?: readonly string[];
}

/** A bill as the editor hands it to the store. */
export function newBill(spec: BillSpec = {}): Bill {
  const { money = 100, discount = 0, time = DateTime.local(2026, 3, 5, 12, 30), category, account = null, remark = '' } = spec;
  const bill = new Bill({
    time,
    money,
    discount,
    remark,
    origin: 'Tuvo',
    nature: spec.nature ?? 'standard',
    remarkPic: [...(spec.remarkPic ?? [])],
    excludeFromStats: spec.excludeFromStats ?? false,
    excludeFromBudget: spec.excludeFromBudget ?? false,
  });
  bill.billCategory.value = category === undefined ? new BillCategory({ primaryType: 'Food', primaryAsset: '🍜' }) : category;
  if (account !== null) bill.billAccount.value = new BillAccount({ name: account });
  return bill;
}

export interface ShownPage {
  readonly router: StackNavigator;
  /** The routes the page pushed, in order. */
  readonly pushed: AnyRoute[];
  /** Whether the page under test is still open. */
  isOpen(): boolean;
}

/**
 * Shows a page on a stack above an empty first page. Its own pushes are recorded and answered by
 * `answer` (nothing by default); its pops reach the stack.
 */
export async function showPage(
  container: ProviderContainer,
  page: ReactNode,
  answer: (route: AnyRoute) => unknown = () => undefined,
): Promise<ShownPage> {
  const router = new StackNavigator(new MemoryHistory(), [new DirectRoute('Start', <div>start</div>)]);
  renderKit(<RouterView router={router} table={new RouteTable([])} />, container);
  void router.push(new DirectRoute('Page', page));
  await screen.findByText((_, element) => element?.getAttribute('data-route') === 'Page');
  const pushed: AnyRoute[] = [];
  const push = (route: AnyRoute) => {
    pushed.push(route);
    return Promise.resolve(answer(route));
  };
  Object.assign(router, { push });
  return { router, pushed, isOpen: () => router.stack.some((entry) => entry.route.routeName === 'Page') };
}

// The bill editor: a few categories in the book, and the editor opened over a first page so that
// its pops can be seen.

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
  ])
    await categories.addBillCategory(category);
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

/** A form screen's card that opens a picker: it is named by its label and then its value. */
export const formCard = (label: string): HTMLElement => screen.getByRole('button', { name: new RegExp(`^${label}`) });

export const amount = (): string | null => screen.getByTestId('editor-amount').textContent;

export function errorToast(): string | null {
  const toast = toasts.snapshot();
  return toast?.kind === 'error' ? toast.message : null;
}
