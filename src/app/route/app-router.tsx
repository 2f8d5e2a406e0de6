import { BillDetailPage } from '@/feature/bill/widget/bill-detail/bill-detail-page';
import { BillRefundPage } from '@/feature/bill/widget/bill-refund/bill-refund-page';
import { BillTransferPage } from '@/feature/bill/widget/bill-transfer/bill-transfer-page';
import { TemplatePage } from '@/feature/bill/widget/template/template-page';
import { BillEditPage } from '@/feature/bill/widget/bill-edit/bill-edit-page';
import { BillPanelPage } from '@/feature/bill/widget/bill-edit/bill-panel-page';
import { AiChatPage } from '@/feature/ai/chat/ai-chat-page';
import { AiBillPage } from '@/feature/ai/settings/ai-bill-page';
import { AiConfigPage } from '@/feature/ai/settings/ai-config-page';
import { MainPage } from '@/feature/main/main-page';
import { AccountTab } from '@/feature/main/tabs/account-tab';
import { HomeTab } from '@/feature/main/tabs/home-tab';
import { MineTab } from '@/feature/main/tabs/mine-tab';
import { TrendTab } from '@/feature/main/tabs/trend-tab';
import { SearchPage } from '@/feature/home/search/search-page';
import { TrendDetailPage } from '@/feature/trend/trend-detail-page';
import { TrendSortPage } from '@/feature/trend/trend-sort-page';
import { ImagePreviewPage } from '@/shared/widget/image/image-preview-page';
import { AccountRoute, AiBillRoute, AiChatRoute, AiConfigRoute, BillDetailRoute, BillEditRoute, BillPanelRoute, BillRefundRoute, BillTransferRoute, HomeRoute, ImagePreviewRoute, MainRoute, MineRoute, SearchRoute, TemplateRoute, TrendDetailRoute, TrendRoute, TrendSortRoute } from '@/app/route/routes';
import { routeEntry, RouteTable } from '@/shared/route/route-table';

/**
 * Which page each route builds. The main page's four tabs are its children. A route missing here
 * has no page: openers ask the table first, so it is never pushed, and a tab shows its frame.
 */
export const AppRouter = new RouteTable([
  routeEntry(MainRoute, () => <MainPage />, [
    routeEntry(HomeRoute, () => <HomeTab />),
    routeEntry(TrendRoute, () => <TrendTab />),
    routeEntry(AccountRoute, () => <AccountTab />),
    routeEntry(MineRoute, () => <MineTab />),
  ]),
  routeEntry(BillDetailRoute, (args) => <BillDetailPage bill={args.bill} />),
  routeEntry(BillTransferRoute, (args) => <BillTransferPage bill={args.bill} />),
  routeEntry(BillRefundRoute, (args) => <BillRefundPage currentBill={args.currentBill} />),
  routeEntry(TemplateRoute, () => <TemplatePage />),
  routeEntry(ImagePreviewRoute, (args) => <ImagePreviewPage imageFiles={args.imageFiles} initialIndex={args.initialIndex} />),
  routeEntry(BillEditRoute, (args) => <BillEditPage editType={args.editType} bill={args.bill} />),
  routeEntry(BillPanelRoute, () => <BillPanelPage />),
  routeEntry(AiBillRoute, () => <AiBillPage />),
  routeEntry(AiConfigRoute, () => <AiConfigPage />),
  routeEntry(AiChatRoute, () => <AiChatPage />),
  routeEntry(TrendDetailRoute, (args) => <TrendDetailPage ids={args.ids} categoryType={args.categoryType} isLeafCategory={args.isLeafCategory} />),
  routeEntry(TrendSortRoute, () => <TrendSortPage />),
  routeEntry(SearchRoute, () => <SearchPage />),
]);

/** The start link: the main page on the home tab, or on the statistics tab when that is the default page. */
export function startLink(defaultPage: number): MainRoute {
  return new MainRoute([defaultPage === 0 ? new HomeRoute() : new TrendRoute()]);
}
