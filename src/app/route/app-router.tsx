/*
 * Connects route classes to the pages they show. The constants wrap dynamic imports, and the table
 * pairs each route with a builder that hands the route's arguments to its page as props. The
 * entries of the mine tab's pages come from their own list and are spread in at the end, while
 * `startLink` picks the tab for the first route. A new page needs a route class, a page constant
 * and a table entry; the route test walks the table and opens what it finds, apart from the main
 * page and its tabs.
 */
import { LazyBillEditPage } from '@/feature/bill/widget/bill-edit/lazy-bill-edit-page';
import { MainPage } from '@/app/main/main-page';
import { HomeTab } from '@/app/main/tabs/home-tab';
import { lazyPage } from '@/shared/route/lazy-page';
import {
  AccountDetailRoute,
  AccountEditRoute,
  AccountRoute,
  AccountSettingRoute,
  AccountSortRoute,
  AiBillRoute,
  AiChatRoute,
  AiConfigRoute,
  BackupRoute,
  BillDetailRoute,
  BillEditRoute,
  BillExportRoute,
  BillImportRoute,
  BillPanelRoute,
  BillPreviewRoute,
  BillRefundRoute,
  BillTransferRoute,
  BookEditRoute,
  BookRoute,
  BudgetRoute,
  BudgetSettingRoute,
  CategoryDetailRoute,
  CategoryEditRoute,
  CategoryRoute,
  HomeRoute,
  ImagePreviewRoute,
  MainRoute,
  MineRoute,
  RecurringDetailRoute,
  RecurringEditRoute,
  RecurringRoute,
  ReminderEditRoute,
  ReminderRoute,
  SearchRoute,
  TemplateRoute,
  TrendDetailRoute,
  TrendRoute,
  TrendSortRoute,
} from '@/feature/bill/route/routes';
import { mineRouteEntries } from '@/app/route/mine-route-entries';
import { routeEntry, RouteTable } from '@/shared/route/route-table';

// Every page but the main page and its home tab loads its code when it is first opened.
const BillDetailPage = lazyPage(async () => (await import('@/feature/bill/widget/bill-detail/bill-detail-page')).BillDetailPage);
/**
 * These constants belong at module level. Calling `lazyPage` inside a table builder would create a
 * new component type at each build, and React would then unmount the page and lose its state.
 */
const BillRefundPage = lazyPage(async () => (await import('@/feature/bill/widget/bill-refund/bill-refund-page')).BillRefundPage);
/**
 * The import path stays a literal inside the loader so that the bundler can split the page off. A
 * static import of the same module from start-up code would pull it back into the first download.
 */
const BillTransferPage = lazyPage(async () => (await import('@/feature/bill/widget/bill-transfer/bill-transfer-page')).BillTransferPage);
/**
 * The loader resolves to the component and not to the module, because the pages are named exports;
 * renaming an export means changing its loader too.
 */
const TemplatePage = lazyPage(async () => (await import('@/feature/bill/widget/template/template-page')).TemplatePage);
/**
 * The bill edit page has no constant in this list: `LazyBillEditPage` is imported directly and
 * used in the table as it is.
 */
const BillPanelPage = lazyPage(async () => (await import('@/feature/bill/widget/bill-edit/bill-panel-page')).BillPanelPage);
/**
 * Shown as a tab under the main page, so its code is fetched when that tab is first built, not
 * when a route is pushed on top.
 */
const AccountPage = lazyPage(async () => (await import('@/feature/bill/widget/account/account-page')).AccountPage);
/**
 * Receives just an id, so the opener does not hand over the account itself. The recurring and
 * category detail pages work the same way.
 */
const AccountDetailPage = lazyPage(async () => (await import('@/feature/bill/widget/account/account-detail-page')).AccountDetailPage);
/**
 * Unlike the detail page it is given the account object, together with a balance the opener
 * supplies.
 */
const AccountEditPage = lazyPage(async () => (await import('@/feature/bill/widget/account/account-edit-page')).AccountEditPage);
const AccountSettingPage = lazyPage(async () => (await import('@/feature/bill/widget/account/account-setting-page')).AccountSettingPage);
/**
 * The sort name comes from the route, for example 'sortByAccount', so one page can serve more than
 * one ordering.
 */
