import type { MoneyColorMode } from '@/feature/bill/enum/money-color-mode';
import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { refundedMoney } from '@/feature/bill/model/bill/bill-refunds';
import type { BillCategory } from '@/feature/bill/model/category/bill-category';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { tr } from '@/platform/i18n';
import type { Ref } from '@/platform/state';
import { dateHm, dateMd } from '@/shared/extension/date-time';
import { formatTransaction } from '@/feature/bill/model/extension/money';
import { calculateBillSummary } from '@/feature/bill/model/summary/calculate-bill-summary';

/** What the row functions need of the view's provider reference: watching one setting. */
export type SettingWatcher = Pick<Ref, 'watch'>;

/** The amount column of a bill row, ready to lay out: two lines, right-aligned. */
export interface BillColumn {
  /** The side that colours the amount: a bill without a category shows as an expense. */
  readonly method: TransactionMethod;
  readonly colorMode: MoneyColorMode;
  /** What was paid before refunds, shown struck through before the amount; null when nothing was refunded. */
  readonly struckText: string | null;
  readonly amountText: string;
  /** Null when the bill has no account. */
  readonly accountName: string | null;
  /** The discount, or on the incoming half of a transfer its fee; null when there is none. */
  readonly note: string | null;
}

// A middle dot: every font the app falls back on has it, so it never shows as a box.
export const subtitleSeparator = ' \u00B7 ';

/**
 * The row texts every bill list shares, not only home's: the name is the ledger's own. Each setting
 * is watched alone, so a row rebuilds only when it changes.
 */
export class HomeUtils {
  static formatTitle(ref: SettingWatcher, category: BillCategory): string {
    return HomeUtils.titleText(category, ref.watch(configProvider.select((config) => config.personal.showPrimary)));
  }

  static titleText(category: BillCategory, showPrimary: boolean): string {
    return showPrimary ? category.fullDisplayName : category.displayName;
  }

  static formatSubtitle(ref: SettingWatcher, bill: Bill): string {
    return HomeUtils.subtitleText(bill, ref.watch(configProvider.select((config) => config.personal.showSeconds)));
  }

  /**
   * The time of day (left out with `showSeconds`), then the remark when there is one. A list of
   * months (`withDay`) puts the day before the time: its header names only the month.
   */
  static subtitleText(bill: Bill, showSeconds: boolean, withDay = false): string {
    const when = [...(withDay ? [dateMd(bill.time)] : []), ...(showSeconds ? [] : [dateHm(bill.time)])].join(' ');
    const parts = when === '' ? [] : [when];
    if (bill.remark !== '') parts.push(bill.remark);
    return parts.join(subtitleSeparator);
  }

  static billColumn(ref: SettingWatcher, bill: Bill): BillColumn {
    return HomeUtils.billColumnOf(bill, ref.watch(configProvider.select((config) => config.personal.showMoneyColor)));
  }

  /**
   * An expense shows what it cost after its discount and refunds; refunded beyond what was paid,
   * it shows the difference without a sign, still coloured as an expense.
   */
  static billColumnOf(bill: Bill, colorMode: MoneyColorMode): BillColumn {
    const method = bill.billCategory.value?.method ?? 'expense';
    const paid = bill.money - bill.discount;
    let struckText: string | null = null;
    let amountText = formatTransaction(paid);
    if (method === 'expense') {
      const refunded = refundedMoney(bill);
      const net = paid - refunded;
      amountText = net >= 0 ? formatTransaction(net, { method: 'expense' }) : formatTransaction(-net);
      if (refunded > 0) struckText = formatTransaction(paid);
    }
    let note: string | null = null;
    if (bill.discount > 0) {
      const discount = formatTransaction(bill.discount);
      note =
        bill.nature === 'transfer' && method === 'income'
          ? `(${tr('bill_transfer.fee')}${discount})`
          : `(${tr('bill_detail.discount_format1', [discount])})`;
    }
    return { method, colorMode, struckText, amountText, accountName: bill.billAccount.value?.name ?? null, note };
  }

  /** A group header's totals, as the statistics count them: income first. */
  static calculateMoney(bills: readonly Bill[]): string {
    return HomeUtils.moneyParts(bills).join(' ');
  }

  /** The totals of `calculateMoney` one by one, for a header that wraps between them and never inside one. */
  static moneyParts(bills: readonly Bill[]): string[] {
    const { expense, income } = calculateBillSummary(bills);
    const parts: string[] = [];
    if (income > 0) parts.push(`${tr('income')}: ${formatTransaction(income)}`);
    if (expense > 0) parts.push(`${tr('expense')}: ${formatTransaction(expense)}`);
    return parts.length === 0 ? [tr('no_transactions')] : parts;
  }
}
