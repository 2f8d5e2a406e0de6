import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { internalCategoryAssets } from '@/feature/bill/model/category/internal-categories';
import { tr } from '@/platform/i18n';
import { DateTime } from '@/platform/mapping';
import { beijingTimestamp } from '@/shared/extension/date-time';

/** An account's first balance, set in the editor, or a later correction of it. */
export type BalanceEntryKind = 'initial' | 'correction';

/**
 * The difference in whole cents: balances are sums of doubles, so 0.1 + 0.2 against 0.3 is no
 * difference at all.
 */
export function centsBetween(wanted: number, computed: number): number {
  return Math.round(wanted * 100) - Math.round(computed * 100);
}

function remarkOf(kind: BalanceEntryKind, account: BillAccount): string {
  if (kind === 'correction') return tr('account_edit.updateBalance');
  return tr(account.type === 'credit' ? 'account_edit.initialDebt' : 'account_edit.initialBalance');
}

export interface BalanceEntryInput {
  readonly kind: BalanceEntryKind;
  /** The stored account: the entry is linked to it by its id. */
  readonly account: BillAccount;
  /** The balance the user entered. */
  readonly wanted: number;
  /** The balance the account's bills give now. */
  readonly computed: number;
  readonly appName: string;
  readonly now?: Date;
}

/**
 * The bill that moves an account's balance from the computed to the wanted one, booked under an
 * internal category and kept out of statistics; null when the two agree to the cent.
 */
export function balanceEntry({ kind, account, wanted, computed, appName, now = new Date() }: BalanceEntryInput): Bill | null {
  const cents = centsBetween(wanted, computed);
  if (cents === 0) return null;
  const method = cents < 0 ? 'expense' : 'income';
  const primaryType = kind === 'initial' ? 'create' : cents < 0 ? 'transferOut' : 'transferIn';
  const bill = new Bill({
    time: DateTime.fromDate(now),
    money: Math.abs(cents) / 100,
    remark: remarkOf(kind, account),
    origin: `${appName}|${beijingTimestamp(now)}`,
    excludeFromStats: true,
  });
  bill.billCategory.value = new BillCategory({
    method,
    primaryType,
    primaryAsset: internalCategoryAssets[primaryType],
    status: 'internal',
  });
  bill.billAccount.value = account;
  return bill;
}
