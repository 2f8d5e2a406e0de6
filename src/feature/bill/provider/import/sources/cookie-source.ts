import { fixedLayout, parseCsv } from '@/feature/bill/provider/import/fixed-layout';
import type { RawParse } from '@/feature/bill/provider/import/parsed-row';
import { amountOf, methodOf, timeOf } from '@/feature/bill/provider/import/source-fields';
import { billRow, missingKeyWarning, rowText, skipRow } from '@/feature/bill/provider/import/table-loop';

/** Keeps the digits, "." and "-" of an amount text ("-¥1,234.50" gives "-1234.50"). */
const amountDigits = (text: string): string => text.replace(/[^0-9.-]/g, '');

/**
 * A bookkeeping app's UTF-8 CSV, often with a "sep=" line: two rows before the data, then time,
 * direction, primary, secondary, amount and (6) remark.
 */
const cookieLayout = fixedLayout(
  2,
  7,
  (row) => {
    const timeText = row.text(0);
    const method = methodOf(row.text(1));
    if (method === null) return skipRow('direction', missingKeyWarning(row.row.cells));
    const primaryType = row.text(2);
    const secondaryType = row.text(3);
    const money = amountOf(amountDigits(row.text(4)));
    const remark = row.text(6);
    return billRow(timeOf(timeText), money, { remark, method, primaryType, secondaryType, book: null, account: null });
  },
  (row) => rowText(row.cell(0), row.cell(1), row.cell(2), row.cell(4), row.cell(6)),
);

export const parseCookieRaw = (bytes: Uint8Array): RawParse => parseCsv(bytes, cookieLayout);
