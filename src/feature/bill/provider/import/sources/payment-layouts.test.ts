import { describe, expect, it } from 'vitest';
import type { BillSource } from '@/feature/bill/enum/bill-source';
import { BillParser } from '@/feature/bill/provider/import/bill-parser';
import type { RowNoteReason } from '@/feature/bill/provider/import/parsed-row';
import { iconvDecode, iconvDecodeLenient } from '@/test/bill-files/iconv';
import { importLedger } from '@/test/import-ledger';
import { captureLog } from '@/test/log-capture';
import { readWithOpenpyxl } from '@/test/bill-files/openpyxl';
import { alipaySample, wechatSample } from '@/test/bill-files/payment-samples';
import {
  alipay2021File,
  alipayFile,
  wechatCsvFile,
  wechatFile,
  wechatSheet,
  type AlipayFileOptions,
  type AlipayRow,
  type WechatRow,
} from '@/test/bill-files/source-files';

// The payment apps' exports in each layout they have had, small, each with the bills it must give
// (counts and sums to the cent) and the rows it must skip, line by line.

const pad = (n: number) => String(n).padStart(2, '0');
/** Alipay's times, an hour apart going back from noon. */
const alipayTime = (i: number): string => `2024-03-05 ${pad(12 - i)}:00:00`;
const alipayRows = (neutral: '不计收支' | '其他' = '不计收支'): AlipayRow[] => alipaySample(alipayTime, neutral);

/** The bills a file gives, counted and summed to the cent by side, and the rows it skips, line by line. */
interface Expected {
  readonly expenses: [count: number, sum: string];
  readonly incomes: [count: number, sum: string];
  readonly skipped: [line: number, reason: RowNoteReason][];
}

/** What the alipay sample gives when its first data row stands on line `first`. */
const alipayExpected = (first: number): Expected => ({
  expenses: [2, '69.74'],
  incomes: [1, '222228.50'],
  skipped: [
    [first + 3, 'neutral'],
    [first + 4, 'refund'],
    [first + 5, 'refund'],
    [first + 6, 'closed'],
  ],
});

/** WeChat Pay's times in the form of the layout's year, a day apart going back. */
const wechatRows = (time: (day: number, hour: number, minute: number) => string): WechatRow[] => wechatSample((i) => time(9 - i, 8 + i, i));
/** "2024-12-09 08:00:00", as the exports since 2021 write it. */
const fullTime = (day: number, hour: number, minute: number): string => `2024-12-${pad(day)} ${pad(hour)}:${pad(minute)}:00`;
const wechatExpected: Expected = {
  expenses: [2, '58.16'],
  incomes: [1, '8.88'],
  skipped: [
    [20, 'refund'],
    [21, 'refund'],
    [22, 'neutral'],
  ],
};

/** The same payments in a workbook: amounts as numbers with the currency format, or as text. */
const wechatWorkbookRows = (): WechatRow[] =>
  wechatRows(fullTime).map((row, i) =>
    i % 2 === 0 && typeof row.amount === 'string'
      ? { ...row, amount: { number: Number(row.amount.slice(1)), format: '"¥"#,##0.00' } }
      : row,
  );

/** The alipay file with "馆" of its first counterpart written as a lead byte and a trail byte that GBK has no pair for. */
function withBadBytePair(): Uint8Array {
  const bytes = alipayFile(alipayRows());
  const guan = [0xb9, 0xdd];
  for (let i = 0; i < bytes.length - 1; i++) {
    if (bytes[i] === guan[0] && bytes[i + 1] === guan[1]) {
      bytes.set([0xa1, 0xff], i);
      return bytes;
    }
  }
  throw new Error('no 馆 in the file');
}

interface Layout extends Expected {
  readonly name: string;
  readonly source: BillSource;
  readonly bytes: () => Uint8Array | Promise<Uint8Array>;
  /** How the file is read by an independent reader: iconv in this encoding, or openpyxl. */
  readonly reader: 'GB18030' | 'UTF-8' | 'xlsx';
}

const alipayLayout = (name: string, options: AlipayFileOptions): Layout => ({
  name,
  source: 'alipay',
  bytes: () => alipayFile(alipayRows(), options),
  reader: options.encoding === undefined || options.encoding === 'gbk' ? 'GB18030' : 'UTF-8',
  ...alipayExpected(18),
});