const AccountSortPage = lazyPage(async () => (await import('@/feature/bill/widget/account/account-sort-page')).AccountSortPage);
const BookPage = lazyPage(async () => (await import('@/feature/bill/widget/book/book-page')).BookPage);
const BookEditPage = lazyPage(async () => (await import('@/feature/bill/widget/book/book-edit-page')).BookEditPage);
const MinePage = lazyPage(async () => (await import('@/feature/mine/mine-page')).MinePage);
/**
 * Loads the tab wrapper instead of the trend page itself, since the wrapper creates the pager
 * controller that page needs. The wrapper's static imports arrive with it.
 */
const TrendTab = lazyPage(async () => (await import('@/app/main/tabs/trend-tab')).TrendTab);
/**
 * Takes a list of images and the index to start at; the index counts from zero, so a single image
 * is opened with 0.
 */
const ImagePreviewPage = lazyPage(async () => (await import('@/shared/widget/image/image-preview-page')).ImagePreviewPage);
const AiBillPage = lazyPage(async () => (await import('@/feature/ai/settings/ai-bill-page')).AiBillPage);
const AiConfigPage = lazyPage(async () => (await import('@/feature/ai/settings/ai-config-page')).AiConfigPage);
const AiChatPage = lazyPage(async () => (await import('@/feature/ai/chat/ai-chat-page')).AiChatPage);
const SearchPage = lazyPage(async () => (await import('@/feature/home/search/search-page')).SearchPage);
/**
 * The opener passes the ids along with the category type and whether the category is a leaf, so
 * all three must describe the same selection.
 */
const TrendDetailPage = lazyPage(async () => (await import('@/feature/trend/trend-detail-page')).TrendDetailPage);
const TrendSortPage = lazyPage(async () => (await import('@/feature/trend/trend-sort-page')).TrendSortPage);
const BillImportPage = lazyPage(async () => (await import('@/feature/bill/widget/bill-import/bill-import-page')).BillImportPage);
/**
 * The bills and their row notes travel in the route's arguments, so the opener must have them
 * ready before it pushes the route.
 */
const BillPreviewPage = lazyPage(async () => (await import('@/feature/bill/widget/bill-preview/bill-preview-page')).BillPreviewPage);
const BillExportPage = lazyPage(async () => (await import('@/feature/bill/widget/bill-export/bill-export-page')).BillExportPage);
const BackupPage = lazyPage(async () => (await import('@/feature/mine/backup/backup-page')).BackupPage);
const ReminderPage = lazyPage(async () => (await import('@/feature/bill/widget/reminder/reminder-page')).ReminderPage);
const ReminderEditPage = lazyPage(async () => (await import('@/feature/bill/widget/reminder/reminder-edit-page')).ReminderEditPage);
const RecurringPage = lazyPage(async () => (await import('@/feature/bill/widget/recurring/recurring-page')).RecurringPage);
/**
 * Opened by id, whereas the edit page below is given the recurring object.
 */
const RecurringDetailPage = lazyPage(
  async () => (await import('@/feature/bill/widget/recurring/recurring-detail-page')).RecurringDetailPage,
);
const RecurringEditPage = lazyPage(async () => (await import('@/feature/bill/widget/recurring/recurring-edit-page')).RecurringEditPage);
/**
 * The budget comes from the route; `bills` can be left out when the route is made, as the route
 * test does.
 */
const BudgetPage = lazyPage(async () => (await import('@/feature/bill/widget/budget/budget-page')).BudgetPage);
const BudgetSettingPage = lazyPage(async () => (await import('@/feature/bill/widget/budget/budget-setting-page')).BudgetSettingPage);
const CategoryPage = lazyPage(async () => (await import('@/feature/bill/widget/category/category-page')).CategoryPage);
const CategoryDetailPage = lazyPage(async () => (await import('@/feature/bill/widget/category/category-detail-page')).CategoryDetailPage);
/**
 * Takes a category object, not an id, so it can also be opened with a category that was only just
 * constructed, as the route test does.
 */
const CategoryEditPage = lazyPage(async () => (await import('@/feature/bill/widget/category/category-edit-page')).CategoryEditPage);

