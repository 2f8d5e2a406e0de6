import ExcelJS from 'exceljs';

// Test support: workbooks written by the same library the app reads them with, as other apps' files are.

/** A number shown through a format, as payment apps write amounts ("¥#,##0.00"). */
export interface FormattedNumber {
  readonly number: number;
  readonly format: string;
}

export type CellInput = string | number | Date | FormattedNumber | null;

const isFormatted = (value: CellInput): value is FormattedNumber => typeof value === 'object' && value !== null && !(value instanceof Date);

export interface SheetInput {
  readonly name: string;
  readonly rows: readonly (readonly CellInput[])[];
}

export async function workbookBytes(sheets: readonly SheetInput[]): Promise<Uint8Array> {
  const workbook = new ExcelJS.Workbook();
  for (const { name, rows } of sheets) {
    const sheet = workbook.addWorksheet(name);
    for (const row of rows) {
      const added = sheet.addRow(row.map((value) => (isFormatted(value) ? value.number : (value ?? undefined))));
      row.forEach((value, i) => {
        if (value instanceof Date) added.getCell(i + 1).numFmt = 'yyyy-mm-dd hh:mm:ss';
        if (isFormatted(value)) added.getCell(i + 1).numFmt = value.format;
      });
    }
  }
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

/** A cell value that a spreadsheet shows as this wall-clock time, whatever the zone. */
export const dateCell = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date =>
  new Date(Date.UTC(year, month - 1, day, hour, minute, second));
