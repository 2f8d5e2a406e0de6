import { fixedLayout, parseCsv } from '@/feature/bill/provider/import/fixed-layout';
import type { RawParse } from '@/feature/bill/provider/import/parsed-row';
import { amountOf, methodOf } from '@/feature/bill/provider/import/source-fields';
import { billRow, missingKeyWarning, rowText, skipRow } from '@/feature/bill/provider/import/table-loop';

/** A "yyyy年MM月dd日" date at 00:00 local time, in milliseconds; null when the text is no such date. */
export function sharkDate(text: string): number | null {
  const m = /^(\d{4})年(\d{1,2})月(\d{1,2})日$/.exec(text.trim());
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date.getTime() : null;
}

/** A bookkeeping app's UTF-16 CSV: a header row, then date, direction, category, amount and remark. */
const sharkLayout = fixedLayout(
  1,
  5,
  (row) => {
    const time = sharkDate(row.text(0));
    const method = methodOf(row.text(1));
    if (method === null) return skipRow('direction', missingKeyWarning(row.row.cells));
    const primaryType = row.text(2);
    const money = amountOf(row.text(3));
    const remark = row.text(4);
    return billRow(time, money, { remark, method, primaryType, secondaryType: '', book: null, account: null });
  },
  (row) => rowText(row.cell(0), row.cell(1), row.cell(2), row.cell(3), row.cell(4)),
);

export const parseSharkRaw = (bytes: Uint8Array): RawParse => parseCsv(bytes, sharkLayout);
