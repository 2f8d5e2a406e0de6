/*
 * Runs the bill import end to end: rows are built into file bytes, parsed by the real parser,
 * imported through the store, and then checked both in the database and in the lists the providers
 * hold. Each test makes its own ledger, so counts and stored rows do not carry over. The cases
 * cover where bills land by book, category and account name, a failing write that must leave
 * nothing behind, a file too long for one slice, and the matching of a repeated import against
 * stored bills.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { BillParser } from '@/feature/bill/provider/import/bill-parser';
import { alreadyStored } from '@/feature/bill/provider/import/import-duplicates';
import { importSlice } from '@/feature/bill/provider/import/import-plan';
import { importLedger } from '@/test/import-ledger';
import { icostFile, tuvoFile } from '@/test/bill-files/source-files';
import { captureLog } from '@/test/log-capture';

type App = Awaited<ReturnType<typeof importLedger>>;

/**
 * Parsing stores nothing: the bills returned are the ones a test then hands to `importBills` or
 * `alreadyStored`. Each call gives fresh objects, so a second parse of equal rows can match the
 * first only by content.
 */
async function parsed(app: App, rows: Parameters<typeof tuvoFile>[0]): Promise<Bill[]> {
  return (await BillParser.parseBillFile(app.container, 'tuvo', { name: 'a.xlsx', bytes: await tuvoFile(rows) })).bills;
}

describe('importBills', () => {
  it('puts each bill in the book its file names, found or made by name, and the rest in the current book', async () => {
    const app = await importLedger();
    const bills = await parsed(app, [
      ['2024-03-01 08:00:00', '支出', '餐饮', '', 10, 'a', '钱包', 'Daily'],
      ['2024-03-02 08:00:00', '支出', '餐饮', '', 20, 'b', '银行卡', '旅行'],
      ['2024-03-03 08:00:00', '收入', '工资', '', 30, 'c', '', ''],
      ['2024-03-04 08:00:00', '支出', '餐饮', '', 40, 'd', '银行卡', '旅行'],
    ]);
    captureLog();
    await app.store.importBills(bills);
    // Row c names neither book nor account, so it falls to the current book, Daily, and ends in
    // "@-".
    expect(app.stored()).toEqual(['Daily/餐饮 10 a @钱包', '旅行/餐饮 20 b @银行卡', 'Daily/工资 30 c @-', '旅行/餐饮 40 d @银行卡']);
    expect(app.container.read(billBookProvider).map((book) => book.name)).toEqual(['Daily', '旅行']);
    // The current book's list gains its own new row; the trip's rows show when that book is current.
    expect(app.container.read(billCategoryProvider).map((row) => row.primaryType)).toEqual(['餐饮', '工资']);
    // 银行卡 is named by two rows but made once, and the empty account name of row c makes no
    // account.
    expect(app.container.read(billAccountProvider).map((account) => account.name)).toEqual(['钱包', '银行卡']);
    // The list runs newest first, the reverse of the file's order, across both books.
    expect(app.container.read(billProvider).map((bill) => bill.remark)).toEqual(['d', 'c', 'b', 'a']);
    // Rows b and d share one new 餐饮 row in 旅行, apart from the row of the same name in Daily.
    const trip = app.db.billCategories
      .query()
      .findAllSync()
      .filter((row) => row.billBook.value?.name === '旅行');
    expect(trip).toHaveLength(1);
  });

  it('finds a named book that is stored already, and its category there', async () => {
    const app = await importLedger();
    captureLog();
    await app.store.importBills(await parsed(app, [['2024-03-02 08:00:00', '支出', '餐饮', '', 20, 'b', '', '旅行']]));
    await app.store.importBills(await parsed(app, [['2024-03-03 08:00:00', '支出', '餐饮', '', 30, 'c', '', '旅行']]));
    expect(app.container.read(billBookProvider).map((book) => book.name)).toEqual(['Daily', '旅行']);
    // Daily/餐饮 comes with the test ledger, as neither import writes to Daily. The second import
    // adds no row, because its category is found by natural key among those stored for 旅行.
    expect(
      app.db.billCategories
        .query()
        .findAllSync()
        .map((row) => `${row.billBook.value?.name ?? ''}/${row.primaryType}`),
    ).toEqual(['Daily/餐饮', '旅行/餐饮']);
  });

  it('reads the book column of an iCost file too', async () => {
    const app = await importLedger();
    const { bills } = await BillParser.parseBillFile(app.container, 'icost', {
      name: 'i.xlsx',
      bytes: await icostFile([['2024-03-05 12:00:00', '支出', '35', '餐饮', '', '支付宝', '', '面', 'CNY', '', '旅行']]),
    });
    captureLog();
    await app.store.importBills(bills);
    expect(app.stored()).toEqual(['旅行/餐饮 35 面 @支付宝']);
  });

  it('stores nothing at all when the write fails, and leaves the given bills unstored for another try', async () => {
    const app = await importLedger();
    const bills = await parsed(app, [['2024-03-02 08:00:00', '支出', '交通', '', 20, 'b', '银行卡', '旅行']]);
    const before = {
      books: app.db.billBooks.countSync(),
      categories: app.db.billCategories.countSync(),
      accounts: app.db.billAccounts.countSync(),
    };
    // Only the first call throws; the bill names a new book, category and account, so a partial
    // write would show in the counts below.
    const put = vi.spyOn(app.db.bills, 'putAllWithLinksSync').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    captureLog();
    await expect(app.store.importBills(bills)).rejects.toThrow('disk full');
    expect({
      books: app.db.billBooks.countSync(),
      categories: app.db.billCategories.countSync(),
      accounts: app.db.billAccounts.countSync(),
    }).toEqual(before);
    expect(app.db.bills.countSync()).toBe(0);
    expect(app.container.read(billProvider)).toEqual([]);
    expect(app.container.read(billBookProvider)).toHaveLength(1);
    // The plan links and writes copies, so the caller's bill keeps its unstored id and the same
    // array can be imported again.
    expect(bills[0]?.id).toBeLessThan(0);
    put.mockRestore();
    await app.store.importBills(bills);
    expect(app.stored()).toEqual(['旅行/交通 20 b @银行卡']);
  });
});

