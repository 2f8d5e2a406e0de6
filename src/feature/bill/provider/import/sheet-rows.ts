import ExcelJS from 'exceljs';
import { cellText } from '@/feature/bill/provider/import/sheet-cells';

/** One sheet as text: every row as wide as the widest, an empty cell null. */
export interface SheetRows {
  readonly name: string;
  readonly width: number;
  /** Up to the last used row; position i is the sheet's row i + 1. */
  readonly rows: readonly (readonly (string | null)[])[];
}

/** Every sheet of a workbook, in workbook order. A file that is no workbook, or has no sheet, fails. */
export async function readSheets(bytes: Uint8Array): Promise<SheetRows[]> {
  const workbook = new ExcelJS.Workbook();
  // The reader's typings name a Buffer; it reads any array buffer.
  await workbook.xlsx.load(bytes.slice().buffer);
  if (workbook.worksheets.length === 0) throw new Error('No sheet in the workbook');
  return workbook.worksheets.map((sheet) => {
    const values = sheet.getSheetValues();
    const rows: (string | null)[][] = [];
    let width = 0;
    // Entry 0 is unused: rows and cells are numbered from 1.
    for (let r = 1; r < values.length; r++) {
      const row = values[r];
      const cells: (string | null)[] = [];
      if (Array.isArray(row)) {
        for (let c = 1; c < row.length; c++) cells.push(cellText(row[c]));
      }
      width = Math.max(width, cells.length);
      rows.push(cells);
    }
    for (const cells of rows) while (cells.length < width) cells.push(null);
    return { name: sheet.name, width, rows };
  });
}
