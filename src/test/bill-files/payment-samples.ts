import type { AlipayRow, WechatRow } from '@/test/bill-files/source-files';

// Test support: a few rows of each payment app that hold every kind of row its import meets.

/**
 * Seven alipay rows, newest first, `time(i)` the time of row i: two payments and an income to keep
 * (49.74 + 20.00 and 222228.50), a neutral row, a refund and the payment it undoes, a closed trade.
 */
export const alipaySample = (time: (i: number) => string, neutral: '不计收支' | '其他' = '不计收支'): AlipayRow[] => [
  { time: time(0), category: '餐饮美食', counterpart: '面馆', item: '午餐', direction: '支出', amount: '49.74' },
  { time: time(1), category: '日用百货', counterpart: '超市', item: '纸巾', direction: '支出', amount: '20.00', status: '等待确认收货' },
  { time: time(2), category: '转账红包', counterpart: '公司', item: '报销', direction: '收入', amount: '222228.50', payment: '' },
  { time: time(3), category: '投资理财', counterpart: '余额宝', item: '收益发放', direction: neutral, amount: '0.01' },
  { time: time(4), category: '退款', counterpart: '袜子店', item: '退款-袜子', direction: neutral, amount: '9.90', status: '退款成功' },
  { time: time(5), category: '服饰装扮', counterpart: '袜子店', item: '袜子', direction: '支出', amount: '9.90' },
  { time: time(6), category: '日用百货', counterpart: '杯子店', item: '杯子', direction: '支出', amount: '15.00', status: '交易关闭' },
];

/**
 * Six WeChat Pay rows, newest first: two payments to keep (28.16, and 50.0 refunded 20.00 in part),
 * a payment refunded whole and its refund, a neutral withdrawal, an income of 8.88.
 */
export const wechatSample = (time: (i: number) => string): WechatRow[] => [
  { time: time(0), counterpart: '美团"外卖"', item: '晚餐', direction: '支出', amount: '¥28.16' },
  { time: time(1), item: '外套', direction: '支出', amount: '¥50.0', method: '招商银行(1234)', status: '已退款(￥20.00)' },
  { time: time(2), item: '机票', direction: '支出', amount: '¥742.00', status: '已退款￥742.00' },
  { time: time(3), type: '退款', item: '机票', direction: '收入', amount: '¥742.00', status: '已全额退款' },
  { time: time(4), type: '零钱提现', direction: '/', amount: '¥100.00', status: '提现已到账' },
  { time: time(5), type: '微信红包', item: '红包', direction: '收入', amount: '¥8.88', method: '/', status: '已存入零钱' },
];
