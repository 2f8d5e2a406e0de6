import { locateByHeader, timeHeader, type NamedColumns } from '@/feature/bill/provider/import/header-columns';
import { RefusalError } from '@/feature/bill/provider/import/import-refusal';
import type { RawParse } from '@/feature/bill/provider/import/parsed-row';
import { amountOf, isClosedStatus, isNeutral, methodOf, timeOf, without } from '@/feature/bill/provider/import/source-fields';
import { csvTable, type SourceTable } from '@/feature/bill/provider/import/source-table';
import {
  billRow,
  missingKeyWarning,
  parseTables,
  rowText,
  skipRow,
  type RowReader,
  type TableLayout,
} from '@/feature/bill/provider/import/table-loop';

const refundPrefix = '退款-';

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

const wanted = {
  time: { names: [timeHeader] },
  category: { names: ['交易分类'] },
  counterpart: { names: ['交易对方'] },
  item: { names: ['商品说明'] },
  direction: { names: ['收/支'] },
  amount: { names: ['金额', '金额(元)'] },
  payment: { names: ['收/付款方式'] },
  status: { names: ['交易状态'], optional: true },
} as const;

type Columns = NamedColumns<keyof typeof wanted>;

/** The other payment app's workbook header, to tell its file picked under this source. */
const wechatHeader = { source: 'wechat', names: [timeHeader, '交易类型', '金额(元)'] } as const;

/** The web site's older export, whose header names its times differently: a layout this reader does not take. */
const oldLayoutHeader = '交易创建时间';

function noHeader(table: SourceTable): RefusalError {
  if (table.rows.some((row) => row.cells.includes(oldLayoutHeader)))
    return new RefusalError({ code: 'old_layout' }, '支付宝网页版旧格式账单');
  if (table.lossy) return new RefusalError({ code: 'encoding' }, '文件的文字编码无法识别');
  return new RefusalError({ code: 'no_header', column: timeHeader, sheet: null }, '未找到“交易时间”列');
}

function alipayLayout(): TableLayout<Columns> {
  const refunds = new RefundQueue();
  return {
    locate: (table) => locateByHeader(table, wanted, [wechatHeader], () => noHeader(table)),
    describe: (row, c) => rowText(row.cell(c.time), row.cell(c.counterpart), row.cell(c.item), row.cell(c.amount)),
    read(row: RowReader, c: Columns) {
      const cellTime = row.text(c.time);
      const timeText = cellTime.includes('\n') ? cellTime.replace(/\n/g, '') : cellTime;
      const item = row.text(c.item);
      const direction = row.text(c.direction);
      const amount = amountOf(without(row.text(c.amount), '¥￥,'));
      if (isNeutral(direction)) {
        const refund = item.startsWith(refundPrefix);
        if (refund) refunds.add(item.slice(refundPrefix.length), amount);
        return skipRow(refund ? 'refund' : 'neutral');
      }
      const method = methodOf(direction);
      if (method === null) return skipRow('direction', missingKeyWarning(timeText));
      // A closed trade is no payment, so it takes no refund from the one that was.
      if (c.status >= 0 && isClosedStatus(row.text(c.status))) return skipRow('closed');
      if (method === 'expense' && refunds.take(item, amount)) return skipRow('refund');
      const account = row.text(c.payment).split('&')[0]?.trim() ?? '';
      const primaryType = row.text(c.category);
      return billRow(timeOf(timeText), amount, {
        remark: row.text(c.counterpart),
        method,
        primaryType,
        secondaryType: '',
        book: null,
        account,
      });
    },
  };
}

/**
 * The payment app's CSV (GBK as it writes it, or UTF-8 once saved again): a preamble or a separator
 * line, the header row with "交易时间", the data, and in some years a trailer of export notes.
 * Columns are found by their header names. The export lists the newest first, so a refund row
 * comes before the payment it undoes; a refund removes the first later payment of the same item
 * and the same amount, nothing else.
 */
export const parseAlipayRaw = (bytes: Uint8Array): RawParse => parseTables([csvTable(bytes)], alipayLayout());
