import type { RawParse } from '@/feature/bill/provider/import/parsed-row';
import { RawParseBuilder } from '@/feature/bill/provider/import/raw-parse-builder';
import { amountOf, methodOf, ParseError, timeOf } from '@/feature/bill/provider/import/source-fields';
import { cell, inRow, printSheet, requiredCell, sheetLabel, workbookSheets } from '@/feature/bill/provider/import/source-rows';

/**
 * The app's own export: one header row per sheet, then time, direction, primary, secondary,
 * amount, remark, account and book. A direction other than the four words is an error here, not
 * a skipped row: our own file holds nothing else.
 */
export async function parseTuvoRaw(bytes: Uint8Array): Promise<RawParse> {
  const sheets = await workbookSheets(bytes);
  const out = new RawParseBuilder();
  for (const sheet of sheets) {
    printSheet(sheet);
    sheet.rows.forEach((cells, index) => {
      if (index === 0) return;
      inRow(index, () => {
        const timeText = cell(sheet, cells, 0);
        const direction = requiredCell(sheet, cells, 1);
        const method = methodOf(direction);
        if (method === null) throw new ParseError(`收支解码错误:${direction}`);
        const primaryType = requiredCell(sheet, cells, 2);
        const secondaryType = cell(sheet, cells, 3) ?? '';
        const amountText = cell(sheet, cells, 4);
        const remark = cell(sheet, cells, 5) ?? '';
        const account = cell(sheet, cells, 6) ?? '';
        const book = cell(sheet, cells, 7) ?? '';
        const time = timeOf(timeText);
        const money = amountOf(amountText);
        if (time === null) out.leaveOut(index + 1, 'time', sheetLabel(sheets, sheet));
        else if (money === null) out.leaveOut(index + 1, 'amount', sheetLabel(sheets, sheet));
        else out.add({ time, remark, money, method, primaryType, secondaryType, book: book === '' ? null : book, account });
      });
    });
  }
  return out.build();
}
