import { billQueries as q } from '@/feature/bill/model/bill/bill-queries';
import type { ExportFilters } from '@/feature/bill/provider/export/export-filters';
import type { ExportRange } from '@/feature/bill/provider/export/export-range';
import { exportRow, type ExportCells } from '@/feature/bill/provider/export/export-rows';
import type { AppDatabase } from '@/feature/bill/provider/database-provider';
import { yieldToBrowser } from '@/platform/task-yield';

/** Bills read and turned into rows per turn of the page's thread, so a large export never blocks it long. */
export const exportChunk = 4000;

/**
 * The ids of the bills to export, in the database's own order: those in the range (both ends
 * included) and the filters, and only the person's own bills. Balance entries, transfers and
 * refunds are left out: a row of the workbook cannot carry what links them, and read back they
 * would come as plain bills that count twice.
 */
export function exportedBillIds(db: AppDatabase, range: ExportRange, filters: ExportFilters): number[] {
  let query = q.timeBetween(db.bills.query(), range.start, range.end).equalTo('nature', 'standard');
  const { book, account, method } = filters;
  query = q.billCategory(query, (category) => {
    let condition = category.anyOf('status', ['active', 'hidden']);
    if (method !== null) condition = condition.equalTo('method', method);
    if (book !== null) condition = condition.link('billBook', (b) => b.equalTo('name', book));
    return condition;
  });
  if (account !== null) query = q.billAccount(query, (a) => a.equalTo('name', account));
  return q.idProperty(query).findAllSync();
}

/** The workbook's rows of those bills, header first; read in chunks with a turn of the thread between. */
export async function exportRows(db: AppDatabase, ids: readonly number[], header: ExportCells): Promise<ExportCells[]> {
  const rows: ExportCells[] = [header];
  for (let from = 0; from < ids.length; from += exportChunk) {
    if (from > 0) await yieldToBrowser();
    const bills = db.bills.getAllSync(ids.slice(from, from + exportChunk)).flatMap((bill) => bill ?? []);
    db.bills.loadLinksSync(bills, ['billCategory', 'billAccount']);
    db.billCategories.loadLinksSync(
      bills.flatMap((bill) => bill.billCategory.value ?? []),
      ['billBook'],
    );
    for (const bill of bills) rows.push(exportRow(bill));
  }
  return rows;
}
