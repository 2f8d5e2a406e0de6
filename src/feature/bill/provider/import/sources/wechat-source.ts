import { locateByHeader, timeHeader, type NamedColumns } from '@/feature/bill/provider/import/header-columns';
import { RefusalError } from '@/feature/bill/provider/import/import-refusal';
import { logger } from '@/shared/util/logger';
import type { RawParse } from '@/feature/bill/provider/import/parsed-row';
import { amountOf, isClosedStatus, isNeutral, methodOf, timeOf, without } from '@/feature/bill/provider/import/source-fields';
import { csvTable, isZip, workbookTables, type SourceTable } from '@/feature/bill/provider/import/source-table';
import {
  missingKeyWarning,
  parseTables,
  rowText,
  skipRow,
  type RowReader,
  type TableLayout,
} from '@/feature/bill/provider/import/table-loop';

const currencySigns = '¥￥,';

const wanted = {
  time: { names: [timeHeader] },
  type: { names: ['交易类型'] },
  counterpart: { names: ['交易对方'], optional: true },
  item: { names: ['商品'] },
  direction: { names: ['收/支'] },
  amount: { names: ['金额(元)', '金额'] },
  method: { names: ['支付方式'] },
  status: { names: ['当前状态'] },
} as const;

type Columns = NamedColumns<keyof typeof wanted>;

/** The other payment app's header, to tell its file picked under this source. */
const alipayHeader = { source: 'alipay', names: [timeHeader, '交易分类', '商品说明'] } as const;

/**
 * What a refund status leaves of the payment: a partly refunded payment ("已退款(¥5.00)") keeps
 * what was not given back; a full refund, or a status that names no amount, leaves nothing.
 */
export function refundedRemainder(status: string, paid: number): number {
  const named = /[¥￥]\s*([\d,]+(?:\.\d+)?)/.exec(status);
  if (named === null || status.includes('全额')) return 0;
  const refunded = amountOf(without(named[1] ?? '', ','));
  if (refunded === null) return 0;
  return Math.round((paid - refunded) * 100) / 100;
}

function locate(table: SourceTable) {
  logger.debug(`Sheet: ${table.name ?? 'CSV'}, rows=${table.rowCount}, cols=${table.width}`);
  const located = locateByHeader(table, wanted, [alipayHeader], () => {
    if (table.kind === 'csv' && table.lossy) return new RefusalError({ code: 'encoding' }, '文件的文字编码无法识别');
    const name = table.name ?? 'CSV';
    return new RefusalError({ code: 'no_header', column: timeHeader, sheet: table.name }, `Sheet "${name}" 未找到“交易时间”列`);
  });
  logger.debug(`headerIndex:${(table.rows[located.first - 1]?.number ?? 1) - 1},rows:${table.rowCount}`);
  return located;
}

const wechatLayout: TableLayout<Columns> = {
  locate,
  describe: (row, c) => rowText(row.cell(c.time), c.counterpart < 0 ? null : row.cell(c.counterpart), row.cell(c.item), row.cell(c.amount)),
  read(row: RowReader, c: Columns) {
    const timeText = row.cell(c.time);
    const direction = row.cell(c.direction);
    const method = methodOf(direction);
    if (timeText === null || timeText === '' || method === null) {
      const warning = missingKeyWarning(row.row.cells);
      if (timeText === null || timeText === '') return skipRow('time', warning);
      return skipRow(isNeutral(direction) ? 'neutral' : 'direction', warning);
    }
    const primaryType = row.cell(c.type);
    if (primaryType === null || primaryType === '') return skipRow('category', () => '跳过：分类信息无效');
    const status = row.text(c.status);
    if (isClosedStatus(status)) return skipRow('closed');
    // A transfer the other side sent back ("对方已退还").
    if (status.includes('退还')) return skipRow('refund');
    const time = timeOf(timeText);
    if (time === null) return skipRow('time');
    const paid = amountOf(without(row.text(c.amount), currencySigns));
    if (paid === null) return skipRow('amount');
    const refunded = status.includes('退款');
    const money = refunded ? refundedRemainder(status, paid) : paid;
    // A refund's own row, and a payment given back whole, leave nothing to book.
    if (refunded && money <= 0) return skipRow('refund');
    const account = without(row.text(c.method), '/');
    return { time, remark: row.text(c.item), money, method, primaryType, secondaryType: '', book: null, account };
  },
};

/**
 * The payment app's export, a workbook or (in earlier years) a UTF-8 CSV: a preamble, then in each
 * sheet the header row with "交易时间"; time, type (the category), counterpart, item (the remark),
 * direction, amount, method (the account) and status, each found by its header name.
 */
export const parseWechatRaw = async (bytes: Uint8Array): Promise<RawParse> =>
  parseTables(isZip(bytes) ? await workbookTables(bytes) : [csvTable(bytes)], wechatLayout);
