/*
 * Declares the class of each page's route, which openers construct with the page's arguments and
 * push. Routes with arguments come from pageRoute, which takes the route name and the record
 * class; routes without them come from plainRoute, which takes the name alone. The name, the
 * record class and the entry in A.RouteArgs have to agree, so a new page needs its record and map
 * entry in route-args.ts as well as a class here.
 */
import type { BillEditorResult } from '@/feature/bill/model/bill-editor-result';
import * as A from '@/feature/bill/route/route-args';
import { routeClasses } from '@/shared/route/page-route';

/**
 * Ties both class makers to the RouteArgs map once, so the declarations below need no type
 * arguments of their own.
 */
const { pageRoute, plainRoute } = routeClasses<A.RouteArgs>();

// One class per page, named after it. Openers construct these and push them; nothing navigates by path.
export class MainRoute extends plainRoute('MainRoute') {}
/**
 * The string becomes the static routeName, and routes.test.ts expects it to equal the exported
 * class name. Renaming a route means changing both, along with its key in RouteArgs.
 */
export class HomeRoute extends pageRoute('HomeRoute', A.HomeRouteArgs) {}
export class TrendRoute extends pageRoute('TrendRoute', A.TrendRouteArgs) {}
export class AccountRoute extends pageRoute('AccountRoute', A.AccountRouteArgs) {
  /** Declared for the table; no screen reads it. */
  static readonly meta = { hideBottomNav: true } as const;
}
export class MineRoute extends pageRoute('MineRoute', A.MineRouteArgs) {}
export class SearchRoute extends pageRoute('SearchRoute', A.SearchRouteArgs) {}
export class TrendDetailRoute extends pageRoute('TrendDetailRoute', A.TrendDetailRouteArgs) {}
export class TrendSortRoute extends pageRoute('TrendSortRoute', A.TrendSortRouteArgs) {}
/**
 * An opener may pass just the account: new AccountEditRoute({ billAccount }) has args with balance
 * null.
 */
export class AccountEditRoute extends pageRoute('AccountEditRoute', A.AccountEditRouteArgs) {}
export class AccountDetailRoute extends pageRoute('AccountDetailRoute', A.AccountDetailRouteArgs) {}
export class AccountSortRoute extends pageRoute('AccountSortRoute', A.AccountSortRouteArgs) {}
export class BookRoute extends pageRoute('BookRoute', A.BookRouteArgs) {}
export class BookEditRoute extends pageRoute('BookEditRoute', A.BookEditRouteArgs) {}
/**
 * Opened with a budget alone, its args hold bills: null.
 */
export class BudgetRoute extends pageRoute('BudgetRoute', A.BudgetRouteArgs) {}
export class BudgetSettingRoute extends pageRoute('BudgetSettingRoute', A.BudgetSettingRouteArgs) {}
export class TemplateRoute extends pageRoute('TemplateRoute', A.TemplateRouteArgs) {}
export class ReminderRoute extends pageRoute('ReminderRoute', A.ReminderRouteArgs) {}
export class ReminderEditRoute extends pageRoute('ReminderEditRoute', A.ReminderEditRouteArgs) {}
export class RecurringRoute extends pageRoute('RecurringRoute', A.RecurringRouteArgs) {}
export class RecurringEditRoute extends pageRoute('RecurringEditRoute', A.RecurringEditRouteArgs) {}
export class RecurringDetailRoute extends pageRoute('RecurringDetailRoute', A.RecurringDetailRouteArgs) {}
export class BillImportRoute extends pageRoute('BillImportRoute', A.BillImportRouteArgs) {}
export class BillExportRoute extends pageRoute('BillExportRoute', A.BillExportRouteArgs) {}
export class PersonalizedRoute extends pageRoute('PersonalizedRoute', A.PersonalizedRouteArgs) {}
export class ThemeRoute extends pageRoute('ThemeRoute', A.ThemeRouteArgs) {}
export class BackupRoute extends pageRoute('BackupRoute', A.BackupRouteArgs) {}
export class SettingRoute extends pageRoute('SettingRoute', A.SettingRouteArgs) {}
export class AboutRoute extends pageRoute('AboutRoute', A.AboutRouteArgs) {}
export class AccountSettingRoute extends pageRoute('AccountSettingRoute', A.AccountSettingRouteArgs) {}
/**
 * rowNotes may be omitted and is then an empty list, so the page can go through it without a null
 * check.
 */
export class BillPreviewRoute extends pageRoute('BillPreviewRoute', A.BillPreviewRouteArgs) {}
/**
 * Constructing this without a bill throws MissingRouteArgumentError at once, in the opener, before
 * any page is shown.
 */
export class BillDetailRoute extends pageRoute('BillDetailRoute', A.BillDetailRouteArgs) {}
export class BillRefundRoute extends pageRoute('BillRefundRoute', A.BillRefundRouteArgs) {}
export class BillTransferRoute extends pageRoute('BillTransferRoute', A.BillTransferRouteArgs) {}
/**
 * resultType is written with declare, so it exists for the type checker only: no field is created
 * on the instance, and reading it at run time yields no result.
 */
export class BillEditRoute extends pageRoute('BillEditRoute', A.BillEditRouteArgs) {
  /** The editor pops with its result map in the template and recurring modes. */
  declare readonly resultType?: BillEditorResult;
}
/**
 * Declared with plainRoute because its map entry is undefined; giving this page arguments would
 * mean a record class, a new map entry and a switch to pageRoute.
 */
export class BillPanelRoute extends plainRoute('BillPanelRoute') {}
export class CategoryRoute extends pageRoute('CategoryRoute', A.CategoryRouteArgs) {}
export class CategoryEditRoute extends pageRoute('CategoryEditRoute', A.CategoryEditRouteArgs) {}
export class CategoryDetailRoute extends pageRoute('CategoryDetailRoute', A.CategoryDetailRouteArgs) {}
export class ImagePreviewRoute extends pageRoute('ImagePreviewRoute', A.ImagePreviewRouteArgs) {}
export class AiBillRoute extends plainRoute('AiBillRoute') {}
export class AiConfigRoute extends pageRoute('AiConfigRoute', A.AiConfigRouteArgs) {}
export class AiChatRoute extends plainRoute('AiChatRoute') {}
export class DaysRoute extends pageRoute('DaysRoute', A.DaysRouteArgs) {}
/**
 * Can be constructed with nothing, which gives isEdit false; each construction makes a new record.
 */
export class DaysEditRoute extends pageRoute('DaysEditRoute', A.DaysEditRouteArgs) {}
export class AlibcRoute extends pageRoute('AlibcRoute', A.AlibcRouteArgs) {}
export class HideRoute extends pageRoute('HideRoute', A.HideRouteArgs) {}
/**
 * One class serves both legal texts, so the opener must say which page it wants.
 */
export class LegalRoute extends pageRoute('LegalRoute', A.LegalRouteArgs) {}
