import type { Bill } from '@/feature/bill/model/bill/bill';

/**
 * What came back for a bill: the money of its refunds and reimbursements. The related bill of a
 * transfer is its other half, not money that came back.
 */
export function refundedMoney(bill: Bill): number {
  if (bill.nature === 'transfer') return 0;
  const related = bill.relatedBills;
  // Most bills have none: their totals then make no iterator.
  if (related.size === 0) return 0;
  let sum = 0;
  for (const refund of related) sum += refund.money;
  return sum;
}
