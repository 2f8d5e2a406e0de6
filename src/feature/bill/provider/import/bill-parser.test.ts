/*
 * Runs whole bill files through `BillParser.parseBillFile` and checks the bills, the row notes,
 * the refusal and the log lines that come out. Each test first builds a ledger with stored
 * categories and accounts, which the parser reads from the container to match rows by name.
 * Failures are asserted on the returned result, because the parser catches errors and turns them
 * into a refusal. The last block repeats a date check in several time zones.
 */
import { describe, expect, it } from 'vitest';
import { Bill } from '@/feature/bill/model/bill/bill';
import { installBillFileJobs } from '@/feature/bill/provider/file-jobs/bill-file-slot';
import { BillParser } from '@/feature/bill/provider/import/bill-parser';
import type { BillSource } from '@/feature/bill/enum/bill-source';
import { importLimits } from '@/feature/bill/provider/import/import-limits';
import type { Refusal } from '@/feature/bill/provider/import/import-refusal';
import { importLedger } from '@/test/import-ledger';
import { cookieFile, sharkFile, tuvoFile, wechatFile, wechatSheet } from '@/test/bill-files/source-files';
import { dateCell } from '@/test/bill-files/workbooks';
import { utf8Bytes } from '@/test/bill-files/encodings';
import { captureLog } from '@/test/log-capture';
import { JobAbortedError, type JobRunner } from '@/platform/background';
import type { BillFileRequest, BillFileResult } from '@/feature/bill/provider/file-jobs/bill-file-slot';
import { inEachZone } from '@/test/time-zones';

/**
 * The name reaches only the error log; the parser never picks a format by it, so the default suits
 * any test that does not check that line.
 */
const file = (bytes: Uint8Array, name = 'bills.xlsx') => ({ name, bytes });

