// Payment screenshots of our own drawing, with the text each one shows: the layouts of the two
// common payment apps' result pages (a centred result page and a bill detail page), light and dark,
// at the pixel widths of phones from 720 to 1440. Chromium renders them from the HTML below.
import { chromium } from 'playwright-core';
import { chromiumPath } from './browser';

/**
 * The layout picks the page function in screenshotHtml and the order of the top lines in
 * shownLines. A transfer keeps the order of a result page.
 */
export type Layout = 'result' | 'detail' | 'transfer';
export type Theme = 'light' | 'dark';

export interface PaymentScreenshot {
  readonly name: string;
  readonly layout: Layout;
  readonly theme: Theme;
  /** Pixels across; the page is laid out 360 wide and drawn at width / 360 pixels per unit. */
  readonly width: 720 | 1080 | 1440;
  /**
   * "HH:mm", drawn in the status bar and therefore the first line of text in the picture.
   */
  readonly clock: string;
  readonly headline: string;
  readonly merchant: string;
  /** As shown, sign included. */
  readonly amount: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  readonly time: string;
  /**
   * The label of the first row in the details; the time is its value, ahead of the other rows.
   */
  readonly timeLabel: string;
  /** The other label and value rows, top to bottom. */
  readonly rows: readonly (readonly [label: string, value: string])[];
  readonly button: string;
}

/** Every text the screenshot shows, one entry per line of text, top to bottom. */
export function shownLines(shot: PaymentScreenshot): string[] {
  // Label and value become separate entries although they share a row. With three other rows this
  // gives 8 entries, starting with the time's label and the time.
  const rows = [[shot.timeLabel, shot.time], ...shot.rows].flat();
  // This order must follow the page functions: the detail page has the payee and amount above the
  // headline, the other two have the headline first.
  const head = shot.layout === 'detail' ? [shot.merchant, shot.amount, shot.headline] : [shot.headline, shot.merchant, shot.amount];
  // The 85% is written into statusBar as fixed text, so the two must change together. A screenshot
  // with three other rows gives 14 entries: clock, battery, 3 head lines, 8 from the rows and the
  // button.
  return [shot.clock, '85%', ...head, ...rows, shot.button];
}

/**
 * Two layouts, two themes and three widths, with each combination once, make the 12 entries.
 * Amounts vary between both yen signs, a minus and a thousands comma. The clock is always in a
 * later minute than the payment, so the two times in a picture differ.
 */
