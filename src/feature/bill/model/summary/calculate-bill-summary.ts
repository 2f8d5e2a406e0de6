import type { SummaryMode } from '@/feature/bill/enum/summary-mode';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { BillSummary } from '@/feature/bill/model/summary/bill-summary';

export interface SummaryOptions {
  /** Which bills count; statistics leave out the bills excluded from them. */
  readonly mode?: SummaryMode;
}

function skipped(bill: Bill, mode: SummaryMode): boolean {
  return (mode === 'stats' && bill.excludeFromStats) || (mode === 'budget' && bill.excludeFromBudget);
}

/** What came back for an expense: its refunds. A transfer's related bill is its other half, not a refund. */
function refunded(bill: Bill): number {
  if (bill.nature === 'transfer') return 0;
  let sum = 0;
  for (const refund of bill.relatedBills) sum += refund.money;
  return sum;
}

/**
 * The expense and income totals of the bills. An expense counts net of its discount and refunds;
 * when the refunds exceed what was paid, the difference is income. Anything that is not an expense,
 * a bill without a category included, is income. Both totals only grow.
 */
export function calculateBillSummary(bills: Iterable<Bill>, { mode = 'stats' }: SummaryOptions = {}): BillSummary {
  let expense = 0;
  let income = 0;
  for (const bill of bills) {
    if (skipped(bill, mode)) continue;
    if (bill.billCategory.value?.method !== 'expense') {
      income += bill.money - bill.discount;
      continue;
    }
    const net = bill.money - bill.discount - refunded(bill);
    if (net > 0) expense += net;
    else income += -net;
  }
  return new BillSummary(expense, income);
}