describe('parseBillFile', () => {
  it('maps rows to new bills, finding stored rows of the current book and stored accounts by name', async () => {
    const app = await importLedger();
    const log = captureLog();
    const { bills, refusal } = await BillParser.parseBillFile(
      app.container,
      'tuvo',
      file(
        await tuvoFile([
          ['2024-03-05 18:30:00', '支出', '餐饮', '', 25, '面', '钱包', 'Daily'],
          ['2024-03-05 19:00:00', '支出', '餐饮', '', 5, '水', '', ''],
          ['2024-03-06 08:00:00', '收入', '工资', '', 100, '', '银行卡', '旅行'],
          ['2024-03-06 09:00:00', '收入', '工资', '', 200, '', '银行卡', '旅行'],
        ]),
      ),
    );
    expect(refusal).toBeNull();
    const [named, bookless, trip, tripAgain] = bills as [Bill, Bill, Bill, Bill];
    // `toBe` asks for the stored record itself: method, types and the book "Daily" together form
    // its key.
    expect(named.billCategory.value).toBe(app.food);
    expect(named.billAccount.value).toBe(app.wallet);
    // Same category text as the first row but no book: an empty book skips the stored lookup, so a
    // new category without a book is made.
    expect(bookless.billCategory.value).not.toBe(app.food);
    expect(bookless.billCategory.value?.billBook.value).toBeNull();
    expect(bookless.billAccount.value).toBeNull();
    expect(trip.billCategory.value?.billBook.value?.name).toBe('旅行');
    // Rows with one key must share one new object, or each row would bring its own copy of the
    // category.
    expect(tripAgain.billCategory.value).toBe(trip.billCategory.value);
    expect(tripAgain.billAccount.value).toBe(trip.billAccount.value);
    // The origin is built once before parsing, so all rows of one import carry the same text.
    expect(new Set(bills.map((bill) => bill.origin)).size).toBe(1);
    expect(named.origin).toMatch(/^bill_import\.tuvo\|\d{10}$/);
    // The mapper passes only time, remark, money and origin; discount and nature are the defaults
    // of `Bill`.
    expect(bills.every((bill) => bill.id < 0 && bill.discount === 0 && bill.nature === 'standard')).toBe(true);
    expect(log.messages('info')).toEqual(['开始解析 bill_import.tuvo 账单', 'bill_import.tuvo 成功解析 4 个账单']);
  });

  it('fails a file whose rows are all skipped, with the zero-result line', async () => {
    const app = await importLedger();
    const log = captureLog();
    const result = await BillParser.parseBillFile(
      app.container,
      'shark',
      file(sharkFile([['2024年03月05日', '转账', '其他', '1', '']]), 'a.csv'),
    );
    // The notes survive the refusal because they are kept before the empty result is thrown.
    expect(result).toEqual({
      bills: [],
      rowNotes: [{ sheet: null, row: 2, reason: 'direction', text: '2024年03月05日 · 转账 · 其他 · 1' }],
      refusal: { code: 'no_bills' },
    });
    expect(log.messages('error')).toEqual([
      '⚠️文件地址:  a.csv, 账单解析过程中发生错误：Exception: bill_import.shark 账单解析结果为0，请检查文件内容',
    ]);
  });

  it('keeps the rows it did not import, so the preview can say which', async () => {
    const app = await importLedger();
    const result = await BillParser.parseBillFile(
      app.container,
      'cookie',
      file(
        cookieFile([
          ['2024-03-05', '支出', '餐饮', '', '¥8', '', 'a'],
          ['某天', '支出', '餐饮', '', '¥8', '', 'b'],
        ]),
        'c.csv',
      ),
    );
    expect(result.bills.map((bill) => bill.remark)).toEqual(['a']);
    // The row is the line in the file, counting the lines above the data, and empty cells are left
    // out of the text.
    expect(result.rowNotes).toEqual([{ sheet: null, row: 5, reason: 'time', text: '某天 · 支出 · 餐饮 · ¥8 · b' }]);
  });

  // The size cap is checked before the worker is asked, so one byte too many is enough. The row
  // case has exactly `maxRows` data lines; the lines ahead of them carry it over the cap.
  it.each<[string, BillSource, () => Uint8Array, Refusal, RegExp]>([
    [
      'a file over the size cap',
      'wechat',
      () => new Uint8Array(importLimits.maxBytes + 1),
      { code: 'too_large' },
      /文件大小 \d+ 字节超过上限/,
    ],
    [
      'a file over the row cap',
      'cookie',
      () => utf8Bytes(`sep=;\nt\nh\n${'2024-03-05;支出;餐饮;;1;;\n'.repeat(importLimits.maxRows)}`),
      { code: 'too_many_rows' },
      /文件行数 \d+ 超过上限 200000/,
    ],
    ['a file of the wrong kind', 'tuvo', () => utf8Bytes('not a workbook'), { code: 'not_workbook' }, /Exception: 文件不是 XLSX 表格$/],
  ])('refuses %s with its reason and logs it', async (_name, source, bytes, refusal, line) => {
    const app = await importLedger();
    const log = captureLog();
    // These files fail before any row notes are taken over, hence the empty list.
    expect(await BillParser.parseBillFile(app.container, source, file(bytes()))).toEqual({ bills: [], rowNotes: [], refusal });
    expect(log.messages('error')).toEqual([expect.stringMatching(line) as unknown]);
  });

  // The refusal depends on the error's class alone, so both reasons must end in the same code.
  it.each<['timeout' | 'crashed']>([['timeout'], ['crashed']])('reports a worker ended by %s as a worker that failed', async (reason) => {
    const app = await importLedger();
    const aborted: JobRunner<BillFileRequest, BillFileResult> = { run: () => Promise.reject(new JobAbortedError(reason, 'x')) };
    // Has to be installed before the parse, which fetches the runner when it is about to send the
    // job. The eight zero bytes are never read, as this runner rejects at once.
    installBillFileJobs(aborted);
    captureLog();
    expect((await BillParser.parseBillFile(app.container, 'wechat', file(new Uint8Array(8)))).refusal).toEqual({ code: 'worker_failed' });
  });
});

inEachZone((zone) => {
  it(`keeps a date cell's 18:30 on its day at 18:30 in ${zone}`, async () => {
    const app = await importLedger();
    const { bills } = await BillParser.parseBillFile(
      app.container,
      'wechat',
      file(await wechatFile(wechatSheet([{ time: dateCell(2024, 3, 5, 18, 30), direction: '支出', amount: '¥1.00' }]))),
    );
    const time = bills[0]?.time;
    // The local getters read the wall clock of the zone under test; months count from 0, so March
    // is 2.
    expect([time?.getFullYear(), time?.getMonth(), time?.getDate(), time?.getHours(), time?.getMinutes()]).toEqual([2024, 2, 5, 18, 30]);
  });
});
