/*
 * Measures the bill store's loading, saving, importing and memory use on large ledgers. Loading
 * and importing are set against plain SQL that moves the same rows as JSON, saving against the
 * same save in a small store, and memory is a plain amount in MiB. The figures that only read
 * share one ledger through readLedger; those that write seed their own, so the shared one keeps
 * its 100,000 bills. The plain SQL side works by column position, so the column list, plainBill
 * and the rows of plainImport have to keep one order.
 */
import {
  accountNames,
  benchContainer,
  expenseNames,
  importedBills,
  installBenchPlatform,
  ledgerNow,
  seededLedger,
  type Ledger,
} from './bill-data';
import { median, sideBySide, timed, type Figure } from './figure';
import { jsonInsert, jsonSelect } from './plain-sql';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { billSchema } from '@/feature/bill/model/bill/bill-schema';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { TransactionNature } from '@/feature/bill/enum/transaction-nature';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { billProvider, type BillNotifier } from '@/feature/bill/provider/bill-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import type { SqlEngine, SqlValue } from '@/platform/database/engine';
import { DateTime, epochMicros } from '@/platform/mapping/date-time';
import { enumIndex } from '@/platform/mapping/enum-type';

installBenchPlatform();

const large = 100_000;
/**
 * Without an exposed gc this does nothing, and the heap figure then includes garbage not yet
 * collected.
 */
const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

/**
 * Holds the promise and not the ledger, so a second caller waits for the same seeding instead of
 * starting another. A failed seeding stays here too, and fails each later caller.
 */
let shared: Promise<Ledger> | undefined;
/** One ledger of 100,000 bills for the figures that only read it. */
const readLedger = (): Promise<Ledger> => (shared ??= seededLedger(large));

/**
 * The order matters, as plainBill reads and plainImport writes by position. The check below stops
 * the module at load when the schema's properties change, before a figure can mix up columns.
 */
const plainColumns = 'id,discount,excludeFromBudget,excludeFromStats,isIncluded,money,nature,origin,remark,remarkPic,time';
const billColumns = ['id', ...billSchema.properties];
if (billColumns.join() !== plainColumns)
  throw new Error(`The plain reads and writes know ${plainColumns}, the table has ${billColumns.join()}`);

/** A bill row and its two links as a plain object, column by position. */
function plainBill(row: readonly SqlValue[]) {
  // The values stay as the database gives them: remarkPic as JSON text, time as a number of
  // microseconds. Positions 11 and 12 come from the joins, and account is null for a bill without
  // one.
  return {
    id: row[0],
    discount: row[1],
    excludeFromBudget: row[2],
    excludeFromStats: row[3],
    isIncluded: row[4],
    money: row[5],
    nature: row[6],
    origin: row[7],
    remark: row[8],
    remarkPic: row[9],
    time: row[10],
    category: row[11],
    account: row[12],
  };
}

/**
 * Eleven bill columns at positions 0 to 10, then the two link targets at 11 and 12, as plainBill
 * expects.
 */
const plainExpressions = [...billColumns.map((c) => `b."${c}"`), 'c.target', 'a.target'];
/**
 * LEFT JOIN keeps bills without an account. seededLedger leaves it out where i % 5 === 0, so an
 * inner join would return 80,000 of the 100,000 rows.
 */
const plainFrom = '"Bill" b LEFT JOIN "Bill.billCategory" c ON c.source = b.id LEFT JOIN "Bill.billAccount" a ON a.source = b.id';

