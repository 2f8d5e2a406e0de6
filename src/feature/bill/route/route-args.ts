/*
 * Defines the arguments record of each page that takes one, and the map from route name to record
 * type. Every record class extends a base built by routeArgs from a name and an object that gives
 * each field a default or marks it with requiredArg. Where a field may be left out, a second type
 * parameter describes what the opener passes, while the first describes what the page reads. The
 * route classes in routes.ts pair these classes with their names and take the RouteArgs map as
 * their type.
 */
import type { BillEditType } from '@/feature/bill/enum/bill-edit-type';
import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import type { Bill } from '@/feature/bill/model/bill/bill';
import type { BillBook } from '@/feature/bill/model/book/bill-book';
import type { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import type { BillCategory } from '@/feature/bill/model/category/bill-category';
import type { NotificationItem } from '@/feature/bill/model/notification/notification-item';
import type { Recurring } from '@/feature/bill/model/recurring/recurring';
import type { RowNote } from '@/feature/bill/provider/import/parsed-row';
import { requiredArg, routeArgs } from '@/shared/route/route-args-record';

/**
 * Builds the base of a record that has no fields of its own. Such a record still prints its name
 * and a key, as in HomeRouteArgs{key: null}, so the string passed here is visible in the output
 * and should match the class name.
 */
const keyOnly = (name: string) => routeArgs<object>(name, {});

/**
 * Extending the built base, rather than only assigning it to a constant, gives each name both a
 * class value, which routes.ts passes to pageRoute, and a type, which the RouteArgs map uses.
 */
export class HomeRouteArgs extends keyOnly('HomeRouteArgs') {}
export class TrendRouteArgs extends keyOnly('TrendRouteArgs') {}
export class AccountRouteArgs extends keyOnly('AccountRouteArgs') {}
export class MineRouteArgs extends keyOnly('MineRouteArgs') {}
export class SearchRouteArgs extends keyOnly('SearchRouteArgs') {}
export class TrendSortRouteArgs extends keyOnly('TrendSortRouteArgs') {}
export class BookRouteArgs extends keyOnly('BookRouteArgs') {}
export class BudgetSettingRouteArgs extends keyOnly('BudgetSettingRouteArgs') {}
export class TemplateRouteArgs extends keyOnly('TemplateRouteArgs') {}
export class ReminderRouteArgs extends keyOnly('ReminderRouteArgs') {}
export class RecurringRouteArgs extends keyOnly('RecurringRouteArgs') {}
export class BillImportRouteArgs extends keyOnly('BillImportRouteArgs') {}
export class BillExportRouteArgs extends keyOnly('BillExportRouteArgs') {}
export class PersonalizedRouteArgs extends keyOnly('PersonalizedRouteArgs') {}
export class ThemeRouteArgs extends keyOnly('ThemeRouteArgs') {}
export class BackupRouteArgs extends keyOnly('BackupRouteArgs') {}
export class SettingRouteArgs extends keyOnly('SettingRouteArgs') {}
export class AboutRouteArgs extends keyOnly('AboutRouteArgs') {}
export class AccountSettingRouteArgs extends keyOnly('AccountSettingRouteArgs') {}
export class CategoryRouteArgs extends keyOnly('CategoryRouteArgs') {}
export class AiConfigRouteArgs extends keyOnly('AiConfigRouteArgs') {}
export class DaysRouteArgs extends keyOnly('DaysRouteArgs') {}
export class AlibcRouteArgs extends keyOnly('AlibcRouteArgs') {}
export class HideRouteArgs extends keyOnly('HideRouteArgs') {}

/**
 * With no defaults, an opener must give all three fields. The record prints them in the order ids,
 * categoryType, isLeafCategory, for example ids: [3, 4], categoryType: 餐饮, isLeafCategory: false,
 * and routes.test.ts compares that text exactly.
 */
export class TrendDetailRouteArgs extends routeArgs<{ ids: readonly number[]; categoryType: string; isLeafCategory: boolean }>(
  'TrendDetailRouteArgs',
  { ids: requiredArg, categoryType: requiredArg, isLeafCategory: requiredArg },
) {}

/**
 * The two type parameters differ only in balance: the opener may omit it, and the page then reads
 * null, never undefined. An opener that passes only billAccount therefore gets balance: null.
 */
export class AccountEditRouteArgs extends routeArgs<
  { balance: number | null; billAccount: BillAccount },
  { balance?: number | null; billAccount: BillAccount }
>('AccountEditRouteArgs', { balance: null, billAccount: requiredArg }) {}

/**
 * Carries only the id, while AccountEditRouteArgs carries the whole account object.
 */
export class AccountDetailRouteArgs extends routeArgs<{ id: number }>('AccountDetailRouteArgs', { id: requiredArg }) {}

/**
 * The literal union lets the compiler reject any other sort name; there is no default, so the
 * opener has to choose one.
 */
export class AccountSortRouteArgs extends routeArgs<{ sortName: 'sortByType' | 'sortByAccount' }>('AccountSortRouteArgs', {
  sortName: requiredArg,
}) {}

export class BookEditRouteArgs extends routeArgs<{ billBook: BillBook }>('BookEditRouteArgs', { billBook: requiredArg }) {}

/**
 * When the opener gives no bills the page reads null, which stays distinct from an empty list that
 * was passed on purpose. The budget itself is required.
 */
export class BudgetRouteArgs extends routeArgs<
  { bills: readonly Bill[] | null; billBudget: BillBudget },
  { bills?: readonly Bill[] | null; billBudget: BillBudget }
>('BudgetRouteArgs', { bills: null, billBudget: requiredArg }) {}

export class ReminderEditRouteArgs extends routeArgs<{ notificationItem: NotificationItem }>('ReminderEditRouteArgs', {
  notificationItem: requiredArg,
}) {}

export class RecurringEditRouteArgs extends routeArgs<{ recurring: Recurring }>('RecurringEditRouteArgs', { recurring: requiredArg }) {}

/**
 * Takes the id of the rule, unlike RecurringEditRouteArgs, which needs the Recurring object
 * itself.
 */
export class RecurringDetailRouteArgs extends routeArgs<{ id: number }>('RecurringDetailRouteArgs', { id: requiredArg }) {}

/** `rowNotes`: the file's rows not imported as they stand (skipped, unreadable, damaged), for the preview to list. */
export class BillPreviewRouteArgs extends routeArgs<
  { sourceName: string; bills: readonly Bill[]; rowNotes: readonly RowNote[] },
  { sourceName: string; bills: readonly Bill[]; rowNotes?: readonly RowNote[] }
>('BillPreviewRouteArgs', { sourceName: requiredArg, bills: requiredArg, rowNotes: [] }) {}

export class BillDetailRouteArgs extends routeArgs<{ bill: Bill }>('BillDetailRouteArgs', { bill: requiredArg }) {}

export class BillRefundRouteArgs extends routeArgs<{ currentBill: Bill }>('BillRefundRouteArgs', { currentBill: requiredArg }) {}

export class BillTransferRouteArgs extends routeArgs<{ bill: Bill }>('BillTransferRouteArgs', { bill: requiredArg }) {}

/**
 * The mode is required but the bill is not: opening with only editType 'createTemplate' gives a
 * record whose bill is null, so a reader must handle null before using it.
 */
export class BillEditRouteArgs extends routeArgs<
  { editType: BillEditType; bill: Bill | null },
  { editType: BillEditType; bill?: Bill | null }
>('BillEditRouteArgs', { editType: requiredArg, bill: null }) {}

export class CategoryEditRouteArgs extends routeArgs<{ billCategory: BillCategory }>('CategoryEditRouteArgs', {
  billCategory: requiredArg,
}) {}

export class CategoryDetailRouteArgs extends routeArgs<{ id: number }>('CategoryDetailRouteArgs', { id: requiredArg }) {}

/**
 * initialIndex has no default, so the opener gives a starting index even when imageFiles holds a
 * single picture.
 */
export class ImagePreviewRouteArgs extends routeArgs<{ imageFiles: readonly string[]; initialIndex: number }>('ImagePreviewRouteArgs', {
  imageFiles: requiredArg,
  initialIndex: requiredArg,
}) {}

/**
 * The only field has a default, so the route can be opened with no arguments at all; isEdit is
 * then false.
 */
export class DaysEditRouteArgs extends routeArgs<{ isEdit: boolean }, { isEdit?: boolean }>('DaysEditRouteArgs', { isEdit: false }) {}

/** Which of the pages the app ships with its terms: the terms of use or the privacy policy. */
export class LegalRouteArgs extends routeArgs<{ page: 'terms' | 'privacy' }>('LegalRouteArgs', { page: requiredArg }) {}

/** The one map of every route's arguments record, by route name; `undefined` for the routes without one. */
export interface RouteArgs {
  /**
   * A route mapped to undefined is declared with plainRoute in routes.ts and has no record: its
   * args are undefined. The same holds for BillPanelRoute, AiBillRoute and AiChatRoute.
   */
  MainRoute: undefined;
  /**
   * A route whose record has no fields still maps to a record class, not to undefined, so its args
   * are an object.
   */
  HomeRoute: HomeRouteArgs;
  TrendRoute: TrendRouteArgs;
  AccountRoute: AccountRouteArgs;
  MineRoute: MineRouteArgs;
  SearchRoute: SearchRouteArgs;
  TrendDetailRoute: TrendDetailRouteArgs;
  TrendSortRoute: TrendSortRouteArgs;
  AccountEditRoute: AccountEditRouteArgs;
  AccountDetailRoute: AccountDetailRouteArgs;
  AccountSortRoute: AccountSortRouteArgs;
  BookRoute: BookRouteArgs;
  BookEditRoute: BookEditRouteArgs;
  BudgetRoute: BudgetRouteArgs;
  BudgetSettingRoute: BudgetSettingRouteArgs;
  TemplateRoute: TemplateRouteArgs;
  ReminderRoute: ReminderRouteArgs;
  ReminderEditRoute: ReminderEditRouteArgs;
  RecurringRoute: RecurringRouteArgs;
  RecurringEditRoute: RecurringEditRouteArgs;
  RecurringDetailRoute: RecurringDetailRouteArgs;
  BillImportRoute: BillImportRouteArgs;
  BillExportRoute: BillExportRouteArgs;
  PersonalizedRoute: PersonalizedRouteArgs;
  ThemeRoute: ThemeRouteArgs;
  BackupRoute: BackupRouteArgs;
  SettingRoute: SettingRouteArgs;
  AboutRoute: AboutRouteArgs;
  AccountSettingRoute: AccountSettingRouteArgs;
  BillPreviewRoute: BillPreviewRouteArgs;
  BillDetailRoute: BillDetailRouteArgs;
  BillRefundRoute: BillRefundRouteArgs;
  BillTransferRoute: BillTransferRouteArgs;
  BillEditRoute: BillEditRouteArgs;
  BillPanelRoute: undefined;
  CategoryRoute: CategoryRouteArgs;
  CategoryEditRoute: CategoryEditRouteArgs;
  CategoryDetailRoute: CategoryDetailRouteArgs;
  ImagePreviewRoute: ImagePreviewRouteArgs;
  AiBillRoute: undefined;
  AiConfigRoute: AiConfigRouteArgs;
  AiChatRoute: undefined;
  DaysRoute: DaysRouteArgs;
  DaysEditRoute: DaysEditRouteArgs;
  AlibcRoute: AlibcRouteArgs;
  HideRoute: HideRouteArgs;
  LegalRoute: LegalRouteArgs;
}

/**
 * Derived from the map's keys, so a route added to or removed from RouteArgs changes this union
 * without a second edit.
 */
export type RouteName = keyof RouteArgs;
