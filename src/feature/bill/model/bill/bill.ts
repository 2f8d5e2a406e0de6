import { TransactionNature } from '@/feature/bill/enum/transaction-nature';
import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import type { BillCategory } from '@/feature/bill/model/category/bill-category';
import type { Identified, Link, LinkSet } from '@/platform/mapping/link';
import { entityRecord, field, type CopyArgs, type Init } from '@/platform/mapping';
import { copiedValues } from '@/platform/mapping/value-ops';

export const billFields = {
  id: field.id(),
  time: field.requiredDateTime(),
  remark: field.string(''),
  remarkPic: field.stringList(),
  money: field.double(0),
  discount: field.double(0),
  origin: field.string(''),
  // Read only by the migration that turned it into excludeFromStats.
  isIncluded: field.bool(true),
  excludeFromStats: field.bool(false),
  excludeFromBudget: field.bool(false),
  nature: field.enumOf(TransactionNature, 'standard'),
  // The table cannot name Bill while Bill is being derived from it; the class narrows these two.
  relatedBills: field.links<Identified>('Bill'),
  originalBill: field.link<Identified>('Bill'),
  billCategory: field.link<BillCategory>('BillCategory'),
  billAccount: field.link<BillAccount>('BillAccount'),
};

type BillValueArgs = Omit<CopyArgs<typeof billFields>, 'isIncluded' | 'relatedBills' | 'originalBill' | 'billCategory' | 'billAccount'>;

type BillInit = Init<typeof billFields>;

export interface BillCopyArgs extends BillValueArgs {
  readonly originalBill?: Bill | null;
  readonly billCategory?: BillCategory | null;
  readonly billAccount?: BillAccount | null;
  /** Leaves the copy without an account, whatever `billAccount` says. */
  readonly resetBillAccount?: boolean;
}

/**
 * One ledger entry. Whether it is an expense or an income is its category's method. Bills compare
 * by identity: a bill object is one key wherever bills key a lookup.
 */
export class Bill extends entityRecord('Bill', billFields) {
  /** For an expense, its refunds; for the outgoing half of a transfer, the incoming half. */
  declare readonly relatedBills: LinkSet<Bill>;
  /** For a refund, the bill it refunds; for the incoming half of a transfer, the outgoing half. */
  declare readonly originalBill: Link<Bill>;

  /**
   * A new bill with the given values; left out or null keeps this bill's. The single links are set
   * on the copy's fresh handles, so writing the copy's links after its put stores them.
   */
  copyWith(args: BillCopyArgs = {}): Bill {
    const { originalBill, billCategory, billAccount, resetBillAccount = false, ...values } = args;
    // The copy gets a list of its own, so adding a photo to it leaves this bill's list alone.
    const changes = { ...values, remarkPic: [...(values.remarkPic ?? this.remarkPic)] };
    const copy = new Bill(copiedValues(billFields, this, changes) as BillInit);
    copy.originalBill.value = originalBill ?? this.originalBill.value;
    copy.billCategory.value = billCategory ?? this.billCategory.value;
    copy.billAccount.value = resetBillAccount ? null : (billAccount ?? this.billAccount.value);
    copy.relatedBills.addAll(this.relatedBills);
    return copy;
  }
}