const load100k: Figure = {
  name: 'store.load100k',
  target: 2,
  async run() {
    const rounds = 3;
    const { engine } = await readLedger();
    let read = 0;
    const result = await sideBySide(
      rounds,
      () =>
        timed(
          () => benchContainer(engine),
          async (container) => {
            // Listening starts the store's reading and whenComplete waits for its last slice.
            // Without the wait, the time and the count would cover only the first part of the
            // list.
            container.listen(billProvider, () => undefined);
            await container.read(billProvider.notifier).whenComplete();
            read = container.read(billProvider).length;
          },
        ),
      () =>
        timed(
          () => undefined,
          () => jsonSelect(engine, plainExpressions, plainFrom, 'b."time" DESC, b.id').map(plainBill),
        ),
    );
    // Checks the last round: a store that stopped early would otherwise look fast.
    if (read !== large) throw new Error(`the store holds ${read} bills, expected ${large}`);
    return {
      value: result.ratio,
      details: [
        `store.load100k: the bill store's list from its first state until it holds all ${large} bills (read a slice a task), with their category, account, refund and transfer links, against one plain JSON SELECT of the rows joined with their category and account links, parsed into objects`,
        `  store ${result.subjectMs.toFixed(0)} ms, plain SQL ${result.referenceMs.toFixed(0)} ms (median of ${rounds})`,
      ],
    };
  },
};

/** A watched bill store over a ledger of `count` bills, and new bills to save into it. */
async function savingStore(count: number) {
  const { engine } = await seededLedger(count);
  const container = benchContainer(engine);
  container.listen(billProvider, () => undefined);
  const store: BillNotifier = container.read(billProvider.notifier);
  await store.whenComplete();
  // Each store counts for itself, so the small and the large one save the same sequence of bills.
  let next = 0;
  const month = 30 * 24 * 3_600_000;
  const newBill = (): Bill => {
    const i = next++;
    // The step of 7,777,777 ms puts bill 1 about 2 h 10 min before ledgerNow. The 121 saves of a
    // run reach back less than 11 days, so they land among the newest bills, well inside the
    // month.
    const bill = new Bill({ time: new DateTime(ledgerNow - ((i * 7_777_777) % month)), money: 12.5, remark: `saved ${i}` });
    // Made from its name alone, not taken from the ledger, so a save includes finding the stored
    // category by its key. The names cycle through the 40 expenses and the six accounts that
    // seededLedger stored.
    bill.billCategory.value = new BillCategory({ primaryType: expenseNames[i % 40] as string });
    bill.billAccount.value = new BillAccount({ name: accountNames[i % 6] as string });
    return bill;
  };
  const save = async (bill: Bill): Promise<void> => {
    // An id of zero or less counts as a failed save and ends the figure, so a failure can't pass
    // for a quick save.
    if ((await store.editorBill(bill)) <= 0) throw new Error('a save failed');
  };
  return { container, newBill, save, count: () => container.read(billProvider).length };
}

const editorBillScale: Figure = {
  name: 'store.editorBill.scale',
  target: 2,
  async run() {
    const rounds = 101;
    const small = await savingStore(1000);
    // With a bill every two hours, the last 60 days hold 720 bills. Both ledgers are larger than
    // that and match there; a small one under 720 bills would not.
    const big = await savingStore(large);
    // Twenty untimed saves on each store let first-use costs pass before the rounds. They count in
    // the total checked below.
    for (let i = 0; i < 20; i++) {
      await small.save(small.newBill());
      await big.save(big.newBill());
    }
    const result = await sideBySide(
      rounds,
      () =>
        timed(
          () => big.newBill(),
          (bill) => big.save(bill),
        ),
      () =>
        timed(
          () => small.newBill(),
          (bill) => small.save(bill),
        ),
    );
    // 100,000 + 20 + 101 = 100,121 bills. This relies on sideBySide running each side exactly once
    // a round.
    if (big.count() !== large + 20 + rounds) throw new Error(`the large store holds ${big.count()} bills`);
    return {
      value: result.ratio,
      details: [
        `store.editorBill.scale: editorBill of one new bill (stored category and account) into a store of ${large} bills against one of 1000, the same bills in the last 60 days`,
        `  ${large} bills ${result.subjectMs.toFixed(2)} ms, 1000 bills ${result.referenceMs.toFixed(2)} ms (median of ${rounds})`,
      ],
    };
  },
};

