import type { RawParse } from '@/feature/bill/provider/import/parsed-row';
import { RawParseBuilder } from '@/feature/bill/provider/import/raw-parse-builder';
import { amountOf, methodOf, timeOf, without } from '@/feature/bill/provider/import/source-fields';
import { csvRows, field } from '@/feature/bill/provider/import/source-rows';
import { decodeUtf16 } from '@/feature/bill/provider/import/text-decoding';

/**
 * A bookkeeping app's UTF-16 CSV: a header row, then direction (0), amount (2), category (5),
 * remark (10) and time (12). Its payment column is not read: its bills carry no account.
 */
export function parseSproutsRaw(bytes: Uint8Array): RawParse {
  const out = new RawParseBuilder();
  for (const row of csvRows(decodeUtf16(bytes)).slice(1)) {
    const method = methodOf(field(row, 0));
    if (method === null) {
      out.skip(row.fields);
      continue;
    }
    const money = amountOf(without(field(row, 2), '¥,+-'));
    const primaryType = field(row, 5);
    const remark = field(row, 10);
    const time = timeOf(field(row, 12));
    if (time === null) out.leaveOut(row.line, 'time');
    else if (money === null) out.leaveOut(row.line, 'amount');
    else out.add({ time, remark, money, method, primaryType, secondaryType: '', book: null, account: null });
  }
  return out.build();
}
