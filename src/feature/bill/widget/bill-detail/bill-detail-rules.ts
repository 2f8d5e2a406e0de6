import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { logger } from '@/shared/util/logger';

/**
 * The bill editor edits standard bills and the transfer screen transfers; refunds, reimbursements,
 * the app's own balance entries and bills whose category is gone are not edited.
 */
export function canEdit(bill: Bill): boolean {
  const category = bill.billCategory.value;
  if (category === null) return false;
  if (bill.nature === 'standard' && category.status === 'internal') return false;
  return bill.nature !== 'refund' && bill.nature !== 'reimbursement';
}

/** Only a standard expense can be refunded. */
export function canRefund(bill: Bill): boolean {
  return bill.billCategory.value?.method === 'expense' && bill.nature === 'standard';
}

/** The outgoing half of a transfer, whichever half the screen shows; null for a bill without its pair. */
export function transferOutgoing(bill: Bill): Bill | null {
  const original = bill.originalBill.value;
  if (original !== null) return original;
  return bill.relatedBills.size > 0 ? bill : null;
}

/** The incoming half of a transfer carries its fee in its discount. */
export function isTransferFee(bill: Bill): boolean {
  return bill.nature === 'transfer' && bill.discount !== 0 && bill.originalBill.value !== null;
}

/** The accounts the account card names: for a transfer, the outgoing one, then the incoming one. */
export function detailAccounts(bill: Bill): BillAccount[] {
  const own = bill.billAccount.value;
  const accounts = own === null ? [] : [own];
  if (bill.nature !== 'transfer') return accounts;
  const original = bill.originalBill.value;
  logger.debug(`original: ${original === null ? 'null' : original.toJson()}`);
  if (original !== null) {
    const outgoing = original.billAccount.value;
    if (outgoing !== null) accounts.unshift(outgoing);
  } else {
    const [related] = bill.relatedBills;
    const incoming = related?.billAccount.value ?? null;
    if (incoming !== null) accounts.push(incoming);
  }
  return accounts;
}

export interface RelatedSection {
  /** The entry of "bill_detail" that heads the list. */
  readonly label: 'original' | 'refund' | 'reimbursement';
  readonly bills: readonly Bill[];
  /** Rows open the related bill's detail; the original bill's row does not. */
  readonly tappable: boolean;
}

/** The bill a refund belongs to, or the refunds of a bill; a transfer's halves are not listed. */
export function relatedSection(bill: Bill): RelatedSection | null {
  if (bill.nature === 'transfer') return null;
  const original = bill.originalBill.value;
  if (original !== null) return { label: 'original', bills: [original], tappable: false };
  const related = [...bill.relatedBills];
  const [first] = related;
  if (first === undefined) return null;
  return { label: first.nature === 'refund' ? 'refund' : 'reimbursement', bills: related, tappable: true };
}
