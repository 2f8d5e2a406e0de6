import { describe, expect, it } from 'vitest';
import type { BillSource } from '@/feature/bill/enum/bill-source';
import { RefusalError, type Refusal } from '@/feature/bill/provider/import/import-refusal';
import type { ParsedRow, RawParse, RowNote } from '@/feature/bill/provider/import/parsed-row';
import { rawParsers } from '@/feature/bill/provider/import/sources/raw-parsers';
import {
  alipayFile,
  cookieFile,
  icostFile,
  mumuFile,
  sharkFile,
  sproutsFile,
  tuvoFile,
  wechatCsvFile,
  wechatFile,
  wechatSheet,
  type AlipayRow,
} from '@/test/bill-files/source-files';
import { gbkBytes, utf16Bytes, utf8Bytes } from '@/test/bill-files/encodings';
import { dateCell, workbookBytes } from '@/test/bill-files/workbooks';
import { dateYmdHms } from '@/shared/extension/date-time';

const at = (row: ParsedRow): string => dateYmdHms(new Date(row.time));
/** A row as one line: direction, category, amount, remark, account and book. */
const line = (row: ParsedRow): string =>
  `${row.method} ${row.primaryType}/${row.secondaryType} ${row.money} "${row.remark}" @${row.account ?? '-'} #${row.book ?? '-'}`;
const lines = (parse: RawParse): string[] => parse.rows.map(line);
const warnings = (parse: RawParse): string[] => parse.notes.filter((note) => note.level === 'warning').map((note) => note.message);
/** The noted rows as "row reason". */
const noted = (parse: RawParse): string[] =>
  parse.rowNotes.map((note) => `${note.sheet === null ? '' : `${note.sheet}:`}${note.row} ${note.reason}`);

async function refusalOf(parse: Promise<RawParse>): Promise<Refusal> {
  const error: unknown = await parse.then(
    () => null,
    (failure: unknown) => failure,
  );
  if (!(error instanceof RefusalError)) throw new Error(`expected a refusal, got ${String(error)}`);
  return error.refusal;
}

