import type { Bill } from '@/feature/bill/model/bill/bill';

/**
 * What came back for a bill: the money of its refunds and reimbursements. The related bill of a
 * transfer is its other half, not money that came back.
 */
export function refundedMoney(bill: Bill): number {
  if (bill.nature === 'transfer') return 0;
  let sum = 0;
  for (const related of bill.relatedBills) sum += related.money;
  return sum;
}
