import { CodedError } from '@/platform/background';
import { splitCsv, type CsvRow } from '@/feature/bill/provider/import/csv-rows';
import { importLimits } from '@/feature/bill/provider/import/import-limits';
import { readSheets, type SheetRows } from '@/feature/bill/provider/import/sheet-rows';
import { errorText, ParseError } from '@/feature/bill/provider/import/source-fields';
import { logger } from '@/shared/util/logger';

function checkRowCount(count: number): void {
  if (count > importLimits.maxRows) throw new CodedError('too_many_rows', `文件行数 ${count} 超过上限 ${importLimits.maxRows}`);
}

/** The rows of a decoded CSV text, within the row cap. */
export function csvRows(text: string): CsvRow[] {
  const rows = splitCsv(text);
  checkRowCount(rows.length);
  return rows;
}

/** The sheets of a workbook file, within the row cap. */
export async function workbookSheets(bytes: Uint8Array): Promise<SheetRows[]> {
  const sheets = await readSheets(bytes);
  checkRowCount(sheets.reduce((sum, sheet) => sum + sheet.rows.length, 0));
  return sheets;
}

/** A field of a CSV data row; a row that lacks it ends the parse. */
export function field(row: CsvRow, column: number): string {
  const value = row.fields[column];
  if (value === undefined) throw new ParseError(`第 ${row.line} 行缺少第 ${column} 列`);
  return value;
}

/** A cell of a sheet row, null when empty; a column beyond the sheet's width is an error of the row. */
export function cell(sheet: SheetRows, cells: readonly (string | null)[], column: number): string | null {
  if (column >= sheet.width) throw new ParseError(`列 ${column} 超出表格宽度 ${sheet.width}`);
  return cells[column] ?? null;
}

/** A cell the source always fills; an empty one is an error of the row. */
export function requiredCell(sheet: SheetRows, cells: readonly (string | null)[], column: number): string {
  const value = cell(sheet, cells, column);
  if (value === null) throw new ParseError(`第 ${column} 列为空`);
  return value;
}

/** The per-sheet console lines of the sources read by fixed positions. */
export function printSheet(sheet: SheetRows): void {
  logger.debug(`📄 Sheet 名称: ${sheet.name}`);
  logger.debug(`📏 最大列数: ${sheet.width}`);
  logger.debug(`📐 最大行数: ${sheet.rows.length}`);
}

/** Wraps the reading of one data row: any error ends the parse, naming the row. */
export function inRow<T>(index: number, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new ParseError(`❗️解析第 ${index} 行出错: ${errorText(error)}`);
  }
}

/** The sheet name to report a left-out row under: only a workbook of several sheets needs it. */
export const sheetLabel = (sheets: readonly SheetRows[], sheet: SheetRows): string | null => (sheets.length > 1 ? sheet.name : null);
