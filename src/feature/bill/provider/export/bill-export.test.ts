/*
 * Tests the export of bills from the stored ledger to the shared file: the range covered, the rows
 * picked, the file name, the sharing and the way back through the importer. Bills of March 2024
 * are saved through the store, then read either as plain rows without their header or as a whole
 * workbook handed to a share sheet. The share sheet is shared state, so a test installs its own
 * before it calls exportBills.
 */
import { describe, expect, it, vi } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import type { TransactionNature } from '@/feature/bill/enum/transaction-nature';
import { exportBills, exportFileName } from '@/feature/bill/provider/export/bill-export';
import { exportedBillIds, exportRows } from '@/feature/bill/provider/export/export-bills';
import { noExportFilters, type ExportFilters } from '@/feature/bill/provider/export/export-filters';
import { exportRange, pickedEnd, pickedStart, storedBillSpan, type ExportRange } from '@/feature/bill/provider/export/export-range';
import { exportHeader } from '@/feature/bill/provider/export/export-rows';
import { BillParser } from '@/feature/bill/provider/import/bill-parser';
import { importLedger } from '@/test/import-ledger';
import { captureLog } from '@/test/log-capture';
import { temporaryDirectory } from '@/platform/files';
import { installTranslations, type AppLocale } from '@/platform/i18n';
import { DateTime } from '@/platform/mapping';
import { installShareSheet, MemoryShareSheet, type ShareSheet } from '@/platform/share';

type App = Awaited<ReturnType<typeof importLedger>>;

/**
 * What a test says about one bill. Only the day of March 2024 is required; save fills in the rest,
 * by default an expense of 10 at noon.
 */
interface Entry {
  readonly day: number;
  readonly hour?: number;
  readonly money?: number;
  readonly discount?: number;
  readonly category?: string;
  readonly method?: 'expense' | 'income';
  readonly account?: string;
  readonly remark?: string;
  readonly nature?: TransactionNature;
  readonly internal?: boolean;
}

/**
 * Saves the entries one after another, each awaited, so the order of insertion is the order of the
 * arguments whatever their days are.
 */
async function save(app: App, ...entries: Entry[]): Promise<void> {
  for (const {
    day,
    hour = 12,
    money = 10,
    discount = 0,
    category = '餐饮',
    method = 'expense',
    account,
    remark = '',
    nature = 'standard',
    internal = false,
  } of entries) {
    const bill = new Bill({ time: DateTime.local(2024, 3, day, hour), money, discount, remark, nature });
    // The internal status is what marks a bill as the app's own entry: exportedBillIds accepts
    // only active and hidden categories.
    bill.billCategory.value = new BillCategory({ primaryType: category, method, status: internal ? 'internal' : 'active' });
    if (account !== undefined) bill.billAccount.value = new BillAccount({ name: account });
    await app.store.editorBill(bill);
  }
}

/**
 * Runs to the last microsecond of the 31st, so a bill at any hour of that day is inside.
 */
const march: ExportRange = { start: pickedStart(DateTime.local(2024, 3, 1)), end: pickedEnd(DateTime.local(2024, 3, 31)) };

async function rowsOf(app: App, range = march, filters: ExportFilters = noExportFilters) {
  // The first row is the header, which is cut off so that the tests compare bills alone.
  return (await exportRows(app.db, exportedBillIds(app.db, range, filters), exportHeader)).slice(1);
}

