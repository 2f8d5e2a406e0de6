import type { Bill } from '@/feature/bill/model/bill/bill';
import type { NewRecords } from '@/feature/bill/provider/import/import-plan';
import type { LeftOutRow } from '@/feature/bill/provider/import/parsed-row';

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

/** How many row numbers the sentence names for each reason before "and more". */
export const namedRows = 5;

const rowLabel = (row: LeftOutRow): string => (row.sheet === null ? String(row.row) : `${row.sheet}:${row.row}`);

/**
 * The sentence about left-out rows, one clause per reason with its first row numbers; null when
 * every row was read. `tr` gives a text of a key.
 */
export function leftOutSentence(leftOut: readonly LeftOutRow[], tr: (key: string, args?: readonly string[]) => string): string | null {
  if (leftOut.length === 0) return null;
  const clauses = (['time', 'amount'] as const).flatMap((reason) => {
    const rows = leftOut.filter((row) => row.reason === reason).map(rowLabel);
    if (rows.length === 0) return [];
    const named = rows.slice(0, namedRows).join(', ');
    return [tr(`bill_preview.left_out_${reason}`, [rows.length > namedRows ? tr('bill_preview.left_out_more', [named]) : named])];
  });
  return tr('bill_preview.left_out', [String(leftOut.length), clauses.join('; ')]);
}
