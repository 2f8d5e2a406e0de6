/*
 * Drives the migration, as a whole and step by step, against a test app seeded with records in an
 * older shape. olderApp writes the fixture and sets the stored version, storedCategories and
 * storedBills read it back as plain arrays, and expectedData works out those arrays from the
 * versions whose steps ran. The same helpers so serve full runs, refused versions and a run that
 * breaks off and resumes. Log lines are compared literally, so the message helpers have to match
 * the service's texts to the character.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { captureLog, type LoggedLine } from '@/test/log-capture';
import { DateTime } from '@/platform/mapping';
import { preferences } from '@/platform/preferences';
import type { AppDatabase } from '@/feature/bill/provider/database-provider';
import { MigrationService } from '@/feature/bill/provider/migration/migration-service';
import { migrationSteps } from '@/feature/bill/provider/migration/migration-steps';
import { startTestApp } from '@/test/app-container';

/** A started app whose database also holds what an older release left behind. */
async function olderApp(version: number | null) {
  const log = captureLog();
  const app = await startTestApp();
  const { db } = app;
  const book = db.billBooks.getSync(1);
  const transferOut = new BillCategory({ primaryType: '转出', isReadOnly: true, sortId: 101 });
  // The control row: its name is not in oldInternalCategoryNames, so only isReadOnly may change.
  // Its colour and secondary type show that a rewritten record keeps its other values.
  const trip = new BillCategory({ primaryType: '旅行', secondaryType: '机票', isReadOnly: true, categoryColor: 0xff00ff00, sortId: 105 });
  const rows = [
    transferOut,
    new BillCategory({ primaryType: '转入', method: 'income', isReadOnly: true, sortId: 102 }),
    new BillCategory({ primaryType: '新建卡片', method: 'income', isReadOnly: true, sortId: 103 }),
    new BillCategory({ primaryType: '退款入账', method: 'income', isReadOnly: true, sortId: 104 }),
    trip,
  ];
  // isIncluded and excludeFromStats are both true here, so the step from 2 has to turn
  // excludeFromStats to !isIncluded = false. The bill after this one goes the other way, from
  // false to true.
  const flight = new Bill({
    time: DateTime.local(2023, 5, 1, 12),
    remark: 'flight',
    money: 800,
    discount: 20,
    isIncluded: true,
    excludeFromStats: true,
    excludeFromBudget: true,
  });
  const saving = new Bill({
    time: DateTime.local(2023, 5, 2, 9),
    remark: 'to savings',
    money: 100,
    isIncluded: false,
    excludeFromBudget: true,
  });
  flight.billCategory.value = trip;
  saving.billCategory.value = transferOut;
  // The book links are set before the put that stores them, and the categories go in before the
  // bills that link to two of them.
  db.writeTxnSync(() => {
    for (const row of rows) row.billBook.value = book;
    db.billCategories.putAllWithLinksSync(rows);
    db.bills.putAllWithLinksSync([flight, saving]);
  });
  // Start-up stored this release's version; an older release may have stored another, or none.
  if (version === null) preferences().remove('version');
  else preferences().setInt('version', version);
  // Drops the lines of start-up and seeding, so the log checks see the migration's own lines only.
  // The ids below are read after the put because the rows were built without any.
  log.clear();
  return { ...app, log, oldIds: rows.map((row) => row.id) };
}

type OlderApp = Awaited<ReturnType<typeof olderApp>>;

function storedCategories(app: OlderApp) {
  // Reading by the fixture's ids leaves out whatever other categories the app holds. A row that is
  // not found passes through unmapped and fails the comparison.
  return app.db.billCategories
    .getAllSync(app.oldIds)
    .map(
      (row) =>
        row && [row.primaryType, row.secondaryType, row.status, row.isReadOnly, row.categoryColor, row.sortId, row.billBook.value?.id],
    );
}

function storedBills(db: AppDatabase) {
  return db.bills
    .query()
    .sortBy('id', 'asc')
    .findAllSync()
    .map((bill) => [
      bill.remark,
      bill.money,
      bill.discount,
      bill.isIncluded,
      bill.excludeFromStats,
      bill.excludeFromBudget,
      bill.billCategory.value?.primaryType,
    ]);
}

