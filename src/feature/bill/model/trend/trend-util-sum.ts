import type { Bill } from '@/feature/bill/model/bill/bill';
import { SummaryTotals } from '@/feature/bill/model/summary/calculate-bill-summary';

/** Each bill's own part of the statistics summary, by its position in the list. */
export interface BillParts {
  readonly expense: Float64Array;
  readonly income: Float64Array;
}

/**
 * Reckons every bill once. The summary adds each bill's part on its own, so totals that add these
 * parts in list order equal the summary of the same bills, and the chart and the pie can share
 * one reckoning. One set of running totals, emptied before each bill, reckons every part: nothing
 * is allocated per bill.
 */
export function billParts(bills: readonly Bill[]): BillParts {
  const expense = new Float64Array(bills.length);
  const income = new Float64Array(bills.length);
  const part = new SummaryTotals('stats');
  let i = 0;
  for (const bill of bills) {
    part.expense = 0;
    part.income = 0;
    part.add(bill);
    expense[i] = part.expense;
    income[i] = part.income;
    i++;
  }
  return { expense, income };
}