describe('alipay', () => {
  const pay = (item: string, amount: string, time = '2024-03-05 12:00:00'): AlipayRow => ({ time, item, direction: '支出', amount });
  const refund = (item: string, amount: string): AlipayRow => ({
    time: '2024-03-06 09:00:00',
    item: `退款-${item}`,
    direction: '不计收支',
    amount,
    status: '退款成功',
  });

  it('reads a GBK file past its preamble: time, category, counterpart as remark, amount and the account before "&"', async () => {
    const parse = await rawParsers.alipay(
      alipayFile([
        {
          time: '2024-03-05 18:30:00',
          category: '餐饮美食',
          counterpart: '兰州拉面',
          item: '午餐',
          direction: '支出',
          amount: '25.00',
          payment: '花呗&红包',
        },
        {
          time: '2024-03-04 09:00:00',
          category: '转账红包',
          counterpart: '李四',
          item: '还款',
          direction: '收入',
          amount: '100.00',
          payment: '',
        },
      ]),
    );
    expect(lines(parse)).toEqual(['expense 餐饮美食/ 25 "兰州拉面" @花呗 #-', 'income 转账红包/ 100 "李四" @ #-']);
    expect(parse.rows.map(at)).toEqual(['2024-03-05 18:30:00', '2024-03-04 09:00:00']);
  });

  it.each<[string, AlipayRow[], string[], string[]]>([
    [
      'a refund takes the later payment of its item and amount, not the one after it',
      [refund('奶茶', '15.00'), pay('奶茶', '15.00'), pay('奶茶', '15.00')],
      ['奶茶 15'],
      ['18 refund', '19 refund'],
    ],
    ['a payment before its refund row stays', [pay('奶茶', '15.00'), refund('奶茶', '15.00')], ['奶茶 15'], ['19 refund']],
    ['a refund of another amount takes no payment', [refund('奶茶', '5.00'), pay('奶茶', '15.00')], ['奶茶 15'], ['18 refund']],
    [
      'a refund takes the payment of its amount, past an unrelated one of the same name',
      [refund('超市', '30.00'), pay('超市', '12.00'), pay('超市', '30.00')],
      ['超市 12'],
      ['18 refund', '20 refund'],
    ],
    [
      'neutral rows, "其他" as "不计收支", are skipped silently',
      [
        { ...pay('余额宝收益', '0.01'), direction: '不计收支' },
        { ...pay('转入', '5.00'), direction: '其他' },
      ],
      [],
      ['18 neutral', '19 neutral'],
    ],
    [
      'a closed trade takes no refund from the payment that was made',
      [refund('伞', '30.00'), { ...pay('伞', '30.00'), status: '交易关闭' }, pay('伞', '30.00')],
      [],
      ['18 refund', '19 closed', '20 refund'],
    ],
  ])('%s', async (_name, rows, expected, notes) => {
    const parse = await rawParsers.alipay(alipayFile(rows.map((row) => ({ ...row, counterpart: row.item }))));
    expect(parse.rows.map((row) => `${row.remark} ${row.money}`)).toEqual(expected);
    expect(noted(parse)).toEqual(notes);
    expect(parse.notes).toEqual([]);
  });

  it('skips an unknown direction with the warning that names its time, and leaves out unreadable times and amounts, naming each row', async () => {
    const parse = await rawParsers.alipay(
      alipayFile([
        { ...pay('a', '1.00'), direction: '转账' },
        pay('b', '1.00', '昨天'),
        pay('c', '一元'),
        pay('d', '-2.50'),
        pay('e', '1e14'),
        pay('f', '￥1,234.50'),
      ]),
    );
    expect(warnings(parse)).toEqual(['跳过：关键信息(时间或方式)缺失 2024-03-05 12:00:00']);
    expect(parse.rowNotes).toEqual<RowNote[]>([
      { sheet: null, row: 18, reason: 'direction', text: '2024-03-05 12:00:00 · 某某餐厅 · a · 1.00' },
      { sheet: null, row: 19, reason: 'time', text: '昨天 · 某某餐厅 · b · 1.00' },
      { sheet: null, row: 20, reason: 'amount', text: '2024-03-05 12:00:00 · 某某餐厅 · c · 一元' },
      { sheet: null, row: 22, reason: 'amount', text: '2024-03-05 12:00:00 · 某某餐厅 · e · 1e14' },
    ]);
    expect(parse.rows.map((row) => row.money)).toEqual([2.5, 1234.5]);
  });

  it('leaves out a row short of its columns amid the data, and ends the data at the lines below it that are no bills', async () => {
    const text = [
      '交易时间,交易分类,交易对方,对方账号,商品说明,收/支,金额,收/付款方式,交易状态,',
      '2024-03-05 12:00:00,餐饮美食,面馆,,午餐,支出,20.00,花呗,交易成功,',
      '2024-03-05 13:00:00,餐饮美食',
      '2024-03-05 14:00:00,餐饮美食,茶馆,,茶,支出,8.00,花呗,交易成功,',
      '------------------------------------',
      '导出时间：[2024-04-01 10:00:00]',
      '',
      '共3笔记录',
    ].join('\r\n');
    const parse = await rawParsers.alipay(gbkBytes(text));
    expect(parse.rows.map((row) => row.remark)).toEqual(['面馆', '茶馆']);
    expect(noted(parse)).toEqual(['3 short']);
  });

  it.each<[string, Uint8Array, Refusal]>([
    ['no header row', gbkBytes('导出信息：\r\n共0笔记录\r\n'), { code: 'no_header', column: '交易时间', sheet: null }],
    [
      "the web site's older layout",
      gbkBytes(
        '支付宝交易记录明细查询\r\n交易号,商户订单号,交易创建时间,付款时间,最近修改时间,交易来源地,类型,交易对方,商品名称,金额（元）,收/支,交易状态\r\n',
      ),
      { code: 'old_layout' },
    ],
    [
      'a header without an amount column',
      gbkBytes('交易时间,交易分类,交易对方,商品说明,收/支,收/付款方式\r\n2024-03-05 12:00:00,餐饮,面馆,面,支出,花呗\r\n'),
      { code: 'missing_column', column: '金额', sheet: null },
    ],
    [
      "the other payment app's CSV",
      wechatCsvFile([{ time: '2024-03-05 12:00:00', direction: '支出', amount: '¥1.00' }], { bom: true, newline: '\n' }),
      { code: 'other_source', other: 'wechat' },
    ],
    ['a workbook', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0, 0]), { code: 'not_text' }],
    ['bytes that are no text in any encoding it reads', new Uint8Array([0xff, 0xfe, 0x00, 0xd8, 0xff, 0xff]), { code: 'encoding' }],
  ])('refuses a file with %s, saying why', async (_name, bytes, refusal) => {
    expect(await refusalOf(rawParsers.alipay(bytes))).toEqual(refusal);
  });
});

