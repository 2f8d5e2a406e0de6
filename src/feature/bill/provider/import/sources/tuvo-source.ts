import { fixedLayout, parseWorkbook } from '@/feature/bill/provider/import/fixed-layout';
import type { RawParse } from '@/feature/bill/provider/import/parsed-row';
import { amountOf, methodOf, timeOf } from '@/feature/bill/provider/import/source-fields';
import { billRow, rowText } from '@/feature/bill/provider/import/table-loop';

/**
 * The app's own export: one header row per sheet, then time, direction, primary, secondary,
 * amount, remark, account and book. A direction other than the four words is an error here, not
 * a skipped row: our own file holds nothing else.
 */
const tuvoLayout = fixedLayout(
  1,
  8,
  (row) => {
    const timeText = row.cell(0);
    const direction = row.required(1);
    const method = methodOf(direction) ?? row.badDirection(1, direction);
    const primaryType = row.required(2);
    const secondaryType = row.text(3);
    const amountText = row.cell(4);
    const remark = row.text(5);
    const account = row.text(6);
    const book = row.text(7);
    return billRow(timeOf(timeText), amountOf(amountText), {
      remark,
      method,
      primaryType,
      secondaryType,
      book: book === '' ? null : book,
      account,
    });
  },
  (row) => rowText(row.cell(0), row.cell(2), row.cell(4), row.cell(5)),
);

export const parseTuvoRaw = (bytes: Uint8Array): Promise<RawParse> => parseWorkbook(bytes, tuvoLayout);
