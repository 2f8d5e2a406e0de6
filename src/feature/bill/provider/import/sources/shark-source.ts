import type { RawParse } from '@/feature/bill/provider/import/parsed-row';
import { RawParseBuilder } from '@/feature/bill/provider/import/raw-parse-builder';
import { amountOf, methodOf } from '@/feature/bill/provider/import/source-fields';
import { csvRows, field } from '@/feature/bill/provider/import/source-rows';
import { decodeUtf16 } from '@/feature/bill/provider/import/text-decoding';

/** A "yyyy年MM月dd日" date at 00:00 local time, in milliseconds; null when the text is no such date. */
export function sharkDate(text: string): number | null {
  const m = /^(\d{4})年(\d{1,2})月(\d{1,2})日$/.exec(text.trim());
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date.getTime() : null;
}

/** A bookkeeping app's UTF-16 CSV: a header row, then date, direction, category, amount and remark. */
export function parseSharkRaw(bytes: Uint8Array): RawParse {
  const out = new RawParseBuilder();
  for (const row of csvRows(decodeUtf16(bytes)).slice(1)) {
    const time = sharkDate(field(row, 0));
    const method = methodOf(field(row, 1));
    if (method === null) {
      out.skip(row.fields);
      continue;
    }
    const primaryType = field(row, 2);
    const money = amountOf(field(row, 3));
    const remark = field(row, 4);
    if (time === null) out.leaveOut(row.line, 'time');
    else if (money === null) out.leaveOut(row.line, 'amount');
    else out.add({ time, remark, money, method, primaryType, secondaryType: '', book: null, account: null });
  }
  return out.build();
}