describe('wechat', () => {
  it('reads past the preamble: time, type, item, direction, the amount without ¥ and commas, the method without "/"', async () => {
    const parse = await rawParsers.wechat(
      await wechatFile(
        wechatSheet([
          { time: '2024-03-05 18:30:00', type: '商户消费', item: '咖啡', direction: '支出', amount: '¥1,234.50', method: '招商银行(1234)' },
          { time: '2024-03-04 08:00:00', type: '转账', item: '/', direction: '收入', amount: '¥8.00', method: '/' },
        ]),
      ),
    );
    expect(lines(parse)).toEqual(['expense 商户消费/ 1234.5 "咖啡" @招商银行(1234) #-', 'income 转账/ 8 "/" @ #-']);
  });

  it.each<[string, string, string, number | null, string[]]>([
    ['a payment refunded in part keeps what was not given back', '支出', '已退款(¥5.00)', 20, []],
    ['a payment refunded in part, written without brackets', '支出', '已退款￥5.50', 19.5, []],
    ['a payment refunded whole is left out', '支出', '已全额退款', null, ['18 refund']],
    ['the refund itself is left out', '收入', '已退款', null, ['18 refund']],
    ['a transfer sent back is left out', '支出', '对方已退还', null, ['18 refund']],
    ['a payment that failed is left out', '支出', '支付失败', null, ['18 closed']],
  ])('%s', async (_name, direction, status, money, notes) => {
    const parse = await rawParsers.wechat(
      await wechatFile(wechatSheet([{ time: '2024-03-05 18:30:00', direction, amount: '¥25.00', status }])),
    );
    expect(parse.rows.map((row) => row.money)).toEqual(money === null ? [] : [money]);
    expect(noted(parse)).toEqual(notes);
    expect(parse.notes).toEqual([]);
  });

  it('warns for a row without time or direction, then for one without a type, and leaves out an unreadable time', async () => {
    const parse = await rawParsers.wechat(
      await wechatFile(
        wechatSheet([
          { time: null, direction: '支出', amount: '¥1.00' },
          { time: '2024-03-05 08:00:00', direction: '/', amount: '¥1.00' },
          { time: '2024-03-05 08:00:00', type: '', direction: '支出', amount: '¥1.00' },
          { time: '三月五日', direction: '支出', amount: '¥1.00' },
          { time: '2024-03-05 08:00:00', direction: '支出', amount: null },
        ]),
      ),
    );
    expect(warnings(parse)).toEqual([
      expect.stringMatching(/^跳过：关键信息\(时间或方式\)缺失 \[null, 商户消费, /) as unknown,
      expect.stringMatching(/^跳过：关键信息\(时间或方式\)缺失 \[2024-03-05 08:00:00, /) as unknown,
      '跳过：分类信息无效',
    ]);
    expect(noted(parse)).toEqual(['18 time', '19 neutral', '20 category', '21 time', '22 amount']);
    expect(parse.rows).toEqual([]);
  });

  it('reads a CSV export by the same rules: dotted times, quoted ids with tabs, bare quotes in a field', async () => {
    const parse = await rawParsers.wechat(
      wechatCsvFile(
        [
          { time: '2020.9.6 16:59', counterpart: '美团"外卖"', item: '晚餐', direction: '支出', amount: '¥50.0' },
          { time: '2020.10.12 8:05', item: '红包', direction: '收入', amount: '¥8.80', type: '微信红包' },
        ],
        { bom: false, newline: '\r\n' },
      ),
    );
    expect(lines(parse)).toEqual(['expense 商户消费/ 50 "晚餐" @零钱 #-', 'income 微信红包/ 8.8 "红包" @零钱 #-']);
    expect(parse.rows.map(at)).toEqual(['2020-09-06 16:59:00', '2020-10-12 08:05:00']);
  });

  it.each<[string, () => Promise<Uint8Array>, Refusal]>([
    [
      'a second sheet without a header row, although the first was read',
      () =>
        workbookBytes([
          wechatSheet([{ time: '2024-03-05 08:00:00', direction: '支出', amount: '¥1.00' }]),
          { name: '说明', rows: [['本表无数据']] },
        ]),
      { code: 'no_header', column: '交易时间', sheet: '说明' },
    ],
    [
      "the other payment app's file",
      () =>
        Promise.resolve(
          alipayFile([{ time: '2024-03-05 12:00:00', item: '面', direction: '支出', amount: '1.00' }], { encoding: 'utf-8' }),
        ),
      { code: 'other_source', other: 'alipay' },
    ],
    ['a ZIP that is no workbook', () => Promise.resolve(new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0, 0, 0, 0])), { code: 'archive' }],
  ])('refuses %s, saying why', async (_name, bytes, refusal) => {
    expect(await refusalOf(rawParsers.wechat(await bytes()))).toEqual(refusal);
  });
});