/**
 * Which page each route builds. The main page's four tabs are its children. A route missing here
 * has no page: openers ask the table first, so it is never pushed, and a tab shows its frame.
 */
export const AppRouter = new RouteTable([
  routeEntry(MainRoute, () => <MainPage />, [
    routeEntry(HomeRoute, () => <HomeTab />),
    routeEntry(TrendRoute, () => <TrendTab />),
    routeEntry(AccountRoute, () => <AccountPage />),
    routeEntry(MineRoute, () => <MinePage />),
  ]),
  routeEntry(AccountDetailRoute, (args) => <AccountDetailPage id={args.id} />),
  routeEntry(AccountEditRoute, (args) => <AccountEditPage billAccount={args.billAccount} balance={args.balance} />),
  routeEntry(AccountSettingRoute, () => <AccountSettingPage />),
  routeEntry(AccountSortRoute, (args) => <AccountSortPage sortName={args.sortName} />),
  routeEntry(BookRoute, () => <BookPage />),
  routeEntry(BookEditRoute, (args) => <BookEditPage billBook={args.billBook} />),
  routeEntry(BillDetailRoute, (args) => <BillDetailPage bill={args.bill} />),
  routeEntry(BillTransferRoute, (args) => <BillTransferPage bill={args.bill} />),
  routeEntry(BillRefundRoute, (args) => <BillRefundPage currentBill={args.currentBill} />),
  routeEntry(TemplateRoute, () => <TemplatePage />),
  routeEntry(ImagePreviewRoute, (args) => <ImagePreviewPage imageFiles={args.imageFiles} initialIndex={args.initialIndex} />),
  routeEntry(BillEditRoute, (args) => <LazyBillEditPage editType={args.editType} bill={args.bill} />),
  routeEntry(BillPanelRoute, () => <BillPanelPage />),
  routeEntry(BackupRoute, () => <BackupPage />),
  routeEntry(ReminderRoute, () => <ReminderPage />),
  routeEntry(ReminderEditRoute, (args) => <ReminderEditPage notificationItem={args.notificationItem} />),
  routeEntry(RecurringRoute, () => <RecurringPage />),
  routeEntry(RecurringDetailRoute, (args) => <RecurringDetailPage id={args.id} />),
  routeEntry(RecurringEditRoute, (args) => <RecurringEditPage recurring={args.recurring} />),
  routeEntry(BudgetRoute, (args) => <BudgetPage billBudget={args.billBudget} bills={args.bills} />),
  routeEntry(BudgetSettingRoute, () => <BudgetSettingPage />),
  routeEntry(CategoryRoute, () => <CategoryPage />),
  routeEntry(CategoryDetailRoute, (args) => <CategoryDetailPage id={args.id} />),
  routeEntry(CategoryEditRoute, (args) => <CategoryEditPage billCategory={args.billCategory} />),
  routeEntry(AiBillRoute, () => <AiBillPage />),
  routeEntry(AiConfigRoute, () => <AiConfigPage />),
  routeEntry(AiChatRoute, () => <AiChatPage />),
  routeEntry(TrendDetailRoute, (args) => (
    <TrendDetailPage ids={args.ids} categoryType={args.categoryType} isLeafCategory={args.isLeafCategory} />
  )),
  routeEntry(TrendSortRoute, () => <TrendSortPage />),
  routeEntry(SearchRoute, () => <SearchPage />),
  routeEntry(BillImportRoute, () => <BillImportPage />),
  routeEntry(BillPreviewRoute, (args) => <BillPreviewPage sourceName={args.sourceName} bills={args.bills} rowNotes={args.rowNotes} />),
  routeEntry(BillExportRoute, () => <BillExportPage />),
  ...mineRouteEntries,
]);

/** The start link: the main page on the home tab, or on the statistics tab when that is the default page. */
export function startLink(defaultPage: number): MainRoute {
  // Only 0 selects the home tab: 1 opens the statistics tab, and so does any other number, such as
  // 2 or -1. The account and mine tabs cannot be reached through this link. The tab goes in as a
  // child of the main route, matching the nesting in the table.
  return new MainRoute([defaultPage === 0 ? new HomeRoute() : new TrendRoute()]);
}
