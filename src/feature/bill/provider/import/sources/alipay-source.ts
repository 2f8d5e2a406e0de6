import type { RawParse } from '@/feature/bill/provider/import/parsed-row';
import { RawParseBuilder } from '@/feature/bill/provider/import/raw-parse-builder';
import { amountOf, methodOf, ParseError, timeOf } from '@/feature/bill/provider/import/source-fields';
import { csvRows, field } from '@/feature/bill/provider/import/source-rows';
import { decodeGbk } from '@/feature/bill/provider/import/text-decoding';

const refundPrefix = '退款-';
const neutral = '不计收支';

/**
 * Refunds waiting for the payment they undo, counted by item and amount: any waiting refund of the
 * same item and amount takes the payment, so a count per pair is all that is kept, and a file of
 * thousands of unpaired refunds costs one lookup per payment.
 */
class RefundQueue {
  private readonly waiting = new Map<string, number>();

  private static key(item: string, amount: number): string {
    return `${amount}\u0000${item}`;
  }

  add(item: string, amount: number | null): void {
    if (amount === null) return;
    const key = RefundQueue.key(item, amount);
    this.waiting.set(key, (this.waiting.get(key) ?? 0) + 1);
  }

  /** Takes a refund of this item and amount; true when there was one. */
  take(item: string, amount: number | null): boolean {
    if (amount === null) return false;
    const key = RefundQueue.key(item, amount);
    const count = this.waiting.get(key) ?? 0;
    if (count === 0) return false;
    if (count === 1) this.waiting.delete(key);
    else this.waiting.set(key, count - 1);
    return true;
  }
}

/**
 * The payment app's GBK CSV: a preamble, the header row "交易时间", then time, category,
 * counterpart (the remark), counterpart account, item, direction, amount and payment method.
 * The export lists the newest first, so a refund row comes before the payment it undoes; a
 * refund removes the first later payment of the same item and the same amount, nothing else.
 */
export function parseAlipayRaw(bytes: Uint8Array): RawParse {
  const rows = csvRows(decodeGbk(bytes));
  const header = rows.findIndex((row) => row.fields.some((value) => value.trim() === '交易时间'));
  if (header < 0) throw new ParseError('未找到“交易时间”列');
  const out = new RawParseBuilder();
  const refunds = new RefundQueue();
  for (const row of rows.slice(header + 1)) {
    const timeText = field(row, 0).replace(/\n/g, '');
    const primaryType = field(row, 1);
    const remark = field(row, 2);
    const item = field(row, 4);
    const direction = field(row, 5);
    const amountText = field(row, 6);
    const payment = field(row, 7);
    const amount = amountOf(amountText);
    if (direction === neutral) {
      if (item.startsWith(refundPrefix)) refunds.add(item.slice(refundPrefix.length), amount);
      continue;
    }
    const method = methodOf(direction);
    if (method === 'expense' && refunds.take(item, amount)) continue;
    if (method === null) {
      out.skip(timeText);
      continue;
    }
    const time = timeOf(timeText);
    if (time === null) out.leaveOut(row.line, 'time');
    else if (amount === null) out.leaveOut(row.line, 'amount');
    else {
      const account = payment.split('&')[0]?.trim() ?? '';
      out.add({ time, remark, money: amount, method, primaryType, secondaryType: '', book: null, account });
    }
  }
  return out.build();
}
