import type { Bill } from '@/feature/bill/model/bill/bill';
import type { NewRecords } from '@/feature/bill/provider/import/import-plan';

/** A text of the "bill_preview" group: its key and arguments. */
export interface PreviewText {
  readonly key: string;
  readonly args: readonly string[];
}

/**
 * The summary sentence: expenses and incomes, what the import will make (categories and
 * accounts not stored yet in the books the bills go to), and the source's name.
 */
export function previewSummary(bills: readonly Bill[], records: NewRecords, sourceName: string): PreviewText {
  let expense = 0;
  let income = 0;
  for (const bill of bills) {
    const method = bill.billCategory.value?.method;
    if (method === 'expense') expense++;
    else if (method === 'income') income++;
  }
  const counts = [String(expense), String(income)];
  const { categories, accounts } = records;
  if (categories > 0 && accounts === 0) return { key: 'bill_preview.summary1', args: [...counts, String(categories), sourceName] };
  if (categories === 0 && accounts > 0) return { key: 'bill_preview.summary2', args: [...counts, String(accounts), sourceName] };
  if (categories > 0) return { key: 'bill_preview.summary3', args: [...counts, String(categories), String(accounts), sourceName] };
  return { key: 'bill_preview.summary4', args: [...counts, sourceName] };
}
