import type { Bill } from '@/feature/bill/model/bill/bill';
import { calculateBillSummary } from '@/feature/bill/model/summary/calculate-bill-summary';

/** Each bill's own part of the statistics summary, by its position in the list. */
export interface BillParts {
  readonly expense: Float64Array;
  readonly income: Float64Array;
}

/**
 * Reckons every bill once. The summary adds each bill's part on its own, so totals that add these
 * parts in list order equal the summary of the same bills, and the chart and the pie can share
 * one reckoning. A plain function with a small loop: the engine then sums one bill without
 * allocating anything (a constructor or a larger loop body measured twice as slow).
 */
export function billParts(bills: readonly Bill[]): BillParts {
  const expense = new Float64Array(bills.length);
  const income = new Float64Array(bills.length);
  let i = 0;
  for (const bill of bills) {
    const part = calculateBillSummary([bill]);
    expense[i] = part.expense;
    income[i] = part.income;
    i++;
  }
  return { expense, income };
}
