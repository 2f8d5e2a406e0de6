import type { RawParse } from '@/feature/bill/provider/import/parsed-row';
import { RawParseBuilder } from '@/feature/bill/provider/import/raw-parse-builder';
import { amountOf, methodOf, timeOf, without } from '@/feature/bill/provider/import/source-fields';
import { cell, printSheet, requiredCell, sheetLabel, workbookSheets } from '@/feature/bill/provider/import/source-rows';

/**
 * A bookkeeping app's workbook: one header row per sheet, then time, direction, primary,
 * secondary, amount and (8) remark. Its account column (5) is not read.
 */
export async function parseMumuRaw(bytes: Uint8Array): Promise<RawParse> {
  const sheets = await workbookSheets(bytes);
  const out = new RawParseBuilder();
  for (const sheet of sheets) {
    printSheet(sheet);
    sheet.rows.forEach((cells, index) => {
      if (index === 0) return;
      const timeText = cell(sheet, cells, 0);
      const method = methodOf(requiredCell(sheet, cells, 1));
      if (method === null) {
        out.skip(cells);
        return;
      }
      const primaryType = requiredCell(sheet, cells, 2);
      const secondaryType = cell(sheet, cells, 3) ?? '';
      const money = amountOf(without(cell(sheet, cells, 4) ?? '', '¥,+-'));
      const remark = cell(sheet, cells, 8) ?? '';
      const time = timeOf(timeText);
      if (time === null) out.leaveOut(index + 1, 'time', sheetLabel(sheets, sheet));
      else if (money === null) out.leaveOut(index + 1, 'amount', sheetLabel(sheets, sheet));
      else out.add({ time, remark, money, method, primaryType, secondaryType, book: null, account: null });
    });
  }
  return out.build();
}