describe('the export range', () => {
  it('follows the first and last stored bill until a bound is picked, a picked end taking in its whole day', async () => {
    const app = await importLedger();
    captureLog();
    // Saved out of time order, day 11 last, so the span must come from sorting by time and not
    // from the order of insertion.
    await save(app, { day: 3, hour: 9 }, { day: 20, hour: 23 }, { day: 11 });
    const span = storedBillSpan(app.db);
    expect(exportRange({ start: null, end: null }, span)).toEqual({
      start: DateTime.local(2024, 3, 3, 9),
      end: DateTime.local(2024, 3, 20, 23),
    });
    // With no picked end, the range has to move with the ledger: this bill at noon on the 25th
    // becomes the new end once the span is read again. The start picked at 17:00 on the 5th falls
    // back to midnight of that day.
    await save(app, { day: 25 });
    const picked = exportRange({ start: pickedStart(DateTime.local(2024, 3, 5, 17)), end: null }, storedBillSpan(app.db));
    expect(picked).toEqual({ start: DateTime.local(2024, 3, 5), end: DateTime.local(2024, 3, 25, 12) });
    const end = pickedEnd(DateTime.local(2024, 3, 20));
    // The bill at 23:00 on the 20th is inside because the picked end reaches 23:59:59; the one on
    // the 25th is past it.
    expect((await rowsOf(app, { start: DateTime.local(2024, 3, 20), end })).map((row) => row[0])).toEqual(['2024-03-20 23:00:00']);
  });

  it('reads two bills for its span, not every bill, and is now for an empty ledger', async () => {
    const app = await importLedger();
    captureLog();
    // The days run from 1 to 28 and then start over, so days 1 and 2 hold two bills each and the
    // earliest time is a tie.
    await save(app, ...Array.from({ length: 30 }, (_, i) => ({ day: (i % 28) + 1 })));
    const find = vi.spyOn(app.db.bills.reader, 'find');
    storedBillSpan(app.db);
    // Adds up the bills returned, not the calls made: one from the ascending query and one from
    // the descending query give 2, however many are stored.
    expect(find.mock.results.reduce((sum, result) => sum + (result.value as unknown[]).length, 0)).toBe(2);
    const empty = await importLedger();
    // A fixed moment is passed in, so the expected range does not depend on the clock.
    const now = DateTime.local(2025, 1, 2);
    expect(exportRange({ start: null, end: null }, storedBillSpan(empty.db), now)).toEqual({ start: now, end: now });
  });
});

describe('the exported rows', () => {
  it('carry time, fixed direction words, both levels, the amount after the discount, remark, account and book', async () => {
    const app = await importLedger();
    captureLog();
    await save(
      app,
      { day: 5, money: 30, discount: 5, remark: '午饭', account: '钱包' },
      { day: 6, category: '工资', method: 'income', money: 100 },
    );
    // The amount is 30 - 5 = 25. The second bill has no account or remark, which gives empty text
    // cells rather than missing ones, so the columns stay in place.
    expect(await rowsOf(app)).toEqual([
      ['2024-03-05 12:00:00', '支出', '餐饮', '', 25, '午饭', '钱包', 'Daily'],
      ['2024-03-06 12:00:00', '收入', '工资', '', 100, '', '', 'Daily'],
    ]);
  });

  // Each case changes one field of the empty filters, so a wrong result points at that filter. A
  // book that no bill belongs to gives no rows instead of an error.
  it.each<[string, ExportFilters, string[]]>([
    ['income only', { ...noExportFilters, method: 'income' }, ['salary']],
    ['expense only', { ...noExportFilters, method: 'expense' }, ['lunch', 'taxi']],
    ['one account', { ...noExportFilters, account: '钱包' }, ['taxi']],
    ['one book', { ...noExportFilters, book: 'Daily' }, ['lunch', 'salary', 'taxi']],
    ['another book', { ...noExportFilters, book: '旅行' }, []],
  ])('are narrowed to %s', async (_name, filters, remarks) => {
    const app = await importLedger();
    captureLog();
    await save(
      app,
      { day: 5, remark: 'lunch' },
      { day: 6, remark: 'salary', category: '工资', method: 'income' },
      { day: 7, remark: 'taxi', category: '交通', account: '钱包' },
    );
    expect((await rowsOf(app, march, filters)).map((row) => row[5])).toEqual(remarks);
  });

  // The balance entry keeps the standard nature, so only its internal category status excludes it.
  // The transfer and the refund fail on both the nature and the status.
  it('leave out balance entries, transfers and refunds', async () => {
    const app = await importLedger();
    captureLog();
    await save(
      app,
      { day: 5, remark: 'own' },
      { day: 5, remark: 'balance', category: 'create', method: 'income', internal: true },
      { day: 6, remark: 'transfer', category: 'transfer', method: 'income', internal: true, nature: 'transfer' },
      { day: 7, remark: 'refund', category: 'refund_income', method: 'income', internal: true, nature: 'refund' },
    );
    expect((await rowsOf(app)).map((row) => row[5])).toEqual(['own']);
  });
});

