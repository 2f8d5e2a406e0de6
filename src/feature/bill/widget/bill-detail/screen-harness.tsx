// Test support for the bill screens: a started app with one current book, and a page stack that
// records what a screen pushes instead of building those pages.
import type { ReactNode } from 'react';
import { screen } from '@testing-library/react';
import type { TransactionNature } from '@/feature/bill/enum/transaction-nature';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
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
import { renderKit } from '@/shared/widget/testing/kit-harness';
import { createTestApp } from '@/test/app-container';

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

/** An app after its first start, with the stores the screens watch kept alive. */
export async function screenApp(): Promise<ScreenApp> {
  const haptics = new MemoryHaptics();
  installHaptics(haptics);
  const { container } = await createTestApp({
    overrides: [
      appPackageInfoProvider.overrideWithValue(new PackageInfo({ appName: 'Tuvo', packageName: 'tuvo', version: '1.0.0', buildNumber: '1' })),
      appSupportPathProvider.overrideWithValue(supportPath),
    ],
  });
  await container.read(configProvider.notifier).initialConfig();
  const book = await container.read(billBookProvider.notifier).addBillBook(new BillBook({ name: 'Daily', createdAt: DateTime.local(2026, 1, 1) }));
  if (book === null) throw new Error('No book');
  await container.read(configProvider.notifier).modifyBillBookId(book.id);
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
    time, money, discount, remark, origin: 'Tuvo', nature: spec.nature ?? 'standard', remarkPic: [...(spec.remarkPic ?? [])],
    excludeFromStats: spec.excludeFromStats ?? false, excludeFromBudget: spec.excludeFromBudget ?? false,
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
export async function showPage(container: ProviderContainer, page: ReactNode, answer: (route: AnyRoute) => unknown = () => undefined): Promise<ShownPage> {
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