export const paymentScreenshots: readonly PaymentScreenshot[] = [
  {
    name: 'result-light-720-yen',
    layout: 'result',
    theme: 'light',
    width: 720,
    clock: '08:31',
    headline: '支付成功',
    merchant: '瑞幸咖啡',
    amount: '¥28.50',
    timeLabel: '支付时间',
    time: '2026-12-27 08:30:12',
    rows: [
      ['支付方式', '零钱'],
      ['商品', '生椰拿铁'],
      ['交易单号', '4200002871202612270830125567'],
    ],
    button: '完成',
  },
  {
    name: 'result-dark-1080-fullwidth',
    layout: 'result',
    theme: 'dark',
    width: 1080,
    clock: '12:06',
    headline: '支付成功',
    merchant: '美团外卖',
    amount: '￥36.80',
    timeLabel: '支付时间',
    time: '2026-03-05 12:04:59',
    rows: [
      ['支付方式', '招商银行储蓄卡(8848)'],
      ['商品', '黄焖鸡米饭'],
      ['商户单号', 'MT20260305120459001'],
    ],
    button: '完成',
  },
  {
    name: 'result-light-1440-fullwidth',
    layout: 'result',
    theme: 'light',
    width: 1440,
    clock: '19:42',
    headline: '支付成功',
    merchant: '滴滴出行',
    amount: '￥17.20',
    timeLabel: '支付时间',
    time: '2026-07-18 19:40:07',
    rows: [
      ['支付方式', '零钱通'],
      ['商品', '快车行程费'],
      ['交易单号', '4200002913202607181940073321'],
    ],
    button: '完成',
  },
  {
    name: 'result-dark-720-yen',
    layout: 'result',
    theme: 'dark',
    width: 720,
    clock: '23:15',
    headline: '付款成功',
    merchant: '全家便利店',
    amount: '¥9.90',
    timeLabel: '付款时间',
    time: '2026-01-09 23:14:38',
    rows: [
      ['付款方式', '零钱'],
      ['商品', '饭团 牛奶'],
      ['交易单号', '4200002795202601092314381108'],
    ],
    button: '完成',
  },
  {
    name: 'result-light-1080-thousands',
    layout: 'result',
    theme: 'light',
    width: 1080,
    clock: '15:03',
    headline: '支付成功',
    merchant: '苏宁易购',
    amount: '¥1,299.00',
    timeLabel: '支付时间',
    time: '2026-11-11 15:02:26',
    rows: [
      ['支付方式', '建设银行信用卡(6221)'],
      ['商品', '电饭煲'],
      ['交易单号', '4200002688202611111502264471'],
    ],
    button: '完成',
  },
  {
    name: 'result-dark-1440-yen',
    layout: 'result',
    theme: 'dark',
    width: 1440,
    clock: '07:58',
    headline: '支付成功',
    merchant: '地铁出行',
    amount: '¥4.00',
    timeLabel: '支付时间',
    time: '2026-05-20 07:57:41',
    rows: [
      ['支付方式', '零钱'],
      ['商品', '乘车码扣费'],
      ['交易单号', '4200002504202605200757419932'],
    ],
    button: '完成',
  },
  {
    name: 'detail-light-720-minus',
    layout: 'detail',
    theme: 'light',
    width: 720,
    clock: '10:22',
    headline: '交易成功',
    merchant: '盒马鲜生',
    amount: '-128.00',
    timeLabel: '支付时间',
    time: '2026-04-02 10:21:05',
    rows: [
      ['付款方式', '余额宝'],
      ['商品说明', '生鲜果蔬'],
      ['订单号', '2026040222001412345678901234'],
    ],
    button: '账单分类',
  },
  {
    name: 'detail-dark-1080-minus',
    layout: 'detail',
    theme: 'dark',
    width: 1080,
    clock: '21:47',
    headline: '交易成功',
    merchant: '饿了么',
    amount: '-45.60',
    timeLabel: '创建时间',
    time: '2026-08-14 21:46:33',
    rows: [
      ['付款方式', '花呗'],
      ['商品说明', '麻辣香锅'],
      ['订单号', '2026081422001498765432109876'],
    ],
    button: '账单分类',
  },
  {
    name: 'detail-light-1440-yen',
    layout: 'detail',
    theme: 'light',
    width: 1440,
    clock: '13:09',
    headline: '付款成功',
    merchant: '永辉超市',
    amount: '¥66.35',
    timeLabel: '付款时间',
    time: '2026-09-30 13:08:17',
    rows: [
      ['付款方式', '账户余额'],
      ['商品说明', '日用百货'],
      ['订单号', '2026093022001455512345678901'],
    ],
    button: '账单分类',
  },
  {
    name: 'detail-dark-720-fullwidth',
    layout: 'detail',
    theme: 'dark',
    width: 720,
    clock: '18:30',
    headline: '付款成功',
    merchant: '中国石化',
    amount: '￥300.00',
    timeLabel: '付款时间',
    time: '2026-02-28 18:29:50',
    rows: [
      ['付款方式', '工商银行储蓄卡(0366)'],
      ['商品说明', '92号汽油'],
      ['订单号', '2026022822001433221100998877'],
    ],
    button: '账单分类',
  },
  {
    name: 'detail-light-1080-fullwidth',
    layout: 'detail',
    theme: 'light',
    width: 1080,
    clock: '09:12',
    headline: '交易成功',
    merchant: '麦当劳',
    amount: '￥25.00',
    timeLabel: '创建时间',
    time: '2026-06-06 09:11:02',
    rows: [
      ['付款方式', '余额'],
      ['商品说明', '早餐套餐'],
      ['订单号', '2026060622001477788899900011'],
    ],
    button: '账单分类',
  },
  {
    name: 'detail-dark-1440-minus',
    layout: 'detail',
    theme: 'dark',
    width: 1440,
    clock: '16:55',
    headline: '交易成功',
    merchant: '中国移动',
    amount: '-50.00',
    timeLabel: '创建时间',
    time: '2026-10-01 16:54:48',
    rows: [
      ['付款方式', '余额宝'],
      ['商品说明', '话费充值'],
      ['订单号', '2026100122001466655544433322'],
    ],
    button: '账单分类',
  },
];

/**
 * Transfers received: the payer's name set close above an amount in heavy type, whose 8, 6 and 9
 * fill much of their box. The Chinese engine reads the name and the amount as one line. Apart
 * from the set above, whose figures the benchmark keeps.
 */
const transfer = (
  name: string,
  theme: Theme,
  width: PaymentScreenshot['width'],
  merchant: string,
  amount: string,
  time: string,
  received: string,
  note: string,
): PaymentScreenshot => ({
  name,
  layout: 'transfer',
  theme,
  width,
  clock: time.slice(11, 16),
  headline: '你已收款',
  merchant,
  amount,
  timeLabel: '转账时间',
  time,
  rows: [
    ['收款时间', received],
    ['转账说明', note],
  ],
  button: '完成',
});

/**
 * Here the clock is cut from the payment time: characters 11 to 15 of "2026-12-21 10:05:33" give
 * "10:05", which works only for that fixed format. Each picture also shows a second full
 * timestamp, the time of receipt, some seconds later than the payment.
 */