const bookedCount = 50_000;

/** What a plain import writes for the same bills: the new categories and accounts, the rows, the link rows. */
function plainImport(ledger: Ledger, bills: readonly Bill[]) {
  // Known categories by key. The map also takes the new ones as they come up, so a later bill with
  // the same key finds the first one's id.
  const categoryIds = new Map(
    ledger.db.billCategories
      .query()
      .findAllSync()
      .map((c) => [c.uniqueKey, c.id]),
  );
  const accountIds = new Map(
    ledger.db.billAccounts
      .query()
      .findAllSync()
      .map((a) => [a.name, a.id]),
  );
  const newCategories: SqlValue[][] = [];
  const newAccounts: SqlValue[][] = [];
  const rows: SqlValue[][] = [];
  const categoryLinks: SqlValue[][] = [];
  const accountLinks: SqlValue[][] = [];
  bills.forEach((bill, i) => {
    // Ids can start at 1 because the ledger was seeded without bills.
    const id = i + 1;
    // importedBills gives every bill a category, so the cast holds; null would fail on the next
    // line.
    const category = bill.billCategory.value as BillCategory;
    let categoryId = categoryIds.get(category.uniqueKey);
    if (categoryId === undefined) {
      // The next id is the number of known keys plus one, which is free as long as the stored ids
      // run from 1 without gaps. With 48 known categories, the first new one gets 49, and it
      // serves as sortId too.
      categoryId = categoryIds.size + 1;
      categoryIds.set(category.uniqueKey, categoryId);
      newCategories.push([categoryId, category.method === 'expense' ? 0 : 1, category.primaryType, '', categoryId]);
    }
    categoryLinks.push([id, categoryId]);
    const account = bill.billAccount.value;
    // Every fourth bill has no account and gets no link row. 'New card' first comes at i = 3 and,
    // after six known accounts, takes id 7.
    if (account !== null) {
      let accountId = accountIds.get(account.name);
      if (accountId === undefined) {
        accountId = accountIds.size + 1;
        accountIds.set(account.name, accountId);
        newAccounts.push([accountId, account.name, accountId]);
      }
      accountLinks.push([id, accountId]);
    }
    // In the order of plainColumns, with values as the table stores them: booleans as 0 or 1,
    // nature as its index, the pictures as JSON text, the time in microseconds.
    rows.push([
      id,
      bill.discount,
      bill.excludeFromBudget ? 1 : 0,
      bill.excludeFromStats ? 1 : 0,
      bill.isIncluded ? 1 : 0,
      bill.money,
      enumIndex(TransactionNature, bill.nature),
      bill.origin,
      bill.remark,
      JSON.stringify(bill.remarkPic),
      epochMicros(bill.time),
    ]);
  });
  return { newCategories, newAccounts, rows, categoryLinks, accountLinks };
}

/** The plain rows and link rows batched as JSON texts, in one transaction. */
async function plainInsert(engine: SqlEngine, plain: ReturnType<typeof plainImport>): Promise<void> {
  const insert = (table: string, columns: string[], rows: readonly SqlValue[][]) => {
    jsonInsert(engine, table, columns, rows);
  };
  // One transaction around all six inserts, so the rows are committed once and not table by table.
  engine.begin();
  insert('BillCategory', ['id', 'method', 'primaryType', 'secondaryType', 'sortId'], plain.newCategories);
  // Links each new category to book 1, the only book that seededLedger stores.
  insert(
    'BillCategory.billBook',
    ['source', 'target'],
    plain.newCategories.map((row) => [row[0] as number, 1]),
  );
  insert('BillAccount', ['id', 'name', 'sortId'], plain.newAccounts);
  insert('Bill', billColumns, plain.rows);
  insert('Bill.billCategory', ['source', 'target'], plain.categoryLinks);
  insert('Bill.billAccount', ['source', 'target'], plain.accountLinks);
  await engine.commit();
}

