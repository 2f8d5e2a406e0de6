import type { SummaryMode } from '@/feature/bill/enum/summary-mode';
import type { Bill } from '@/feature/bill/model/bill/bill';
import type { BillCategory } from '@/feature/bill/model/category/bill-category';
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
 * Writes one bill's part of the totals into `part`: its expense at 0 and its income at 1, the other
 * one 0. An expense counts net of its discount and refunds; when the refunds exceed what was paid,
 * the difference is income. Anything that is not an expense, a bill without a category included,
 * is income. `category` is the bill's own, which the caller has read.
 */
export function billPart(bill: Bill, category: BillCategory | null, mode: SummaryMode, part: Float64Array): void {
  part[0] = 0;
  part[1] = 0;
  if (skipped(bill, mode)) return;
  if (category?.method !== 'expense') {
    part[1] = bill.money - bill.discount;
    return;
  }
  const net = bill.money - bill.discount - refundedMoney(bill);
  if (net > 0) part[0] = net;
  else part[1] = -net;
}

/**
 * Running expense and income totals of bills added one by one (see `billPart`); both only grow.
 * Amounts live in typed arrays: a double written to an object's field is boxed anew each time, a
 * tenth of a walk over a whole ledger.
 */
export class SummaryTotals {
  private readonly sums = new Float64Array(2);
  /** The last bill's part. */
  readonly part = new Float64Array(2);

  constructor(private readonly mode: SummaryMode = 'stats') {}

  get expense(): number {
    return this.sums[0] ?? 0;
  }

  get income(): number {
    return this.sums[1] ?? 0;
  }

  add(bill: Bill): void {
    this.addOf(bill, bill.billCategory.value);
  }

  /** Adds a bill whose category the caller has read already; its part stays in `part`. */
  addOf(bill: Bill, category: BillCategory | null): void {
    const { part, sums } = this;
    billPart(bill, category, this.mode, part);
    sums[0] = (sums[0] ?? 0) + (part[0] ?? 0);
    sums[1] = (sums[1] ?? 0) + (part[1] ?? 0);
  }
}

/** The expense and income totals of the bills (see `SummaryTotals`). */
export function calculateBillSummary(bills: Iterable<Bill>, { mode = 'stats' }: SummaryOptions = {}): BillSummary {
  const totals = new SummaryTotals(mode);
  for (const bill of bills) totals.add(bill);
  return new BillSummary(totals.expense, totals.income);
}
