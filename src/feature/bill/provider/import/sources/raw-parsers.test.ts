import { describe, expect, it } from 'vitest';
import type { ParsedRow, RawParse } from '@/feature/bill/provider/import/parsed-row';
import { rawParsers } from '@/feature/bill/provider/import/sources/raw-parsers';
import {
  alipayFile,
  cookieFile,
  icostFile,
  mumuFile,
  sharkFile,
  sproutsFile,
  tuvoFile,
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
const warnings = (parse: RawParse): string[] => parse.notes.map((note) => note.message);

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

  it.each<[string, AlipayRow[], string[]]>([
    [
      'a refund takes the later payment of its item and amount, not the one after it',
      [refund('奶茶', '15.00'), pay('奶茶', '15.00'), pay('奶茶', '15.00')],
      ['奶茶 15'],
    ],
    ['a payment before its refund row stays', [pay('奶茶', '15.00'), refund('奶茶', '15.00')], ['奶茶 15']],
    ['a refund of another amount takes no payment', [refund('奶茶', '5.00'), pay('奶茶', '15.00')], ['奶茶 15']],
    [
      'a refund takes the payment of its amount, past an unrelated one of the same name',
      [refund('超市', '30.00'), pay('超市', '12.00'), pay('超市', '30.00')],
      ['超市 12'],
    ],
    ['a neutral row without a refund is left out silently', [{ ...pay('余额宝收益', '0.01'), direction: '不计收支' }], []],
  ])('%s', async (_name, rows, expected) => {
    const parse = await rawParsers.alipay(alipayFile(rows.map((row) => ({ ...row, counterpart: row.item }))));
    expect(parse.rows.map((row) => `${row.remark} ${row.money}`)).toEqual(expected);
    expect(parse.notes).toEqual([]);
  });

  it('skips an unknown direction with the warning that names its time, and leaves out unreadable times and amounts, and amounts too large to keep', async () => {
    const parse = await rawParsers.alipay(
      alipayFile([
        { ...pay('a', '1.00'), direction: '其他' },
        pay('b', '1.00', '昨天'),
        pay('c', '一元'),
        pay('d', '-2.50'),
        pay('e', '1e14'),
      ]),
    );
    expect(warnings(parse)).toEqual(['跳过：关键信息(时间或方式)缺失 2024-03-05 12:00:00']);
    expect(parse.leftOut).toEqual([
      { sheet: null, row: 19, reason: 'time' },
      { sheet: null, row: 20, reason: 'amount' },
      { sheet: null, row: 22, reason: 'amount' },
    ]);
    expect(lines(parse)).toEqual(['expense 餐饮美食/ 2.5 "某某餐厅" @花呗 #-']);
  });

  it.each<[string, Uint8Array, string]>([
    ['no header row', gbkBytes('导出信息：\r\n共0笔记录\r\n'), '未找到“交易时间”列'],
    ['bytes that are not GBK', new Uint8Array([0xbd, 0xbb, 0xff, 0xff]), 'The encoded data was not valid'],
    ['a data row short of its eight columns', gbkBytes('交易时间,交易分类\r\n2024-03-05 12:00:00,餐饮\r\n'), '第 2 行缺少第 2 列'],
  ])('fails a file with %s', async (_name, bytes, message) => {
    await expect(rawParsers.alipay(bytes)).rejects.toThrow(message);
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

  it.each<[string, string, string, number | null]>([
    ['a payment refunded in part keeps what was not given back', '支出', '已退款(¥5.00)', 20],
    ['a payment refunded in part, written without brackets', '支出', '已退款￥5.50', 19.5],
    ['a payment refunded whole is left out', '支出', '已全额退款', null],
    ['the refund itself is left out', '收入', '已退款', null],
  ])('%s', async (_name, direction, status, money) => {
    const parse = await rawParsers.wechat(
      await wechatFile(wechatSheet([{ time: '2024-03-05 18:30:00', direction, amount: '¥25.00', status }])),
    );
    expect(parse.rows.map((row) => row.money)).toEqual(money === null ? [] : [money]);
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
    expect(parse.leftOut).toEqual([
      { sheet: null, row: 21, reason: 'time' },
      { sheet: null, row: 22, reason: 'amount' },
    ]);
    expect(parse.rows).toEqual([]);
  });

  it('fails a workbook whose second sheet has no header row, although the first was read', async () => {
    const bytes = await workbookBytes([
      wechatSheet([{ time: '2024-03-05 08:00:00', direction: '支出', amount: '¥1.00' }]),
      { name: '说明', rows: [['本表无数据']] },
    ]);
    await expect(rawParsers.wechat(bytes)).rejects.toThrow('Sheet "说明" 未找到“交易时间”列');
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
    expect(parse.leftOut.map((row) => [row.row, row.reason])).toEqual([
      [2, 'time'],
      [3, 'amount'],
    ]);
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
    expect(parse.leftOut).toEqual([{ sheet: null, row: 5, reason: 'amount' }]);
  });

  it('does not let blank lines shift the two skipped rows', async () => {
    const parse = await rawParsers.cookie(
      utf8Bytes('sep=;\n\n标题\n\n日期;收支类型;一级;二级;金额;账户;备注\n\n2024-03-05;收入;工资;;100;;月薪\n'),
    );
    expect(lines(parse)).toEqual(['income 工资/ 100 "月薪" @- #-']);
  });

  it('fails a file that is not UTF-8', async () => {
    await expect(rawParsers.cookie(new Uint8Array([0x61, 0xff, 0xfe]))).rejects.toThrow();
  });
});

describe('mumu', () => {
  it('reads every sheet past its header row, with a secondary category and the amount cleaned', async () => {
    const parse = await rawParsers.mumu(
      await mumuFile([
        [dateCell(2024, 3, 5, 18, 30), '支出', '餐饮', '晚餐', '-¥88.00', '微信', '日常', '', '火锅'],
        ['2024-03-06 08:00:00', '其他', '餐饮', null, '1', '', '', '', ''],
      ]),
    );
    expect(lines(parse)).toEqual(['expense 餐饮/晚餐 88 "火锅" @- #-']);
    expect(warnings(parse)).toEqual([expect.stringContaining('跳过：关键信息(时间或方式)缺失 [2024-03-06 08:00:00, 其他') as unknown]);
  });

  it('fails with the error itself, not a row error, when the category is missing', async () => {
    const bytes = await mumuFile([['2024-03-06 08:00:00', '支出', null, null, '1', '', '', '', '']]);
    await expect(rawParsers.mumu(bytes)).rejects.toThrow(/^第 2 列为空$/);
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

  it.each<[string, unknown[], string]>([
    [
      'an unknown direction',
      ['2024-03-05 18:30:00', 'Expense', '餐饮', '', 1, '', '', ''],
      '❗️解析第 1 行出错: Exception: 收支解码错误:Expense',
    ],
    ['no direction', ['2024-03-05 18:30:00', null, '餐饮', '', 1, '', '', ''], '❗️解析第 1 行出错: Exception: 第 1 列为空'],
  ])('fails the whole file for %s', async (_name, row, message) => {
    await expect(rawParsers.tuvo(await tuvoFile([row as (string | number | null)[]]))).rejects.toThrow(message);
  });

  it('leaves out a row whose time or amount cannot be read, naming the sheet when there are several', async () => {
    const header = ['时间', '类型', '一级分类', '二级分类', '金额', '备注', '账户', '账本'];
    const bytes = await workbookBytes([
      { name: 'Sheet1', rows: [header, ['不是时间', '支出', '餐饮', '', 1, '', '', '']] },
      {
        name: 'Sheet2',
        rows: [header, ['2024-03-05', '支出', '餐饮', '', '一', '', '', ''], ['2024-03-05', '支出', '餐饮', '', '2', '', '', '']],
      },
    ]);
    const parse = await rawParsers.tuvo(bytes);
    expect(parse.leftOut).toEqual([
      { sheet: 'Sheet1', row: 2, reason: 'time' },
      { sheet: 'Sheet2', row: 2, reason: 'amount' },
    ]);
    expect(parse.rows.map(line)).toEqual(['expense 餐饮/ 2 "" @ #-']);
  });
});

describe('every source', () => {
  it.each(['tuvo', 'wechat', 'mumu', 'icost'] as const)('%s fails a file that is no workbook', async (source) => {
    await expect(rawParsers[source](utf8Bytes('时间,类型\n'))).rejects.toThrow();
  });

  it.each<['shark' | 'sprouts', string]>([
    ['shark', '2024年03月05日,支出'],
    ['sprouts', '支出,x'],
  ])('%s fails a data row short of a column it reads', async (source, row) => {
    await expect(rawParsers[source](utf16Bytes(`h\n${row}\n`, 'be', false))).rejects.toThrow('第 2 行缺少第 2 列');
  });
});