const layouts: Layout[] = [
  alipayLayout('alipay since 2023, GBK', {}),
  alipayLayout('alipay since 2023, GBK, every cell padded to a fixed width', { padded: true }),
  alipayLayout('alipay saved again as UTF-8 without a mark', { encoding: 'utf-8', padded: true }),
  alipayLayout('alipay saved again as UTF-8 with a mark', { encoding: 'utf-8-bom' }),
  {
    name: 'alipay of 2021 and 2022: no preamble, another column order, "其他", and export notes below the rows',
    source: 'alipay',
    bytes: () => alipay2021File(alipayRows('其他')),
    reader: 'GB18030',
    ...alipayExpected(3),
  },
  {
    name: 'alipay in GBK with one bad byte pair',
    source: 'alipay',
    bytes: withBadBytePair,
    reader: 'GB18030',
    ...alipayExpected(18),
    skipped: [[18, 'damaged'], ...alipayExpected(18).skipped],
  },
  {
    name: 'wechat CSV of 2020: a byte-order mark, CR LF, dotted times of one-digit fields',
    source: 'wechat',
    bytes: () =>
      wechatCsvFile(
        wechatRows((day, hour, minute) => `2020.9.${day} ${hour}:${pad(minute)}`),
        { bom: true, newline: '\r\n' },
      ),
    reader: 'UTF-8',
    ...wechatExpected,
  },
  {
    name: 'wechat CSV of 2024: no mark, LF, full times',
    source: 'wechat',
    bytes: () => wechatCsvFile(wechatRows(fullTime), { bom: false, newline: '\n' }),
    reader: 'UTF-8',
    ...wechatExpected,
  },
  {
    name: 'wechat workbook, amounts as formatted numbers and as text',
    source: 'wechat',
    bytes: () => wechatFile(wechatSheet(wechatWorkbookRows())),
    reader: 'xlsx',
    ...wechatExpected,
  },
];

const cents = (amounts: readonly number[]): string => (amounts.reduce((sum, money) => sum + Math.round(money * 100), 0) / 100).toFixed(2);

/** The file's text cells as the independent reader gives them. */
function independentTexts(layout: Layout, bytes: Uint8Array): string {
  if (layout.reader !== 'xlsx') return iconvDecode(bytes, layout.reader) ?? iconvDecodeLenient(bytes, layout.reader);
  return readWithOpenpyxl(bytes)
    .flatMap((sheet) => sheet.rows.flat().map(([, value]) => String(value)))
    .join('\n');
}

describe('the payment apps’ exports, layout by layout', () => {
  it.each(layouts)('$name', async (layout) => {
    const app = await importLedger();
    captureLog();
    const bytes = await layout.bytes();
    const { bills, rowNotes, refusal } = await BillParser.parseBillFile(app.container, layout.source, {
      name: 'bills',
      bytes: bytes.slice(),
    });
    expect(refusal).toBeNull();
    const side = (method: 'expense' | 'income') =>
      bills.filter((bill) => bill.billCategory.value?.method === method).map((bill) => bill.money);
    expect([side('expense').length, cents(side('expense'))]).toEqual(layout.expenses);
    expect([side('income').length, cents(side('income'))]).toEqual(layout.incomes);
    expect(rowNotes.map((note) => [note.row, note.reason])).toEqual(layout.skipped);
    // Every remark is a cell of the file as another reader reads it, blanks aside; a damaged cell only where bytes were bad.
    const texts = independentTexts(layout, bytes);
    for (const bill of bills) {
      if (bill.remark.includes('\uFFFD')) expect(texts).toContain(bill.remark.replace('\uFFFD', ''));
      else expect(texts).toContain(bill.remark);
    }
  });

  it('are what the independent readers see: padded GBK cells, a BOM, a header on line 17, amounts as ¥-formatted numbers, a byte pair iconv refuses', async () => {
    const padded = iconvDecode(alipayFile(alipayRows(), { padded: true }), 'GB18030') ?? '';
    expect(padded).toMatch(/^交易时间 {3,},/m);
    expect(padded).toMatch(/,支出 {3,},/);
    expect(padded).toMatch(/,交易成功 {3,},/);
    expect(iconvDecode(withBadBytePair(), 'GB18030')).toBeNull();
    expect(iconvDecodeLenient(withBadBytePair(), 'GB18030')).toContain(',面,');
    const csvBytes = wechatCsvFile(
      wechatRows(() => '2020.9.6 16:59'),
      { bom: true, newline: '\r\n' },
    );
    expect([...csvBytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const csv = iconvDecode(csvBytes, 'UTF-8') ?? '';
    expect(csv).toMatch(/^\uFEFF?微信支付账单明细,{10}\r\n/);
    expect(csv.split('\r\n')[16]).toMatch(/^交易时间,交易类型,/);
    expect(csv).toContain('"4200000768000000\t"');
    const [sheet] = readWithOpenpyxl(await wechatFile(wechatSheet(wechatWorkbookRows())));
    expect(sheet?.rows[17]?.[5]).toEqual(['float', 28.16, '"¥"#,##0.00']);
    expect(sheet?.rows[18]?.[5]).toEqual(['str', '¥50.0', 'General']);
  });
});