/** What the fixture holds after the steps that start at the given versions. */
function expectedData(ran: readonly number[]) {
  // Each flag tells whether the step starting at that version ran: 1 clears isReadOnly, 2 marks
  // the internal rows and resets the bill flags, 3 renames. With ran = [2, 3] the rows are
  // internal and renamed but still read-only.
  const [cleared, marked, renamed] = [1, 2, 3].map((from) => ran.includes(from));
  const internal = (old: string, name: string, sortId: number) => [
    renamed ? name : old,
    '',
    marked ? 'internal' : 'active',
    !cleared,
    null,
    sortId,
    1,
  ];
  return {
    categories: [
      internal('转出', 'transferOut', 101),
      internal('转入', 'transferIn', 102),
      internal('新建卡片', 'create', 103),
      internal('退款入账', 'refund_income', 104),
      ['旅行', '机票', 'active', !cleared, 0xff00ff00, 105, 1],
    ],
    bills: [
      ['flight', 800, 20, true, !marked, !marked, '旅行'],
      ['to savings', 100, 0, false, marked, !marked, renamed ? 'transferOut' : '转出'],
    ],
  };
}

const info = (message: string): LoggedLine => ({ level: 'info', message });
/**
 * The 4 is written out, not taken from currentDataVersion, so a new data version has to be entered
 * here and in the tables below.
 */
const current = (version: number) => info(`当前数据库版本: ${version}, 最新版本: 4`);
const step = (from: number) => [info(`正在执行 V${from} -> V${from + 1} 迁移...`)];
const reached = (version: number) => info(`✅ 迁移成功：数据库版本已升级到 ${version}`);
/**
 * Four of the five fixture rows carry an old internal name. The step logs this line itself, so it
 * stands between the service's start and success lines.
 */
const renamedFour = info('迁移了 4 个内部分类的 primaryType');

describe('MigrationService.performMigrationIfNeeded', () => {
  // With null stored, the service writes 4 and returns before any step, although old rows are
  // present. Version 7 is above the current one, so the loop is never entered and 7 stays. One
  // flag, readsDatabase, covers reads and writes, since the runs with steps do both here.
  it.each([
    { stored: null, after: 4, ran: [], readsDatabase: false, log: [info('未检测到旧版本记录，判定为全新安装。初始化版本号为: 4')] },
    {
      stored: 1,
      after: 4,
      ran: [1, 2, 3],
      readsDatabase: true,
      log: [current(1), ...step(1), reached(2), ...step(2), reached(3), ...step(3), renamedFour, reached(4)],
    },
    {
      stored: 2,
      after: 4,
      ran: [2, 3],
      readsDatabase: true,
      log: [current(2), ...step(2), reached(3), ...step(3), renamedFour, reached(4)],
    },
    { stored: 3, after: 4, ran: [3], readsDatabase: true, log: [current(3), ...step(3), renamedFour, reached(4)] },
    { stored: 4, after: 4, ran: [], readsDatabase: false, log: [current(4)] },
    { stored: 7, after: 7, ran: [], readsDatabase: false, log: [current(7)] },
  ])('from stored version $stored: version $after, steps run $ran', async ({ stored, after, ran, readsDatabase, log }) => {
    const app = await olderApp(stored);
    // Spied on after olderApp, whose own seeding would otherwise count.
    const reads = vi.spyOn(app.engine, 'query');
    const writes = vi.spyOn(app.engine, 'run');

    await MigrationService.performMigrationIfNeeded(app.container);

    expect(preferences().getInt('version')).toBe(after);
    expect(app.log.lines()).toEqual(log);
    expect(reads.mock.calls.length > 0).toBe(readsDatabase);
    expect(writes.mock.calls.length > 0).toBe(readsDatabase);
    const expected = expectedData(ran);
    expect(storedCategories(app)).toEqual(expected.categories);
    expect(storedBills(app.db)).toEqual(expected.bills);
  });

  // Both values are below 4 and enter the loop, but migrationSteps has no entry for them. The
  // lookup throws before the line announcing a step, so the log holds only the current version and
  // the failure.
  it.each([0, -1])('refuses stored version %i as an unknown path, touching nothing', async (stored) => {
    const app = await olderApp(stored);
    const writes = vi.spyOn(app.engine, 'run');

    await expect(MigrationService.performMigrationIfNeeded(app.container)).rejects.toThrow(
      `未知的迁移路径: 版本 ${stored} -> ${stored + 1}`,
    );

    expect(preferences().getInt('version')).toBe(stored);
    expect(app.log.lines()).toEqual([
      current(stored),
      { level: 'error', message: `❌ 迁移失败 (版本 ${stored} 处中断): Error: 未知的迁移路径: 版本 ${stored} -> ${stored + 1}` },
    ]);
    expect(writes).not.toHaveBeenCalled();
    expect(storedCategories(app)).toEqual(expectedData([]).categories);
  });

  // With no old name to find, the step from 3 skips putAll and returns before its count line, yet
  // the service still moves the version on.
  it('from version 3 without old internal names stores 4 and writes and counts nothing', async () => {
    const log = captureLog();
    const app = await startTestApp();
    preferences().setInt('version', 3);
    const before = app.db.billCategories
      .query()
      .findAllSync()
      .map((row) => row.toJson());
    log.clear();
    const writes = vi.spyOn(app.engine, 'run');

    await MigrationService.performMigrationIfNeeded(app.container);

    expect(preferences().getInt('version')).toBe(4);
    expect(log.lines()).toEqual([current(3), ...step(3), reached(4)]);
    expect(writes).not.toHaveBeenCalled();
    expect(
      app.db.billCategories
        .query()
        .findAllSync()
        .map((row) => row.toJson()),
    ).toEqual(before);
  });

  it('keeps the versions reached before a failing step, leaves that step out whole, and resumes there', async () => {
    const app = await olderApp(1);
    const categories = app.db.billCategories;
    // Bound before the spy replaces the method, as the mock passes its other calls on to the
    // original.
    const putAll = categories.putAll.bind(categories);
    let calls = 0;
    // The second category write is the one of the step from 2, after its bills were written.
    const failing = vi
      .spyOn(categories, 'putAll')
      .mockImplementation((rows) => (++calls === 2 ? Promise.reject(new Error('disk full')) : putAll(rows)));

    await expect(MigrationService.performMigrationIfNeeded(app.container)).rejects.toThrow('disk full');

    // The step from 1 completed and its version was stored before the step from 2 began, so 2
    // stands.
    expect(preferences().getInt('version')).toBe(2);
    expect(app.log.lines().at(-1)).toEqual({ level: 'error', message: '❌ 迁移失败 (版本 2 处中断): Error: disk full' });
    expect(storedCategories(app)).toEqual(expectedData([1]).categories);
    // The failed step had already put its bills when the category write was rejected. Finding them
    // as they were after the step from 1 shows that the transaction took both back.
    expect(storedBills(app.db)).toEqual(expectedData([1]).bills);

    failing.mockRestore();
    app.log.clear();
    // Starts from the stored 2 with the real putAll, so the step from 1 is not repeated.
    await MigrationService.performMigrationIfNeeded(app.container);

    expect(app.log.lines()).toEqual([current(2), ...step(2), reached(3), ...step(3), renamedFour, reached(4)]);
    expect(storedCategories(app)).toEqual(expectedData([1, 2, 3]).categories);
    expect(storedBills(app.db)).toEqual(expectedData([1, 2, 3]).bills);
  });

  it('names the version just reached when storing it fails', async () => {
    const app = await olderApp(3);
    // Replaced once only, after olderApp has stored 3 through the same method, so it hits the
    // store that follows the step.
    vi.spyOn(preferences(), 'setInt').mockImplementationOnce(() => {
      throw new Error('quota exceeded');
    });

    await expect(MigrationService.performMigrationIfNeeded(app.container)).rejects.toThrow('quota exceeded');

    // The service raises its counter before storing it, so the message names 4 while the
    // preference still holds 3. The step's writes are done by then; running it again would find no
    // old names and change nothing.
    expect(preferences().getInt('version')).toBe(3);
    expect(app.log.lines().at(-1)).toEqual({ level: 'error', message: '❌ 迁移失败 (版本 4 处中断): Error: quota exceeded' });
  });
});