// Row times wrap after 24 hours: row 1500 gets hour 25 % 24 = 1, the same time as row 60. The
// amount and remark still differ in each row.
describe('importBills of a file larger than a slice', () => {
  // Two full slices and one bill more, a minute apart.
  const rows = (count: number): Parameters<typeof tuvoFile>[0] =>
    Array.from({ length: count }, (_, i) => [
      `2024-03-01 ${String(Math.floor(i / 60) % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
      '支出',
      '餐饮',
      '',
      i + 1,
      `r${i}`,
      '钱包',
      '',
    ]);
  // One more than two first-size slices: 2000 * 2 + 1 = 4001 bills.
  const count = importSlice * 2 + 1;

  it('lets the page run between slices, and stores every bill in one write', async () => {
    const app = await importLedger();
    const bills = await parsed(app, rows(count));
    captureLog();
    let turnsTaken = 0;
    // The timer can fire only when the import gives up the thread, so its ticks count the pauses.
    // An import that ran in one go would leave the count at 0.
    const turns = setInterval(() => turnsTaken++, 0);
    try {
      await app.store.importBills(bills);
    } finally {
      clearInterval(turns);
    }
    expect(turnsTaken).toBeGreaterThan(1);
    expect(app.db.bills.countSync()).toBe(count);
    expect(app.container.read(billProvider)).toHaveLength(count);
  });

  it('keeps none of the earlier slices when a later one fails', async () => {
    const app = await importLedger();
    const bills = await parsed(app, rows(count));
    // Taken before the spy replaces the method, and bound so that it keeps its `this`; the first
    // slice can then be written for real.
    const write = app.db.bills.putAllWithLinksSync.bind(app.db.bills);
    vi.spyOn(app.db.bills, 'putAllWithLinksSync')
      .mockImplementationOnce(write)
      .mockImplementationOnce(() => {
        throw new Error('disk full');
      });
    captureLog();
    await expect(app.store.importBills(bills)).rejects.toThrow('disk full');
    // The first call did write its bills, so a count of 0 means they were undone along with the
    // failed slice.
    expect(app.db.bills.countSync()).toBe(0);
    expect(app.container.read(billProvider)).toEqual([]);
  });
});

describe('alreadyStored', () => {
  it('finds the bills of a file stored once before, one stored bill per imported one, book by book', async () => {
    const app = await importLedger();
    const rows: Parameters<typeof tuvoFile>[0] = [
      ['2024-03-01 08:00:00', '支出', '餐饮', '', 10, 'a', '钱包', 'Daily'],
      ['2024-03-01 08:00:00', '支出', '餐饮', '', 10, 'a', '钱包', 'Daily'],
      ['2024-03-02 08:00:00', '支出', '餐饮', '', 20, 'b', '', ''],
    ];
    captureLog();
    // Dropping the first row leaves one stored "a" against two in the file, and one stored "b".
    await app.store.importBills((await parsed(app, rows)).slice(1));
    const again = await parsed(app, [...rows, ['2024-03-02 08:00:00', '支出', '餐饮', '', 20, 'b', '', '旅行']]);
    const found = alreadyStored(again, app.container.read(billProvider), app.daily);
    // The first "a" uses up the single stored one, so the second is new. The "b" without a book is
    // compared under Daily and matches, while the same "b" in 旅行 does not, since the book is part
    // of the key.
    expect(again.map((bill) => found.has(bill))).toEqual([true, false, true, false]);
  });
});