describe('exportFileName', () => {
  const range = (start: [number, number, number], end: [number, number, number]): ExportRange => ({
    start: pickedStart(DateTime.local(...start)),
    end: pickedEnd(DateTime.local(...end)),
  });
  // The number is the year the name is seen from. December 2025 to January 2026 seen in 2026 shows
  // a year on the start only, while 2019 to 2024 seen in 2026 shows it on both ends.
  it.each<[AppLocale, ExportRange, number, string]>([
    ['en', march, 2024, 'Tuvo账单(Mar 1-Mar 31).xlsx'],
    ['en', range([2019, 9, 24], [2024, 6, 7]), 2026, 'Tuvo账单(Sep 24, 2019-Jun 7, 2024).xlsx'],
    ['en', range([2025, 12, 1], [2026, 1, 31]), 2026, 'Tuvo账单(Dec 1, 2025-Jan 31).xlsx'],
    ['zh_CN', march, 2024, 'Tuvo账单(3月1日-3月31日).xlsx'],
    ['zh_CN', range([2019, 9, 24], [2024, 6, 7]), 2026, 'Tuvo账单(2019年9月24日-2024年6月7日).xlsx'],
  ])('in %s names the range %o seen in %i %s', async (locale, given, year, expected) => {
    // The date format follows the installed locale, so this must come before the name is made.
    await installTranslations({}, locale);
    expect(exportFileName('Tuvo', given, DateTime.local(year, 6, 30))).toBe(expected);
  });
});

describe('exportBills', () => {
  it("shares the workbook under the range's name, logs the outcome and leaves no copy in the temporary folder", async () => {
    const app = await importLedger();
    captureLog();
    await save(app, { day: 5 });
    const sheet = new MemoryShareSheet('dismissed');
    installShareSheet(sheet);
    // Captured again after the save, so that the list checked below holds the export's own line.
    const log = captureLog();
    const result = await exportBills(app.container, march, noExportFilters);
    // Made with the same default clock as exportBills uses, so the test holds in whatever year it
    // runs.
    const name = exportFileName('Tuvo', march);
    // A dismissed sheet is an outcome and not a failure: the call resolves, and the count is the
    // one bill saved.
    expect(result).toEqual({ outcome: 'dismissed', path: `/tmp/${name}`, count: 1 });
    expect(sheet.shared.map((shared) => shared.file.name)).toEqual([name]);
    expect(await temporaryDirectory().list('')).toEqual([]);
    expect(log.messages()).toEqual([`文件导出: dismissed, 文件地址:/tmp/${name}`]);
  });

  it('logs a failure and hands it on', async () => {
    const app = await importLedger();
    // Rejects only after the file has been written, so this also covers the clean-up: the inner
    // finally deletes the file before the outer catch logs the error and throws it again.
    const broken: ShareSheet = { shareFile: () => Promise.reject(new Error('no share')) };
    installShareSheet(broken);
    const log = captureLog();
    await expect(exportBills(app.container, march, noExportFilters)).rejects.toThrow('no share');
    expect(log.messages()).toEqual(['导出文件时发生错误: Error: no share']);
    expect(await temporaryDirectory().list('')).toEqual([]);
  });

  it('writes a file that imports back into a new ledger as the same bills', async () => {
    const app = await importLedger();
    captureLog();
    // The values that could get lost on the way: a discount, a fraction, and a remark with a
    // comma, quotes and a line break.
    await save(
      app,
      { day: 5, money: 30, discount: 5, remark: '午饭', account: '钱包' },
      { day: 6, category: '工资', method: 'income', money: 100.25 },
      { day: 7, category: '交通', remark: 'a, "quoted"\nline', account: '公交卡' },
    );
    const sheet = new MemoryShareSheet();
    installShareSheet(sheet);
    await exportBills(app.container, march, noExportFilters);
    const other = await importLedger();
    // The bytes come from the share sheet, since the temporary file is already deleted by now.
    const { bills } = await BillParser.parseBillFile(other.container, 'tuvo', {
      name: 'x.xlsx',
      bytes: sheet.shared[0]?.file.bytes ?? new Uint8Array(),
    });
    await other.store.importBills(bills);
    // The file carries only the amount after the discount, so the bill of 30 with 5 off comes back
    // as 25. The spaces in the pattern keep it from matching part of a longer number.
    const net = (entries: string[]) => entries.map((entry) => entry.replace(' 30 ', ' 25 '));
    expect(other.stored()).toEqual(net(app.stored()));
    // Times are compared on their own, to the millisecond. The file keeps whole seconds, which
    // loses nothing here because the bills are saved on the hour.
    expect(
      other.db.bills
        .query()
        .findAllSync()
        .map((bill) => bill.time.getTime()),
    ).toEqual(
      app.db.bills
        .query()
        .findAllSync()
        .map((bill) => bill.time.getTime()),
    );
  });
});