describe('shark', () => {
  it('reads big-endian UTF-16 without a mark, a date at 00:00, and a minus amount as its size', async () => {
    const parse = await rawParsers.shark(
      sharkFile([
        ['2024年03月05日', '支出', '餐饮', '-12.5', '早餐'],
        ['2024年03月06日', '收入', '工资', '5000', ''],
      ]),
    );
    expect(lines(parse)).toEqual(['expense 餐饮/ 12.5 "早餐" @- #-', 'income 工资/ 5000 "" @- #-']);
    expect(parse.rows.map(at)).toEqual(['2024-03-05 00:00:00', '2024-03-06 00:00:00']);
  });

  it('leaves out a bad date and a bad amount, and skips an unknown direction with the row in the warning', async () => {
    const parse = await rawParsers.shark(
      sharkFile([
        ['3月5日', '支出', '餐饮', '1', ''],
        ['2024年03月05日', '支出', '餐饮', '十', ''],
        ['2024年03月05日', '转账', '其他', '1', ''],
      ]),
    );
    expect(noted(parse)).toEqual(['2 time', '3 amount', '4 direction']);
    expect(warnings(parse)).toEqual(['跳过：关键信息(时间或方式)缺失 [2024年03月05日, 转账, 其他, 1, ]']);
  });
});

describe('sprouts', () => {
  it('reads little-endian UTF-16 with its mark, tab-separated, the amount without "+"', async () => {
    const parse = await rawParsers.sprouts(
      sproutsFile([
        { direction: '收入', amount: '+12.00', category: '红包', remark: '生日', time: '2024-03-05 10:00' },
        { direction: '支出', amount: '-1,200.00', category: '房租', remark: '', time: '2024/03/01 09:00:00' },
      ]),
    );
    expect(lines(parse)).toEqual(['income 红包/ 12 "生日" @- #-', 'expense 房租/ 1200 "" @- #-']);
    expect(parse.rows.map(at)).toEqual(['2024-03-05 10:00:00', '2024-03-01 09:00:00']);
  });
});

describe('cookie', () => {
  it('splits at the "sep=;" delimiter past two rows, keeps digits of the amount and reads both levels', async () => {
    const parse = await rawParsers.cookie(
      cookieFile([
        ['2024-03-05 12:00', '支出', '餐饮', '午餐', '-¥1,234.50', '现金', '公司楼下'],
        ['2024-03-05 13:00', '支出', '餐饮', '', '¥八元', '现金', '无数字'],
      ]),
    );
    expect(lines(parse)).toEqual(['expense 餐饮/午餐 1234.5 "公司楼下" @- #-']);
    expect(noted(parse)).toEqual(['5 amount']);
  });

  it('does not let blank lines shift the two skipped rows', async () => {
    const parse = await rawParsers.cookie(
      utf8Bytes('sep=;\n\n标题\n\n日期;收支类型;一级;二级;金额;账户;备注\n\n2024-03-05;收入;工资;;100;;月薪\n'),
    );
    expect(lines(parse)).toEqual(['income 工资/ 100 "月薪" @- #-']);
  });

  it('reads a file saved again in GBK', async () => {
    const parse = await rawParsers.cookie(gbkBytes('sep=;\n标题\n日期;收支类型;一级;二级;金额;账户;备注\n2024-03-05;支出;餐饮;;8;;面\n'));
    expect(lines(parse)).toEqual(['expense 餐饮/ 8 "面" @- #-']);
  });
});

