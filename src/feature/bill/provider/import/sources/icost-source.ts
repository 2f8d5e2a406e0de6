import { fixedLayout, parseWorkbook } from '@/feature/bill/provider/import/fixed-layout';
import type { RawParse } from '@/feature/bill/provider/import/parsed-row';
import { amountOf, methodOf, timeOf, without } from '@/feature/bill/provider/import/source-fields';
import { billRow, missingKeyWarning, rowText, skipRow } from '@/feature/bill/provider/import/table-loop';

/**
 * A bookkeeping app's workbook: one header row per sheet, then time, direction, amount, primary,
 * secondary, account, (7) remark and (10) book.
 */
const icostLayout = fixedLayout(
  1,
  11,
  (row) => {
    const timeText = row.cell(0);
    const method = methodOf(row.required(1));
    if (method === null) return skipRow('direction', missingKeyWarning(row.row.cells));
    const money = amountOf(without(row.text(2), '¥,+-'));
    const primaryType = row.required(3);
    const secondaryType = row.text(4);
    const account = row.text(5);
    const remark = row.text(7);
    const book = row.text(10);
    return billRow(timeOf(timeText), money, { remark, method, primaryType, secondaryType, book: book === '' ? null : book, account });
  },
  (row) => rowText(row.cell(0), row.cell(1), row.cell(3), row.cell(2), row.cell(7)),
);

export const parseICostRaw = (bytes: Uint8Array): Promise<RawParse> => parseWorkbook(bytes, icostLayout);
