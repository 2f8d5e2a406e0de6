import { fixedLayout, parseCsv } from '@/feature/bill/provider/import/fixed-layout';
import type { RawParse } from '@/feature/bill/provider/import/parsed-row';
import { amountOf, methodOf, timeOf, without } from '@/feature/bill/provider/import/source-fields';
import { billRow, missingKeyWarning, rowText, skipRow } from '@/feature/bill/provider/import/table-loop';

/**
 * A bookkeeping app's UTF-16 CSV: a header row, then direction (0), amount (2), category (5),
 * remark (10) and time (12). Its payment column is not read: its bills carry no account.
 */
const sproutsLayout = fixedLayout(
  1,
  13,
  (row) => {
    const method = methodOf(row.text(0));
    if (method === null) return skipRow('direction', missingKeyWarning(row.row.cells));
    const money = amountOf(without(row.text(2), '¥,+-'));
    const primaryType = row.text(5);
    const remark = row.text(10);
    return billRow(timeOf(row.text(12)), money, { remark, method, primaryType, secondaryType: '', book: null, account: null });
  },
  (row) => rowText(row.cell(12), row.cell(0), row.cell(5), row.cell(2), row.cell(10)),
);

export const parseSproutsRaw = (bytes: Uint8Array): RawParse => parseCsv(bytes, sproutsLayout);
