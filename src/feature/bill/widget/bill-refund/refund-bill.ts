import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { refundedMoney } from '@/feature/bill/model/bill/bill-refunds';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { internalCategoryAssets } from '@/feature/bill/model/category/internal-categories';
import type { RefundForm } from '@/feature/bill/widget/bill-refund/refund-provider';

/** What a bill can still have refunded: what was paid after its discount, less what came back already. */
export const refundableAmount = (bill: Bill): number => Math.max(0, bill.money - bill.discount - refundedMoney(bill));

/** Whether a refund of this amount stays within what is left, compared to the cent as shown. */
export const fitsRefundable = (amount: number, bill: Bill): boolean => Math.round(amount * 100) <= Math.round(refundableAmount(bill) * 100);

/**
 * The account the refund goes back to: the one named in the form (none when no account has that
 * name, as after the none row), else the refunded bill's own.
 */
export function refundAccount(form: RefundForm, accounts: readonly BillAccount[], refunded: Bill): BillAccount | null {
  if (form.account === undefined) return refunded.billAccount.value;
  return accounts.find((account) => account.name === form.account) ?? null;
}

/**
 * The refund as its own bill: an income of the internal "refund_income" category that points to
 * the bill it refunds.
 */
export function refundBill(form: RefundForm, refunded: Bill, account: BillAccount | null, appName: string): Bill {
  const bill = new Bill({ time: form.time, remark: form.remark ?? '', money: form.money, nature: 'refund', origin: appName });
  bill.billCategory.value = new BillCategory({
    method: 'income',
    primaryAsset: internalCategoryAssets.refund_income,
    primaryType: 'refund_income',
    status: 'internal',
  });
  bill.billAccount.value = account;
  bill.originalBill.value = refunded;
  return bill;
}
