import type { SummaryMode } from '@/feature/bill/enum/summary-mode';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { refundedMoney } from '@/feature/bill/model/bill/bill-refunds';
import { BillSummary } from '@/feature/bill/model/summary/bill-summary';

export interface SummaryOptions {
  /** Which bills count; statistics leave out the bills excluded from them. */
  readonly mode?: SummaryMode;
}

function skipped(bill: Bill, mode: SummaryMode): boolean {
  return (mode === 'stats' && bill.excludeFromStats) || (mode === 'budget' && bill.excludeFromBudget);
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
    const net = bill.money - bill.discount - refundedMoney(bill);
    if (net > 0) expense += net;
    else income += -net;
  }
  return new BillSummary(expense, income);
}