describe('mumu', () => {
  it('reads every sheet past its header row, with a secondary category and the amount cleaned', async () => {
    const parse = await rawParsers.mumu(
      await mumuFile([
        [dateCell(2024, 3, 5, 18, 30), '支出', '餐饮', '晚餐', '-¥88.00', '微信', '日常', '', '火锅'],
        ['2024-03-06 08:00:00', '转账', '餐饮', null, '1', '', '', '', ''],
      ]),
    );
    expect(lines(parse)).toEqual(['expense 餐饮/晚餐 88 "火锅" @- #-']);
    expect(warnings(parse)).toEqual([expect.stringContaining('跳过：关键信息(时间或方式)缺失 [2024-03-06 08:00:00, 转账') as unknown]);
  });

  it('fails with the row error that names the row, as the other workbooks do, when the category is missing', async () => {
    const bytes = await mumuFile([['2024-03-06 08:00:00', '支出', null, null, '1', '', '', '', '']]);
    await expect(rawParsers.mumu(bytes)).rejects.toThrow(/^❗️解析第 1 行出错: Exception: 第 2 列为空$/);
    expect(await refusalOf(rawParsers.mumu(bytes))).toEqual({
      code: 'bad_row',
      place: { sheet: null, row: 2 },
      column: 3,
      columnName: '类别',
      problem: 'empty',
      text: '',
    });
  });
});

describe('icost', () => {
  it('reads the book and the account, and skips an unknown direction with a warning', async () => {
    const parse = await rawParsers.icost(
      await icostFile([
        ['2024-03-05 12:00:00', '支出', '¥35.00', '餐饮', '午餐', '支付宝', '', '面', 'CNY', '', '旅行'],
        ['2024-03-05 13:00:00', '转账', '¥35.00', '转账', '', '支付宝', '银行卡', '', 'CNY', '', ''],
        ['2024-03-05 14:00:00', '收入', '+100', '红包', null, '现金', '', '', 'CNY', '', null],
      ]),
    );
    expect(lines(parse)).toEqual(['expense 餐饮/午餐 35 "面" @支付宝 #旅行', 'income 红包/ 100 "" @现金 #-']);
    expect(warnings(parse)).toHaveLength(1);
    expect(noted(parse)).toEqual(['3 direction']);
  });

  it('fails with the row error when a required cell is empty', async () => {
    const bytes = await icostFile([['2024-03-05 12:00:00', null, '1', '餐饮', '', '现金', '', '', '', '', '']]);
    await expect(rawParsers.icost(bytes)).rejects.toThrow('❗️解析第 1 行出错: Exception: 第 1 列为空');
  });
});

