// The generated alipay file of the import figures, and the times and amounts of every generated payment file.
import type { AlipayRow } from '@/test/bill-files/source-files';

const categories = ['餐饮美食', '交通出行', '日用百货', '充值缴费', '服饰装扮', '休闲娱乐', '医疗健康', '转账红包'];
const payments = ['花呗&红包', '余额宝', '招商银行储蓄卡(1234)', '账户余额', ''];

const start = Date.UTC(2024, 11, 31, 12);
const pad = (n: number) => String(n).padStart(2, '0');

/** The time of row i of a busy payer's year, nine minutes apart going back, as the payment apps write it. */
export function rowTime(i: number): string {
  const at = new Date(start - i * 9 * 60_000);
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`;
}

/** The amount of row i, spread over 0.50 to 400.49. */
export const rowAmount = (i: number): string => (((i * 7919) % 40_000) / 100 + 0.5).toFixed(2);

/** A year of a busy payer's file: newest first, a few refunds, a few neutral rows, many shops. */
export function alipayRows(count: number): AlipayRow[] {
  return Array.from({ length: count }, (_, i) => {
    const time = rowTime(i);
    const amount = rowAmount(i);
    if (i % 50 === 7) return { time, item: `退款-商品${i % 300}`, direction: '不计收支', amount, status: '退款成功' };
    return {
      time,
      category: categories[i % categories.length] as string,
      counterpart: `商户${i % 997}`,
      item: `商品${i % 300}`,
      direction: i % 11 === 0 ? '收入' : '支出',
      amount,
      payment: payments[i % payments.length] as string,
    };
  });
}
