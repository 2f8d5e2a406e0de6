/*
 * Follows rows of a file through the real import path up to the preview's summary: they are
 * written as a file, parsed, and compared with the ledger of `importLedger`. The expectations name
 * the translation key and its arguments, not the finished sentence. The last test checks the order
 * of the day groups instead.
 */
import { describe, expect, it } from 'vitest';
import { BillParser } from '@/feature/bill/provider/import/bill-parser';
import { newRecordsOf } from '@/feature/bill/provider/import/import-plan';
import { importScene } from '@/feature/bill/provider/import/import-scene';
import { groupBillsByDay } from '@/feature/bill/widget/bill-list/bill-groups';
import { previewSummary } from '@/feature/bill/widget/bill-preview/preview-summary';
import { tuvoFile } from '@/test/bill-files/source-files';
import { importLedger } from '@/test/import-ledger';
import { captureLog } from '@/test/log-capture';

type Row = Parameters<typeof tuvoFile>[0][number];
/**
 * The remark is made from the day, so 'r5' tells which day a bill belongs to. Time and amount are
 * the same in every row.
 */
const row = (day: number, direction: '支出' | '收入', category: string, account = '', book = ''): Row => [
  `2024-03-${String(day).padStart(2, '0')} 12:00:00`,
  direction,
  category,
  '',
  10,
  `r${day}`,
  account,
  book,
];

async function summaryOf(rows: Row[]) {
  const app = await importLedger();
  captureLog();
  const { bills } = await BillParser.parseBillFile(app.container, 'tuvo', { name: 'a.xlsx', bytes: await tuvoFile(rows) });
  const scene = importScene(app.container);
  // Also narrows the type: `newRecordsOf` below is given a scene that cannot be null.
  if (scene === null) throw new Error('no book');
  return { bills, summary: previewSummary(bills, newRecordsOf(bills, scene), 'Tuvo') };
}

describe('the preview summary', () => {
  // The arguments begin with the number of expenses and of incomes and end with the source. In the
  // first case three expenses and two incomes bring three new categories, since a repeated one
  // counts once.
  it.each<[string, Row[], string, string[]]>([
    [
      'new categories only',
      [row(1, '支出', '交通'), row(2, '支出', '交通'), row(3, '支出', '购物'), row(4, '收入', '工资'), row(5, '收入', '工资')],
      'bill_preview.summary1',
      ['3', '2', '3', 'Tuvo'],
    ],
    [
      'new accounts only',
      [row(1, '支出', '餐饮', '银行卡'), row(2, '支出', '餐饮', '银行卡')],
      'bill_preview.summary2',
      ['2', '0', '1', 'Tuvo'],
    ],
    [
      'both, one of each counted once',
      [row(1, '支出', '交通', '银行卡'), row(2, '支出', '交通', '银行卡')],
      'bill_preview.summary3',
      ['2', '0', '1', '1', 'Tuvo'],
    ],
    ['nothing new', [row(1, '支出', '餐饮', '钱包'), row(2, '支出', '餐饮')], 'bill_preview.summary4', ['2', '0', 'Tuvo']],
    [
      'a stored category that goes to another book, new there',
      [row(1, '支出', '餐饮', '', '旅行')],
      'bill_preview.summary1',
      ['1', '0', '1', 'Tuvo'],
    ],
  ])('with %s', async (_name, rows, key, args) => {
    expect((await summaryOf(rows)).summary).toEqual({ key, args });
  });

  it('groups bills of one day that lie far apart where that day first comes', async () => {
    // Day 5 comes first and again after day 3. The third bill joins the group already begun, so
    // the groups keep the order of first appearance and are not sorted by date.
    const { bills } = await summaryOf([row(5, '支出', '餐饮'), row(3, '支出', '餐饮'), row(5, '收入', '工资')]);
    expect([...groupBillsByDay(bills).values()].map((group) => group.map((bill) => bill.remark))).toEqual([['r5', 'r5'], ['r3']]);
  });
});
