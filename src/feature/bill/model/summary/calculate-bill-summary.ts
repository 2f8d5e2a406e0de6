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
 * Running expense and income totals. An expense counts net of its discount and refunds; when the
 * refunds exceed what was paid, the difference is income. Anything that is not an expense, a bill
 * without a category included, is income. Both totals only grow.
 */
export class SummaryTotals {
  expense = 0;
  income = 0;

  constructor(private readonly mode: SummaryMode = 'stats') {}

  add(bill: Bill): void {
    if (skipped(bill, this.mode)) return;
    if (bill.billCategory.value?.method !== 'expense') {
      this.income += bill.money - bill.discount;
      return;
    }
    const net = bill.money - bill.discount - refundedMoney(bill);
    if (net > 0) this.expense += net;
    else this.income += -net;
  }
}

/** The expense and income totals of the bills (see `SummaryTotals`). */
export function calculateBillSummary(bills: Iterable<Bill>, { mode = 'stats' }: SummaryOptions = {}): BillSummary {
  const totals = new SummaryTotals(mode);
  for (const bill of bills) totals.add(bill);
  return new BillSummary(totals.expense, totals.income);
}
