import { AccountType } from '@/feature/bill/enum/account-type';
import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { tr } from '@/platform/i18n';
import type { ProviderContainer } from '@/platform/state';
import { formatTransaction } from '@/feature/bill/model/extension/money';
import { calculateBillSummary } from '@/feature/bill/model/summary/calculate-bill-summary';
import { showListBottomSheet, type SheetRow } from '@/shared/widget/sheet/list-bottom-sheet';
import { sheetResultOf, type SheetResult } from '@/shared/widget/sheet/sheet-result';

/** The bills that name an account, by the account's id. */
function billsByAccount(bills: readonly Bill[]): Map<number, Bill[]> {
  const groups = new Map<number, Bill[]>();
  for (const bill of bills) {
    const id = bill.billAccount.value?.id;
    if (id === undefined) continue;
    const group = groups.get(id);
    if (group === undefined) groups.set(id, [bill]);
    else group.push(bill);
  }
  return groups;
}

/** Every account with its type and the net of its bills (income − expense). */
export function accountRows(accounts: readonly BillAccount[], bills: readonly Bill[]): SheetRow[] {
  const groups = billsByAccount(bills);
  return accounts.map((account) => {
    const summary = calculateBillSummary(groups.get(account.id) ?? []);
    return {
      leading: account.asset,
      title: account.name,
      subtitle: AccountType.description(account.type),
      trailing: formatTransaction(summary.income - summary.expense),
    };
  });
}

/**
 * Picks an account: `SheetSelected` with it, `SheetNone` for the "none" row, `SheetCanceled` when
 * closed. The stores are read once, when the sheet opens.
 */
export async function showAccountSheet(container: ProviderContainer): Promise<SheetResult<BillAccount>> {
  const accounts = container.read(billAccountProvider);
  const rows = accountRows(accounts, container.read(billProvider));
  const index = await showListBottomSheet(rows, tr('bottomSheet.account'), { defaultTitle: tr('bottomSheet.account_none') });
  return sheetResultOf(index, accounts);
}