describe('each migration step', () => {
  it.each([1, 2, 3])('from version %i leaves the category and bill stores showing what the database holds', async (from) => {
    const app = await olderApp(from);
    const { container, db } = app;
    // Held as the app initialisation holds them, and read before the step.
    container.listen(billCategoryProvider, () => undefined);
    container.listen(billProvider, () => undefined);
    const before = container.read(billCategoryProvider);

    // Taken straight from the map, so no version is stored and the service logs nothing.
    await migrationSteps.get(from)?.(container);

    const shown = container.read(billCategoryProvider);
    // Compares by reference: after the step the store has to be a list built anew, not the one
    // read before.
    expect(shown).not.toBe(before);
    // The expected rows are narrowed to book 1, the book whose categories the store shows.
    const inBook = db.billCategories
      .query()
      .link('billBook', (book) => book.equalTo('id', 1))
      .findAllSync();
    expect(shown.map((row) => row.toJson())).toEqual(inBook.map((row) => row.toJson()));
    // The linked category is compared as well, so a bill still pointing at a category read before
    // the step would fail.
    const bill = (entry: Bill) => [entry.toJson(), entry.billCategory.value?.toJson()];
    // Both sides are put in id order, so the store's own order does not matter. The spread makes a
    // copy, because sort would reorder the store's array in place.
    const billsShown = [...container.read(billProvider)].sort((a, b) => a.id - b.id).map(bill);
    expect(billsShown).toEqual(db.bills.query().sortBy('id', 'asc').findAllSync().map(bill));
  });
});
