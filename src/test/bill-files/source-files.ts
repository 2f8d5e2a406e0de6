import { gbkBytes, utf16Bytes, utf8Bytes } from '@/test/bill-files/encodings';
import { workbookBytes, type CellInput } from '@/test/bill-files/workbooks';

// Test support: files in each source's own layout, preamble, header row and encoding included.

const csvLine = (fields: readonly string[], delimiter = ','): string =>
  fields.map((field) => (/[",\r\n]/.test(field) ? `"${field.replace(/"/g, '""')}"` : field)).join(delimiter);

export interface AlipayRow {
  readonly time: string;
  readonly category?: string;
  readonly counterpart?: string;
  readonly item: string;
  readonly direction: string;
  readonly amount: string;
  readonly payment?: string;
  readonly status?: string;
}

/** How an alipay file comes: as the app writes it (GBK), or saved again as UTF-8; its cells padded to a fixed width or not. */
export interface AlipayFileOptions {
  readonly encoding?: 'gbk' | 'utf-8' | 'utf-8-bom';
  readonly padded?: boolean;
}

const encoded = (text: string, encoding: AlipayFileOptions['encoding'] = 'gbk'): Uint8Array =>
  encoding === 'gbk' ? gbkBytes(text) : utf8Bytes(encoding === 'utf-8-bom' ? `\uFEFF${text}` : text);

/** Every field padded with blanks to its column's widest text and two more, as some years' exports write them. */
function padColumns(rows: readonly (readonly string[])[]): string[][] {
  const widths: number[] = [];
  for (const row of rows) row.forEach((field, i) => (widths[i] = Math.max(widths[i] ?? 0, field.length + 2)));
  return rows.map((row) => row.map((field, i) => (field === '' ? field : field.padEnd(widths[i] ?? 0))));
}

/** The payment app's CSV since 2023: its preamble block, the header row and rows ending in a comma. */
export function alipayFile(rows: readonly AlipayRow[], options: AlipayFileOptions = {}): Uint8Array {
  const preamble = [
    '------------------------------------------------------------------------------------',
    '导出信息：',
    '姓名：张三',
    '支付宝账户：zhang***@example.com',
    '起始时间：[2024-03-01 00:00:00]    终止时间：[2024-03-31 23:59:59]',
    '导出交易类型：[全部]',
    '导出时间：[2024-04-01 10:00:00]',
    `共${rows.length}笔记录`,
    '收入：0笔 0.00元',
    '支出：0笔 0.00元',
    '不计收支：0笔 0.00元',
    '',
    '特别提示：',
    '1.本回单内容可表明支付宝受理了相应支付交易申请，不能作为收款方发货依据；',
    '2.本回单如经任何涂改、编造，均立即失去效力；',
    '------------------------支付宝（中国）网络技术有限公司  电子客户回单------------------------',
  ];
  const header = [
    '交易时间',
    '交易分类',
    '交易对方',
    '对方账号',
    '商品说明',
    '收/支',
    '金额',
    '收/付款方式',
    '交易状态',
    '交易订单号',
    '商家订单号',
    '备注',
    '',
  ];
  const data = rows.map((row, i) => [
    row.time,
    row.category ?? '餐饮美食',
    row.counterpart ?? '某某餐厅',
    '',
    row.item,
    row.direction,
    row.amount,
    row.payment ?? '花呗&红包',
    row.status ?? '交易成功',
    `202403052200${String(i).padStart(6, '0')}\t`,
    `T${i}\t`,
    '',
    '',
  ]);
  const table = options.padded === true ? padColumns([header, ...data]) : [header, ...data];
  return encoded(`${[...preamble, ...table.map((fields) => csvLine(fields))].join('\r\n')}\r\n`, options.encoding);
}

/**
 * The payment app's CSV of 2021 and 2022: the receipt's separator line, the header in another
 * column order, the rows, then the export notes below them; "其他" is its neutral direction.
 */
export function alipay2021File(rows: readonly AlipayRow[]): Uint8Array {
  const separator = '------------------------------------------------------------------------------------';
  const header = '收/支,交易对方,对方账号,商品说明,收/付款方式,金额,交易状态,交易分类,交易订单号,商家订单号,交易时间,';
  const lines = rows.map(
    (row, i) =>
      `${csvLine([
        row.direction,
        row.counterpart ?? '某某餐厅',
        '',
        row.item,
        row.payment ?? '余额宝',
        row.amount,
        row.status ?? '交易成功',
        row.category ?? '餐饮美食',
        `2021${String(i).padStart(8, '0')}\t`,
        '',
        row.time,
      ])},`,
  );
  const trailer = [
    separator,
    '导出信息：',
    '姓名：张三',
    '支付宝账户：zhang***@example.com',
    '起始时间：[2021-06-01 00:00:00]    终止时间：[2021-06-30 23:59:59]',
    '导出交易类型：[全部]',
    '导出时间：[2021-07-01 10:00:00]',
    `共${rows.length}笔记录`,
    '收入：0笔 0.00元',
    '支出：0笔 0.00元',
    '其他：0笔 0.00元',
    '',
    '特别提示：',
    '1.本回单内容可表明支付宝受理了相应支付交易申请，不能作为收款方发货依据；',
    '2.本回单如经任何涂改、编造，均立即失去效力；',
    '3.部分账单如：充值提现、账户转存或者个人设置收支等不计入为收入或者支出，记为其他类；',
    '4.因统计逻辑不同，明细金额直接累加后，可能会和下方统计金额不一致，请以实际交易金额为准；',
    '5.禁止将本回单用于非法用途；',
    '6.本明细仅展示当前账单中的交易，不包括已删除的记录；',
    '7.本明细仅供个人对账使用。',
    separator,
  ];
  return gbkBytes(`${[separator, header, ...lines, ...trailer].join('\r\n')}\r\n`);
}

export interface WechatRow {
  readonly time: CellInput;
  readonly type?: string | null;
  readonly counterpart?: string;
  readonly item?: string | null;
  readonly direction: string | null;
  readonly amount: CellInput;
  readonly method?: string;
  readonly status?: string;
}

const wechatHeader = [
  '交易时间',
  '交易类型',
  '交易对方',
  '商品',
  '收/支',
  '金额(元)',
  '支付方式',
  '当前状态',
  '交易单号',
  '商户单号',
  '备注',
];

/** The payment app's workbook sheet: sixteen rows of preamble, the header row, then the payments. */
export function wechatSheet(rows: readonly WechatRow[], name = '微信支付账单明细'): { name: string; rows: CellInput[][] } {
  const preamble: CellInput[][] = wechatPreamble(rows.length).map((line) => (line === '' ? [] : [line]));
  const data = rows.map((row, i): CellInput[] => [
    row.time,
    row.type === undefined ? '商户消费' : row.type,
    row.counterpart ?? '某某便利店',
    row.item === undefined ? '/' : row.item,
    row.direction,
    row.amount,
    row.method ?? '零钱',
    row.status ?? '支付成功',
    `4200002${i}\t`,
    `M${i}\t`,
    '/',
  ]);
  return { name, rows: [preamble, [wechatHeader], data].flat() };
}

/** The sixteen lines above the payment app's header row. */
function wechatPreamble(count: number): string[] {
  return [
    '微信支付账单明细',
    '微信昵称：[小张]',
    '起始时间：[2024-03-01 00:00:00] 终止时间：[2024-03-31 23:59:59]',
    '导出类型：[全部]',
    '导出时间：[2024-04-01 10:00:00]',
    '',
    `共${count}笔记录`,
    '收入：0笔 0.00元',
    '支出：0笔 0.00元',
    '中性交易：0笔 0.00元',
    '注：',
    '1. 充值/提现/理财通购买/零钱通存取/信用卡还款等交易，将计入中性交易',
    '2. 本明细仅展示当前账单中的交易，不包括已删除的记录',
    '3. 本明细仅供个人对账使用',
    '',
    '----------------------微信支付账单明细列表--------------------',
  ];
}

/** How a payment app's CSV comes: with or without a byte-order mark, with CR LF or LF line ends. */
export interface WechatCsvOptions {
  readonly bom: boolean;
  readonly newline: '\r\n' | '\n';
}

/**
 * The payment app's CSV, its export of earlier years: the preamble padded with commas to the
 * header's width, the header on line 17, ids quoted with a tab inside the quotes, and other fields
 * written as they are, bare quotes included.
 */
export function wechatCsvFile(rows: readonly WechatRow[], options: WechatCsvOptions): Uint8Array {
  const width = wechatHeader.length;
  const padded = (fields: readonly string[]) => [...fields, ...Array<string>(Math.max(0, width - fields.length)).fill('')].join(',');
  const text = (cell: CellInput | undefined): string =>
    cell === null || cell === undefined ? '' : typeof cell === 'object' && !(cell instanceof Date) ? String(cell.number) : String(cell);
  const lines = [
    ...wechatPreamble(rows.length).map((line) => padded([line])),
    wechatHeader.join(','),
    ...rows.map((row, i) =>
      [
        text(row.time),
        row.type ?? '商户消费',
        row.counterpart ?? '某某便利店',
        row.item ?? '/',
        row.direction ?? '',
        text(row.amount),
        row.method ?? '零钱',
        row.status ?? '支付成功',
        `"4200000768${String(i).padStart(6, '0')}\t"`,
        `"M${i}\t"`,
        '/',
      ].join(','),
    ),
  ];
  return utf8Bytes(`${options.bom ? '\uFEFF' : ''}${lines.join(options.newline)}${options.newline}`);
}

export const wechatFile = (...sheets: ReturnType<typeof wechatSheet>[]): Promise<Uint8Array> => workbookBytes(sheets);

/** A bookkeeping app's UTF-16 CSV, big-endian without a byte-order mark. */
export function sharkFile(
  rows: readonly (readonly [date: string, direction: string, category: string, amount: string, remark: string])[],
): Uint8Array {
  const lines = [csvLine(['日期', '收支类型', '类别', '金额', '备注']), ...rows.map((row) => csvLine(row))];
  return utf16Bytes(`${lines.join('\r\n')}\r\n`, 'be', false);
}

export interface SproutsRow {
  readonly direction: string;
  readonly amount: string;
  readonly category: string;
  readonly remark: string;
  readonly time: string;
}

/** A bookkeeping app's UTF-16 little-endian CSV with its byte-order mark, tab-separated, thirteen columns. */
export function sproutsFile(rows: readonly SproutsRow[]): Uint8Array {
  const header = ['收支类型', '账本', '金额', '币种', '成员', '分类', '子分类', '账户', '转入账户', '商家', '备注', '标签', '时间'];
  const lines = [
    header,
    ...rows.map((row) => [row.direction, '默认账本', row.amount, 'CNY', '我', row.category, '', '现金', '', '', row.remark, '', row.time]),
  ];
  return utf16Bytes(`${lines.map((line) => line.join('\t')).join('\n')}\n`, 'le', true);
}

/** A bookkeeping app's workbook: a header row, then time, direction, primary, secondary, amount, account, book, tag, remark. */
export function mumuFile(rows: readonly (readonly CellInput[])[]): Promise<Uint8Array> {
  return workbookBytes([
    { name: 'Sheet1', rows: [['时间', '收支类型', '类别', '子类别', '金额', '账户', '账本', '标签', '备注'], ...rows] },
  ]);
}

/** A bookkeeping app's UTF-8 CSV: "sep=;", a title row, the header row, then the bills. */
export function cookieFile(rows: readonly (readonly string[])[]): Uint8Array {
  const lines = ['sep=;', '可可记账 账单导出', '日期;收支类型;一级分类;二级分类;金额;账户;备注', ...rows.map((row) => row.join(';'))];
  return utf8Bytes(`${lines.join('\n')}\n`);
}

/** A bookkeeping app's workbook: a header row, then eleven columns, the book last. */
export function icostFile(rows: readonly (readonly CellInput[])[]): Promise<Uint8Array> {
  return workbookBytes([
    { name: 'iCost', rows: [['日期', '类型', '金额', '一级分类', '二级分类', '账户1', '账户2', '备注', '货币', '标签', '账本'], ...rows] },
  ]);
}

/** Our own export's layout. */
export function tuvoFile(rows: readonly (readonly CellInput[])[]): Promise<Uint8Array> {
  return workbookBytes([{ name: 'Sheet1', rows: [['时间', '类型', '一级分类', '二级分类', '金额', '备注', '账户', '账本'], ...rows] }]);
}