export const closeSetScreenshots: readonly PaymentScreenshot[] = [
  transfer('transfer-dark-720', 'dark', 720, '张三', '¥1,888.00', '2026-12-21 10:05:33', '2026-12-21 10:06:01', '还你的饭钱'),
  transfer('transfer-light-720', 'light', 720, '王五', '¥90.86', '2026-03-02 08:15:27', '2026-03-02 08:16:40', '水电费'),
  transfer('transfer-light-1080', 'light', 1080, '李四', '¥88.80', '2026-06-18 21:29:04', '2026-06-18 21:29:40', '电影票'),
];

/**
 * Both themes need the same keys, because the page functions look colours up by theme and then by
 * role. The roles are not tied to one surface: the result page is filled with the card colour and
 * uses the page colour for its button.
 */
const palettes = {
  light: { page: '#EDEDED', card: '#FFFFFF', text: '#191919', soft: '#888888', line: '#E5E5E5', accent: '#07C160', link: '#1677FF' },
  dark: { page: '#111111', card: '#1E1E1E', text: '#E5E5E5', soft: '#8A8A8A', line: '#2E2E2E', accent: '#06AD56', link: '#3D8BFF' },
} as const;

/**
 * The ampersand goes first; the other way round, "<" would become "&lt;" and then "&amp;lt;", and
 * the picture would show the entity. The results are placed in element text only, where quotes and
 * ">" can stay as they are.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** The phone's status bar: the clock, signal bars and the battery, drawn, not written. */
function statusBar(shot: PaymentScreenshot, color: string): string {
  // Four bars of rising height, lined up at the bottom by the flex-end of their container. Sizes
  // are layout units: the tallest, 13, is 26 pixels high in a 720 wide picture and 52 in a 1440
  // one.
  const bars = [4, 7, 10, 13].map(
    (h) => `<i style="display:inline-block;width:3px;height:${h}px;background:${color};margin-left:2px"></i>`,
  );
  // The clock and the percentage are the only text in here; the rest is made of boxes, so that
  // nothing else is there to be read. The caller passes the colour, as the bar sits on the card
  // colour on one layout and on the page colour on the others.
  return `<div style="display:flex;justify-content:space-between;align-items:center;height:28px;padding:0 18px;font-size:13px">
    <span>${shot.clock}</span>
    <span style="display:flex;align-items:flex-end;gap:6px">${bars.join('')}
      <span>85%</span>
      <i style="display:inline-block;width:20px;height:10px;border:1.5px solid ${color};border-radius:3px;position:relative">
        <i style="position:absolute;inset:1.5px 4px 1.5px 1.5px;background:${color};border-radius:1px"></i></i>
    </span></div>`;
}

/**
 * The time row comes first and the others follow in their given order, the same order as in
 * shownLines. All three layouts use this, so a change of padding or markup here moves the text in
 * every picture.
 */
function rowsHtml(shot: PaymentScreenshot, soft: string, line: string): string {
  // Without "as const" the time's pair would widen to an array of strings; as a tuple it matches
  // the pairs in rows, and label and value are both known to be there.
  return [[shot.timeLabel, shot.time] as const, ...shot.rows]
    .map(
      ([label, value]) => `<div style="display:flex;justify-content:space-between;padding:11px 0;border-bottom:1px solid ${line}">
        <span style="color:${soft}">${escape(label)}</span><span>${escape(value)}</span></div>`,
    )
    .join('');
}

/** A centred result page: a tick, the result, the payee, the amount large, the details, a button. */
function resultPage(shot: PaymentScreenshot): string {
  const p = palettes[shot.theme];
  // The tick is an empty box with only its right and bottom borders drawn, turned by 45 degrees,
  // so it adds no text. Headline, merchant and amount must stay in this order for shownLines to
  // hold.
  return `<div style="background:${p.card};height:100%">${statusBar(shot, p.text)}
    <div style="height:44px"></div>
    <div style="width:56px;height:56px;margin:8px auto 14px;border-radius:50%;background:${p.accent};position:relative">
      <i style="position:absolute;left:17px;top:14px;width:12px;height:22px;border:solid ${p.card};border-width:0 4px 4px 0;transform:rotate(45deg)"></i></div>
    <div style="text-align:center;font-size:17px">${escape(shot.headline)}</div>
    <div style="text-align:center;font-size:15px;color:${p.soft};margin-top:26px">${escape(shot.merchant)}</div>
    <div style="text-align:center;font-size:38px;font-weight:600;margin-top:6px">${escape(shot.amount)}</div>
    <div style="margin:34px 24px 0;font-size:14px;border-top:1px solid ${p.line}">${rowsHtml(shot, p.soft, p.line)}</div>
    <div style="margin:56px auto 0;width:150px;text-align:center;padding:10px 0;border-radius:8px;background:${p.page};color:${p.accent};font-size:16px;font-weight:600">${escape(shot.button)}</div>
  </div>`;
}