describe('tuvo', () => {
  it('reads our own columns, a book by name, and empty cells as empty texts', async () => {
    const parse = await rawParsers.tuvo(
      await tuvoFile([
        ['2024-03-05 18:30:00', '支出', '餐饮', '午餐', 25, '面', '钱包', '日常'],
        ['2024-03-06 09:00:00', 'income', '工资', null, 100.5, null, null, null],
      ]),
    );
    expect(lines(parse)).toEqual(['expense 餐饮/午餐 25 "面" @钱包 #日常', 'income 工资/ 100.5 "" @ #-']);
  });

  it.each<[string, unknown[], string, Partial<Refusal>]>([
    [
      'an unknown direction',
      ['2024-03-05 18:30:00', 'Expense', '餐饮', '', 1, '', '', ''],
      '❗️解析第 1 行出错: Exception: 收支解码错误:Expense',
      { code: 'bad_row', problem: 'direction', text: 'Expense', column: 2, columnName: '类型' },
    ],
    [
      'no direction',
      ['2024-03-05 18:30:00', null, '餐饮', '', 1, '', '', ''],
      '❗️解析第 1 行出错: Exception: 第 1 列为空',
      { code: 'bad_row', problem: 'empty', column: 2, columnName: '类型' },
    ],
  ])('fails the whole file for %s, naming the row and the column', async (_name, row, message, refusal) => {
    const bytes = await tuvoFile([row as (string | number | null)[]]);
    await expect(rawParsers.tuvo(bytes)).rejects.toThrow(message);
    expect(await refusalOf(rawParsers.tuvo(bytes))).toMatchObject(refusal);
  });

  it('leaves out a row whose time or amount cannot be read, naming the sheet when there are several, and passes over empty rows', async () => {
    const header = ['时间', '类型', '一级分类', '二级分类', '金额', '备注', '账户', '账本'];
    const bytes = await workbookBytes([
      { name: 'Sheet1', rows: [header, ['不是时间', '支出', '餐饮', '', 1, '', '', '']] },
      {
        name: 'Sheet2',
        rows: [header, ['2024-03-05', '支出', '餐饮', '', '一', '', '', ''], [], ['2024-03-05', '支出', '餐饮', '', '2', '', '', '']],
      },
    ]);
    const parse = await rawParsers.tuvo(bytes);
    expect(noted(parse)).toEqual(['Sheet1:2 time', 'Sheet2:2 amount']);
    expect(parse.rows.map(line)).toEqual(['expense 餐饮/ 2 "" @ #-']);
  });
});

describe('every source', () => {
  it.each<[BillSource, () => Promise<Uint8Array> | Uint8Array]>([
    ['tuvo', () => tuvoFile([[' 2024-03-05 18:30:00 ', '\t支出 ', ' 餐饮\t', '', ' 25 ', '面', '', '']])],
    ['mumu', () => mumuFile([['2024-03-05 18:30:00\t', ' 支出', '餐饮 ', '', '¥25.00 ', '', '', '', '面']])],
    ['icost', () => icostFile([['2024-03-05 18:30:00', '支出\t', ' 25', '餐饮', '', '现金 ', '', '面', '', '', '']])],
    ['shark', () => sharkFile([['2024年03月05日 ', ' 支出\t', '餐饮', ' 25 ', '面']])],
    ['sprouts', () => sproutsFile([{ direction: '支出   ', amount: ' 25', category: '餐饮 ', remark: '面', time: ' 2024-03-05 18:30' }])],
    ['cookie', () => cookieFile([['2024-03-05 18:30 ', '支出 ', '餐饮', '', '25', '', '面\t']])],
  ])('%s reads cells padded with blanks and tabs as their values', async (source, bytes) => {
    const parse = await rawParsers[source](await bytes());
    expect(parse.rows.map((row) => `${row.method} ${row.primaryType} ${row.money} ${row.remark} ${at(row).slice(0, 10)}`)).toEqual([
      'expense 餐饮 25 面 2024-03-05',
    ]);
  });

  it.each(['tuvo', 'wechat', 'mumu', 'icost'] as const)('%s refuses a file that is no workbook', async (source) => {
    const refusal = await refusalOf(rawParsers[source](utf8Bytes('时间,类型\n')));
    expect(refusal.code).toBe(source === 'wechat' ? 'no_header' : 'not_workbook');
  });

  it.each(['alipay', 'shark', 'sprouts', 'cookie'] as const)('%s refuses a workbook', async (source) => {
    expect(await refusalOf(rawParsers[source](await tuvoFile([])))).toEqual({ code: 'not_text' });
  });

  it.each<['shark' | 'sprouts', string]>([
    ['shark', '2024年03月05日,支出'],
    ['sprouts', '支出,x'],
  ])('%s leaves out a data row short of a column it reads, and passes over one after the data', async (source, short) => {
    const full = source === 'shark' ? '2024年03月05日,支出,餐饮,1,' : '支出,,1,,,餐饮,,,,,,,2024-03-05 10:00';
    const parse = await rawParsers[source](utf16Bytes(`h\n${short}\n${full}\n${short}\n`, 'be', false));
    expect(noted(parse)).toEqual(['2 short']);
    expect(parse.rows).toHaveLength(1);
    expect(parse.notes).toEqual([{ level: 'info', message: '数据之后的 1 行不是账单，已略过' }]);
  });
});
