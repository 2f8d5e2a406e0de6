import { AccountType } from '@/feature/bill/enum/account-type';
import { RepaymentType } from '@/feature/bill/enum/repayment-type';
import { field, valueRecord } from '@/platform/mapping';

export const defaultAccountAsset = 'assets/images/bank/default_logo.webp';

export const billAccountFields = {
  id: field.id(),
  asset: field.string(defaultAccountAsset),
  type: field.enumOf(AccountType, 'savings'),
  // Not indexed: two accounts may share a name, and bills find theirs by it.
  name: field.string(''),
  creditLimit: field.double(0),
  billDay: field.nullableInt(),
  repaymentType: field.enumOf(RepaymentType, 'fixed'),
  repayDay: field.nullableInt(),
  remark: field.nullableString(),
  currency: field.nullableInt(),
  isIncludedInTotal: field.bool(true),
  isSelectableInAccounting: field.bool(true),
  sortId: field.int(1),
};

/** A payment account or card. Its balance is never stored: it is summed from its bills. */
export class BillAccount extends valueRecord('BillAccount', billAccountFields) {}
