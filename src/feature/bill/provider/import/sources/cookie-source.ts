import type { RawParse } from '@/feature/bill/provider/import/parsed-row';
import { RawParseBuilder } from '@/feature/bill/provider/import/raw-parse-builder';
import { amountOf, methodOf, timeOf } from '@/feature/bill/provider/import/source-fields';
import { csvRows, field } from '@/feature/bill/provider/import/source-rows';
import { decodeUtf8 } from '@/feature/bill/provider/import/text-decoding';

/** Keeps the digits, "." and "-" of an amount text ("-¥1,234.50" gives "-1234.50"). */
const amountDigits = (text: string): string => text.replace(/[^0-9.-]/g, '');

/**
 * A bookkeeping app's UTF-8 CSV, often with a "sep=" line: two rows before the data, then time,
 * direction, primary, secondary, amount and (6) remark.
 */
export function parseCookieRaw(bytes: Uint8Array): RawParse {
  const out = new RawParseBuilder();
  for (const row of csvRows(decodeUtf8(bytes)).slice(2)) {
    const timeText = field(row, 0);
    const method = methodOf(field(row, 1));
    if (method === null) {
      out.skip(row.fields);
      continue;
    }
    const primaryType = field(row, 2);
    const secondaryType = field(row, 3);
    const money = amountOf(amountDigits(field(row, 4)));
    const remark = field(row, 6);
    const time = timeOf(timeText);
    if (time === null) out.leaveOut(row.line, 'time');
    else if (money === null) out.leaveOut(row.line, 'amount');
    else out.add({ time, remark, money, method, primaryType, secondaryType, book: null, account: null });
  }
  return out.build();
}
