import { splitCsv } from '@/feature/bill/provider/import/csv-rows';
import { importLimits } from '@/feature/bill/provider/import/import-limits';
import { RefusalError } from '@/feature/bill/provider/import/import-refusal';
import { readSheets } from '@/feature/bill/provider/import/sheet-rows';
import { decodeText } from '@/feature/bill/provider/import/text-decoding';

/** One row of a source file's table, every text trimmed of the blanks that pad it. */
export interface TableRow {
  /** Null for an empty cell of a sheet; a CSV field is always text. */
  readonly cells: readonly (string | null)[];
  /** 1-based: the CSV line it starts on, or the sheet's row. */
  readonly number: number;
}

/** A CSV file's rows, or one sheet of a workbook; rows that hold nothing are left out. */
export interface SourceTable {
  readonly kind: 'csv' | 'sheet';
  /** The sheet's name; null for a CSV file. */
  readonly name: string | null;
  /** The name rows are reported under: a sheet's, in a workbook of several sheets only. */
  readonly label: string | null;
  /** A sheet's width, every row padded to it; a CSV row is as wide as its own fields. */
  readonly width: number;
  /** The rows a sheet has up to its last used one, empty ones included, for the log. */
  readonly rowCount: number;
  readonly rows: readonly TableRow[];
  /** Some bytes could not be decoded and became U+FFFD. */
  readonly lossy: boolean;
}

/** A character that `trim` removes, tested on the ends only: most cells have none, and are kept as they are. */
const blankAt = (text: string, at: number): boolean => {
  const code = text.charCodeAt(at);
  return code <= 32 || code === 0xa0 || code === 0x3000 || code === 0xfeff || (code >= 0x2000 && code <= 0x200a);
};

/** Blanks around a cell are padding (fixed-width exports, tabs after ids) and never part of the value. */
const trimmed = (cell: string): string => (cell !== '' && (blankAt(cell, 0) || blankAt(cell, cell.length - 1)) ? cell.trim() : cell);

const isEmpty = (cells: readonly (string | null)[]): boolean => cells.every((cell) => cell === null || cell === '');

/** A ZIP archive, which an XLSX workbook is: "PK", 3, 4. */
export const isZip = (bytes: Uint8Array): boolean => bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;

function checkRowCount(count: number): void {
  if (count > importLimits.maxRows) {
    throw new RefusalError({ code: 'too_many_rows' }, `文件行数 ${count} 超过上限 ${importLimits.maxRows}`);
  }
}

/** The one table of a CSV file, in whatever encoding it came. A workbook is refused: its source writes text. */
export function csvTable(bytes: Uint8Array): SourceTable {
  if (isZip(bytes)) throw new RefusalError({ code: 'not_text' }, '文件是 XLSX 表格或压缩包，不是 CSV 文本');
  const { text, lossy } = decodeText(bytes);
  const split = splitCsv(text);
  checkRowCount(split.length);
  // The splitter's rows are this table's own: trimmed in place, a file of 50,000 rows makes no copies.
  for (const { cells } of split) for (let i = 0; i < cells.length; i++) cells[i] = trimmed(cells[i] as string);
  const rows: TableRow[] = split.filter((row) => !isEmpty(row.cells));
  return { kind: 'csv', name: null, label: null, width: 0, rowCount: split.length, rows, lossy };
}

/** The sheets of a workbook, in workbook order. A file that is no workbook is refused. */
export async function workbookTables(bytes: Uint8Array): Promise<SourceTable[]> {
  if (!isZip(bytes)) throw new RefusalError({ code: 'not_workbook' }, '文件不是 XLSX 表格');
  let sheets;
  try {
    sheets = await readSheets(bytes);
  } catch (error) {
    // A ZIP that is no workbook: most often the archive a payment app sends its export in.
    throw new RefusalError({ code: 'archive' }, `文件无法作为 XLSX 表格打开：${error instanceof Error ? error.message : String(error)}`);
  }
  checkRowCount(sheets.reduce((sum, sheet) => sum + sheet.rows.length, 0));
  return sheets.map((sheet) => {
    const rows: TableRow[] = [];
    sheet.rows.forEach((raw, i) => {
      const cells = raw.map((cell) => (cell === null ? null : trimmed(cell)));
      if (!isEmpty(cells)) rows.push({ cells, number: i + 1 });
    });
    const label = sheets.length > 1 ? sheet.name : null;
    return { kind: 'sheet', name: sheet.name, label, width: sheet.width, rowCount: sheet.rows.length, rows, lossy: false };
  });
}
