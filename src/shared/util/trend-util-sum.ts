import type { Bill } from '@/feature/bill/model/bill/bill';
import { calculateBillSummary } from '@/shared/util/bill-summary';

/** Expense and income totals that grow bill by bill. */
export class RunningTotals {
  expense = 0;
  income = 0;

  /**
   * Adds one bill as the summary counts it. A summary adds each bill's part on its own, so adding
   * bills one at a time, in order, gives the same totals as summing the whole list at once.
   */
  add(bill: Bill): void {
    const part = calculateBillSummary([bill]);
    this.expense += part.expense;
    this.income += part.income;
  }
}