const import50k: Figure = {
  name: 'store.import50k',
  target: 2,
  async run() {
    const rounds = 3;
    let stored = 0;
    const result = await sideBySide(
      rounds,
      () =>
        timed(
          async () => {
            // A new ledger and new bills for each round: an import into a filled ledger would do
            // different work, and bills already stored carry their ids.
            const ledger = await seededLedger(0);
            const container = benchContainer(ledger.engine);
            container.listen(billProvider, () => undefined);
            return { ledger, container, bills: importedBills(bookedCount) };
          },
          async ({ ledger, container, bills }) => {
            await container.read(billProvider.notifier).importBills(bills);
            // Counts the rows in the database rather than the store's list, so the check covers
            // what was really written.
            stored = ledger.db.bills.countSync();
          },
        ),
      () =>
        timed(
          async () => {
            const ledger = await seededLedger(0);
            // plainImport does its lookups and builds its rows as preparation, so the reference's
            // time is that of the inserts alone.
            return { engine: ledger.engine, plain: plainImport(ledger, importedBills(bookedCount)) };
          },
          ({ engine, plain }) => plainInsert(engine, plain),
        ),
    );
    if (stored !== bookedCount) throw new Error(`the import stored ${stored} bills, expected ${bookedCount}`);
    return {
      value: result.ratio,
      details: [
        `store.import50k: importBills of ${bookedCount} bills (categories and accounts found or made by key), against plain INSERTs of the same rows and link rows bound as one JSON text per 1000 rows (json_each), in one transaction`,
        `  store ${result.subjectMs.toFixed(0)} ms, plain SQL ${result.referenceMs.toFixed(0)} ms (median of ${rounds})`,
      ],
    };
  },
};

const mib = 1024 * 1024;

function heapUsed(): number {
  // The second collection can free what the first one only released.
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

/** MiB that the store's full list adds to the heap. */
async function stateHeap(engine: SqlEngine): Promise<number> {
  const container = benchContainer(engine);
  // The stores the bill store builds on are built first, so that only the bills are counted.
  container.read(configProvider);
  container.read(billAccountProvider);
  container.read(billCategoryProvider);
  // Taken after the stores above are built. The engine's own memory is there before and after, so
  // it drops out of the difference.
  const before = heapUsed();
  const held = container.listen(billProvider, () => undefined);
  await container.read(billProvider.notifier).whenComplete();
  // Measured while the listener is still open, so the full list is reachable and can't be
  // collected.
  const after = heapUsed();
  const count = held.read().length;
  // The count is read before this, and closing and disposing lets the list go, so the next sample
  // doesn't start with this one in memory.
  held.close();
  container.dispose();
  if (count !== large) throw new Error(`the store holds ${count} bills`);
  return (after - before) / mib;
}

const heap100k: Figure = {
  name: 'store.heap100k',
  target: 40,
  async run() {
    const { engine } = await readLedger();
    const samples: number[] = [];
    // Three containers one after another over the same engine; the median sets a single odd sample
    // aside.
    for (let round = 0; round < 3; round++) {
      samples.push(await stateHeap(engine));
      // A container's pending disposals hold it until the next task.
      await new Promise((resolve) => {
        setTimeout(resolve, 0);
      });
    }
    const value = median(samples);
    // Here value and target are MiB and not a ratio. At the target of 40 MiB, a bill takes about
    // 419 bytes.
    return {
      value,
      details: [
        `store.heap100k: the heap the bill store's state of ${large} bills takes, with their links, in MiB (after a full collection)`,
        `  ${value.toFixed(1)} MiB, ${((value * mib) / large).toFixed(0)} bytes a bill (median of ${samples.length})`,
      ],
    };
  },
};

export const figures: readonly Figure[] = [load100k, editorBillScale, import50k, heap100k];
