import type { Bill } from '@/feature/bill/model/bill/bill';
import { billPart } from '@/feature/bill/model/summary/calculate-bill-summary';

/**
 * Hands each bill over with its own part of the statistics summary, in list order. The summary
 * adds each bill's part on its own, so totals that add these parts in list order equal the summary
 * of the same bills, and the chart, the pie and the overview can share one walk. Nothing is
 * allocated per bill.
 */
export function forEachPart(bills: readonly Bill[], take: (bill: Bill, expense: number, income: number) => void): void {
  const part = new Float64Array(2);
  for (const bill of bills) {
    billPart(bill, bill.billCategory.value, 'stats', part);
    take(bill, part[0] ?? 0, part[1] ?? 0);
  }
}
