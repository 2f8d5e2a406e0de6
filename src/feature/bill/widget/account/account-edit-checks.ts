import type { BillAccount } from '@/feature/bill/model/account/bill-account';

/**
 * The translation key of the first thing that stops the account from being stored, in the
 * order the editor checks them; null when it can be stored. `opened` is the account as the
 * editor got it: an account that keeps both its name and its type passes the name check, so an
 * older pair of twins can still be edited.
 */
export function accountEditProblem(account: BillAccount, opened: BillAccount, stored: readonly BillAccount[]): string | null {
  if (account.name === '') return 'account_edit.name_hint';
  if (account.type === 'credit') {
    if (account.creditLimit <= 0) return 'account_edit.limit_tip';
    if (account.billDay === null) return 'account_edit.billDay_tip';
    if (account.repayDay === null) return 'account_edit.repayDay_tip';
  }
  const unchanged = account.name === opened.name && account.type === opened.type;
  const twin = stored.some((other) => other.id !== account.id && other.name === account.name && other.type === account.type);
  if (!unchanged && twin) return 'account_edit.account_exists';
  return null;
}
