// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProtectionContext } from '@/shared/widget/protection-context';
import { ProtectionController } from '@/shared/providers/protection-controller';
import { AppRouter } from '@/app/route/app-router';
import * as routes from '@/feature/bill/route/routes';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { NotificationItem } from '@/feature/bill/model/notification/notification-item';
import { Recurring } from '@/feature/bill/model/recurring/recurring';
import { MemoryHistory } from '@/platform/history';
import { DateTime } from '@/platform/mapping';
import type { ProviderContainer } from '@/platform/state';
import type { AnyRoute } from '@/shared/route/page-route';
import { DirectRoute } from '@/shared/route/direct-route';
import type { RouteEntry } from '@/shared/route/route-table';
import { RouterView } from '@/shared/route/router-view';
import { StackNavigator } from '@/shared/route/stack-navigator';
import { cleanupKit, renderKit, useAppTranslations } from '@/test/kit-harness';
import { screenApp } from '@/test/screen-app';

/**
 * Assigned anew before each test, so no test goes on with the container of the one before.
 */
let container: ProviderContainer;
beforeEach(async () => {
  // Awaited before the app is built, so the pages render with their texts already loaded.
  await useAppTranslations('en');
  ({ container } = await screenApp());
});
afterEach(() => {
  cleanupKit();
});

const bill = () => new Bill({ money: 12, remark: 'lunch', time: DateTime.current() });

/** The routes whose page needs arguments, opened as their openers would. */
const opened: Readonly<Record<string, () => AnyRoute>> = {
  // Each key must equal the route's `routeName`, since the test looks the opener up by that name.
  // A misspelled key is simply not found, and the route is then built without arguments.
  BillDetailRoute: () => new routes.BillDetailRoute({ bill: bill() }),
  BillTransferRoute: () => new routes.BillTransferRoute({ bill: bill() }),
  BillRefundRoute: () => new routes.BillRefundRoute({ currentBill: bill() }),
  BillEditRoute: () => new routes.BillEditRoute({ editType: 'create' }),
  // Empty lists are enough here: the test asks only that the page opens, not that it shows any
  // bills.
  BillPreviewRoute: () => new routes.BillPreviewRoute({ sourceName: 'alipay', bills: [], rowNotes: [] }),
  ImagePreviewRoute: () => new routes.ImagePreviewRoute({ imageFiles: ['assets/images/public/default_avatar.svg'], initialIndex: 0 }),
  TrendDetailRoute: () => new routes.TrendDetailRoute({ ids: [], categoryType: 'expense', isLeafCategory: true }),
  ReminderEditRoute: () =>
    new routes.ReminderEditRoute({
      notificationItem: new NotificationItem({ title: 'Write it down', desc: '', time: DateTime.current() }),
    }),
  RecurringDetailRoute: () => new routes.RecurringDetailRoute({ id: 1 }),
  AccountDetailRoute: () => new routes.AccountDetailRoute({ id: 1 }),
  CategoryDetailRoute: () => new routes.CategoryDetailRoute({ id: 1 }),
  CategoryEditRoute: () => new routes.CategoryEditRoute({ billCategory: new BillCategory({ primaryType: 'Food' }) }),
  BudgetRoute: () => new routes.BudgetRoute({ billBudget: new BillBudget({ startDate: DateTime.current() }) }),
  AccountEditRoute: () => new routes.AccountEditRoute({ billAccount: new BillAccount({ name: 'Wallet' }) }),
  AccountSortRoute: () => new routes.AccountSortRoute({ sortName: 'sortByAccount' }),
  BookEditRoute: () => new routes.BookEditRoute({ billBook: new BillBook({ name: 'Daily', createdAt: DateTime.current() }) }),
  RecurringEditRoute: () =>
    new routes.RecurringEditRoute({ recurring: new Recurring({ name: 'rent', money: 900, startTime: DateTime.current() }) }),
  LegalRoute: () => new routes.LegalRoute({ page: 'terms' }),
};

/**
 * These must match the route names of the main page's children. A new tab that is not added here
 * would be opened below as a page of its own.
 */
const tabs = ['HomeRoute', 'TrendRoute', 'AccountRoute', 'MineRoute'];
/**
 * Flattens the table depth first, with a parent before its children: the main route, its four
 * tabs, then the account detail route and so on.
 */
const entries = (list: readonly RouteEntry[]): RouteEntry[] => list.flatMap((entry) => [entry, ...entries(entry.children ?? [])]);
/**
 * Indexes the route classes by name. The cast claims that each constructor works without
 * arguments, which does not hold for all of them; the `try` below deals with those that throw.
 */
const classes = new Map<string, new () => AnyRoute>(
  Object.values(routes).map((type) => [type.routeName, type as unknown as new () => AnyRoute]),
);

describe('the route table', () => {
  // The main page and its tabs start the app's data set-up; every browser test opens them.
  const pages = entries(AppRouter.routes)
    .map((entry) => entry.route.routeName)
    .filter((name) => name !== 'MainRoute' && !tabs.includes(name));

  // One test per name in the table, so a newly added entry is covered without a change here,
  // unless its route needs arguments.
  it.each(pages)('opens the page of %s', async (name) => {
    // An opener from the list above wins; the fallback calls the constructor with nothing.
    // `LegalRoute` is thus opened with the page 'terms', while `DaysRoute` is built bare.
    const make =
      opened[name] ??
      (() => {
        const Route = classes.get(name);
        if (Route === undefined) throw new Error(`${name} is in the table but not among the routes`);
        try {
          return new Route();
        } catch {
          // Replaces the constructor's own error, which would not tell a maintainer that an opener
          // has to be added for the new route.
          throw new Error(`${name} needs arguments: add how its opener opens it to the routes opened above`);
        }
      });
    const route = make();
    // The history lives in memory and starts with a plain page, so the tested route is pushed on
    // top of an existing stack.
    const router = new StackNavigator(new MemoryHistory(), [new DirectRoute('Start', <div>start</div>)]);
    // Neither locked nor secured, so that protection does not come between the test and the page.
    const protection = new ProtectionController({ locked: false, secured: false, authenticated: false });
    renderKit(
      <ProtectionContext value={protection}>
        <RouterView router={router} table={AppRouter} />
      </ProtectionContext>,
      container,
    );
    // The promise is not awaited; the test watches the document instead.
    void router.push(route);
    // Pages fetch their code on first opening, which can outlast the library's default wait of one
    // second, hence the longer limit.
    await waitFor(
      () => {
        const page = document.querySelector(`[data-route="${name}"]`);
        expect(page?.textContent).not.toBe('');
      },
      { timeout: 10_000 },
    );
    expect(screen.queryByText(/has no page/)).toBeNull();
  });
});
