import ExcelJS from 'exceljs';
import type { ExportCells } from '@/feature/bill/provider/export/export-rows';

/** The export's workbook: one sheet "Sheet1" of the given rows, as the bytes of an xlsx file. */
export async function writeExportWorkbook(rows: readonly ExportCells[]): Promise<Uint8Array> {
  const workbook = new ExcelJS.Workbook();
  workbook.addWorksheet('Sheet1').addRows(rows as ExportCells[]);
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}