/** A transfer received: the result and the payer's name close above the amount, in a card on the page. */
function transferPage(shot: PaymentScreenshot): string {
  const p = palettes[shot.theme];
  // The headline and the name follow each other without a margin, and the amount below is both
  // larger and heavier than on the other layouts (40px at weight 700). That crowding is what this
  // layout is for, so spacing it out would take away the case it tests.
  return `<div style="background:${p.page};height:100%">${statusBar(shot, p.text)}
    <div style="margin:10px;background:${p.card};border-radius:10px;padding:14px">
      <div style="text-align:center;font-size:18px">${escape(shot.headline)}</div>
      <div style="text-align:center;font-size:14px;color:${p.soft}">${escape(shot.merchant)}</div>
      <div style="text-align:center;font-size:40px;font-weight:700;margin:8px 0">${escape(shot.amount)}</div>
      <div style="font-size:14px">${rowsHtml(shot, p.soft, p.line)}</div>
    </div>
    <div style="margin:40px auto 0;width:150px;text-align:center;padding:10px 0;border-radius:8px;background:${p.card};color:${p.accent};font-size:16px;font-weight:600">${escape(shot.button)}</div>
  </div>`;
}

/** A bill detail page: a round logo and the payee, the signed amount, the state, the details in a card. */
function detailPage(shot: PaymentScreenshot): string {
  const p = palettes[shot.theme];
  // The back arrow is a box with left and bottom borders turned by 45 degrees, and the logo is a
  // plain disc, so neither adds a line to read. The amount stands above the headline here, which
  // shownLines takes into account.
  return `<div style="background:${p.page};height:100%">${statusBar(shot, p.text)}
    <div style="height:44px;display:flex;align-items:center;padding:0 16px">
      <i style="width:10px;height:10px;border:solid ${p.text};border-width:0 0 2px 2px;transform:rotate(45deg)"></i></div>
    <div style="margin:8px 12px;background:${p.card};border-radius:12px;padding:22px 18px">
      <div style="display:flex;align-items:center;justify-content:center;gap:8px;font-size:15px">
        <i style="width:24px;height:24px;border-radius:50%;background:${p.link}"></i>${escape(shot.merchant)}</div>
      <div style="text-align:center;font-size:36px;font-weight:600;margin-top:12px">${escape(shot.amount)}</div>
      <div style="text-align:center;font-size:14px;color:${p.soft};margin-top:6px">${escape(shot.headline)}</div>
      <div style="margin-top:22px;font-size:14px;border-top:1px solid ${p.line}">${rowsHtml(shot, p.soft, p.line)}</div>
    </div>
    <div style="margin:12px;background:${p.card};border-radius:12px;padding:14px 18px;font-size:14px;color:${p.link}">${escape(shot.button)}</div>
  </div>`;
}

export function screenshotHtml(shot: PaymentScreenshot): string {
  const p = palettes[shot.theme];
  // The table holds the three functions and only the chosen one is called. A new layout without an
  // entry here fails type checking.
  const body = { result: resultPage, detail: detailPage, transfer: transferPage }[shot.layout](shot);
  // The body has the size of the viewport set in drawPaymentScreenshots, and whatever is taller is
  // cut off, so extra rows could push text out of the picture. The named font has to be installed
  // where the browser runs; otherwise a fallback draws the characters and the readings can change.
  return `<!doctype html><html><body style="margin:0;width:360px;height:780px;overflow:hidden;color:${p.text};
    font-family:'WenQuanYi Micro Hei',sans-serif;-webkit-font-smoothing:antialiased">${body}</body></html>`;
}

/** The PNG of each screenshot, drawn at its width in a browser of its own. */
export async function drawPaymentScreenshots(shots: readonly PaymentScreenshot[] = paymentScreenshots): Promise<Buffer[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const drawn: Buffer[] = [];
    // Drawn one after another, so that the buffers have the order of the shots. Callers rely on
    // this and pair them by index.
    for (const shot of shots) {
      // The scale is fixed when a context is created, so each shot gets a new one. A width of 1080
      // gives a scale of 3 and a PNG of 1080 by 2340 pixels; 720 gives 720 by 1560.
      const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: shot.width / 360 });
      const page = await context.newPage();
      // setContent waits for the page's load event by default, so the picture is taken of a
      // finished layout. The screenshot covers the viewport only.
      await page.setContent(screenshotHtml(shot));
      drawn.push(await page.screenshot());
      await context.close();
    }
    return drawn;
  } finally {
    // Also runs when a drawing step throws, and closes any context still open along with the
    // browser.
    await browser.close();
  }
}
