// The generated WeChat Pay CSV rows of the import figures.
import type { WechatRow } from '@/test/bill-files/source-files';
import { rowAmount, rowTime } from './alipay-rows';

const types = ['商户消费', '扫二维码付款', '转账', '微信红包', '零钱提现', '信用卡还款'];
const methods = ['零钱', '招商银行(1234)', '零钱通', '/'];

/** A year of a busy payer's file: newest first, a few refunds, neutral withdrawals, many shops. */
export function wechatRows(count: number): WechatRow[] {
  return Array.from({ length: count }, (_, i) => {
    const type = types[i % types.length] as string;
    const neutral = type === '零钱提现' || type === '信用卡还款';
    return {
      time: rowTime(i),
      type,
      counterpart: `商户${i % 997}`,
      item: `商品${i % 300}`,
      direction: neutral ? '/' : i % 9 === 0 ? '收入' : '支出',
      amount: `¥${rowAmount(i)}`,
      method: methods[i % methods.length] as string,
      status: i % 40 === 3 ? '已全额退款' : i % 40 === 5 ? `已退款(￥0.20)` : '支付成功',
    };
  });
}
