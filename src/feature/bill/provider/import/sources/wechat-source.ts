import type { RawParse } from '@/feature/bill/provider/import/parsed-row';
import { RawParseBuilder } from '@/feature/bill/provider/import/raw-parse-builder';
import { amountOf, methodOf, ParseError, timeOf, without } from '@/feature/bill/provider/import/source-fields';
import { cell, inRow, sheetLabel, workbookSheets } from '@/feature/bill/provider/import/source-rows';
import type { SheetRows } from '@/feature/bill/provider/import/sheet-rows';
import { logger } from '@/shared/util/logger';

const headerText = '交易时间';
const currencySigns = '¥￥,';

function headerIndex(sheet: SheetRows): number {
  const index = sheet.rows.findIndex((cells) => cells.some((value) => value?.trim() === headerText));
  if (index < 0) throw new ParseError(`Sheet "${sheet.name}" 未找到“交易时间”列`);
  return index;
}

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

/**
 * The payment app's workbook: a preamble, then in each sheet the header row "交易时间"; time,
 * type (the category), counterpart, item (the remark), direction, amount, method (the account)
 * and status.
 */
export async function parseWechatRaw(bytes: Uint8Array): Promise<RawParse> {
  const sheets = await workbookSheets(bytes);
  const out = new RawParseBuilder();
  for (const sheet of sheets) {
    logger.debug(`Sheet: ${sheet.name}, rows=${sheet.rows.length}, cols=${sheet.width}`);
    const header = headerIndex(sheet);
    logger.debug(`headerIndex:${header},rows:${sheet.rows.length}`);
    for (let index = header + 1; index < sheet.rows.length; index++) {
      const cells = sheet.rows[index] ?? [];
      inRow(index, () => {
        const timeText = cell(sheet, cells, 0);
        const method = methodOf(cell(sheet, cells, 4));
        if (timeText === null || method === null) {
          out.skip(cells);
          return;
        }
        const primaryType = cell(sheet, cells, 1);
        if (primaryType === null || primaryType === '') {
          out.warn('跳过：分类信息无效');
          return;
        }
        const remark = cell(sheet, cells, 3) ?? '';
        const paid = amountOf(without(cell(sheet, cells, 5) ?? '', currencySigns));
        const account = without(cell(sheet, cells, 6) ?? '', '/');
        const status = cell(sheet, cells, 7) ?? '';
        const time = timeOf(timeText);
        if (time === null) {
          out.leaveOut(index + 1, 'time', sheetLabel(sheets, sheet));
          return;
        }
        if (paid === null) {
          out.leaveOut(index + 1, 'amount', sheetLabel(sheets, sheet));
          return;
        }
        const refunded = status.includes('退款');
        const money = refunded ? refundedRemainder(status, paid) : paid;
        // A refund's own row, and a payment given back whole, leave nothing to book.
        if (refunded && money <= 0) return;
        out.add({ time, remark, money, method, primaryType, secondaryType: '', book: null, account });
      });
    }
  }
  return out.build();
}
