import { fixedLayout, parseWorkbook } from '@/feature/bill/provider/import/fixed-layout';
import type { RawParse } from '@/feature/bill/provider/import/parsed-row';
import { amountOf, methodOf, timeOf, without } from '@/feature/bill/provider/import/source-fields';
import { billRow, missingKeyWarning, rowText, skipRow } from '@/feature/bill/provider/import/table-loop';

/**
 * A bookkeeping app's workbook: one header row per sheet, then time, direction, primary,
 * secondary, amount and (8) remark. Its account column (5) is not read.
 */
const mumuLayout = fixedLayout(
  1,
  9,
  (row) => {
    const timeText = row.cell(0);
    const method = methodOf(row.required(1));
    if (method === null) return skipRow('direction', missingKeyWarning(row.row.cells));
    const primaryType = row.required(2);
    const secondaryType = row.text(3);
    const money = amountOf(without(row.text(4), '¥,+-'));
    const remark = row.text(8);
    return billRow(timeOf(timeText), money, { remark, method, primaryType, secondaryType, book: null, account: null });
  },
  (row) => rowText(row.cell(0), row.cell(1), row.cell(2), row.cell(4), row.cell(8)),
);

export const parseMumuRaw = (bytes: Uint8Array): Promise<RawParse> => parseWorkbook(bytes, mumuLayout);
