import type { Bill } from '@/feature/bill/model/bill/bill';
import { tr } from '@/platform/i18n';

export type BillMark = 'stats' | 'budget';

/** What the bill is left out of, in the order the screens name them. */
export function billMarks(bill: Pick<Bill, 'excludeFromStats' | 'excludeFromBudget'>): BillMark[] {
  const marks: BillMark[] = [];
  if (bill.excludeFromStats) marks.push('stats');
  if (bill.excludeFromBudget) marks.push('budget');
  return marks;
}

/** "Excluded from …" with the given marks, translated and joined. */
export function exclusionText(marks: readonly BillMark[]): string {
  return tr('bill_detail.exclude', [marks.map((mark) => tr(`bill_detail.${mark}`)).join(' & ')]);
}
