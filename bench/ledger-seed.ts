// Fills a database file that the app wrote with bills, in Node, through the object layer: the
// browser gets thousands of bills without being driven through the editor for each.
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import type { BillCategory } from '@/feature/bill/model/category/bill-category';
import { databaseSchemas } from '@/feature/bill/model/database-schemas';
import { openDatabase } from '@/platform/database/database';
import { openMemoryEngine } from '@/platform/database/memory-engine';
import { DateTime } from '@/platform/mapping/date-time';

/**
 * One bill to add: a category of the current book by its primary name, or "primary/secondary" for
 * a secondary, when, and the account's name if any.
 */
export interface SeedBill {
  readonly category: string;
  readonly time: number;
  readonly money: number;
  readonly remark?: string;
  readonly account?: string;
  /** Photos of the bill, as stored paths ("billPic/...") of files the test writes itself. */
  readonly photos?: readonly string[];
}

/** The accounts a long-kept ledger pays from. */
export const seedAccounts = ['微信', '支付宝', '招商银行'];

/** Bills from today backwards, `perDay` a day, spread over the day's hours, over the book's expense primaries. */
export function dailyBills(count: number, perDay: number, categories: readonly string[], now = new Date()): SeedBill[] {
  const today = DateTime.local(now.getFullYear(), now.getMonth() + 1, now.getDate());
  return Array.from({ length: count }, (_, i) => {
    const day = Math.floor(i / perDay);
    const slot = i % perDay;
    // Each day's bills run from 08:00 to 21:30; today's stay before now, so none lies ahead.
    const minutes = 8 * 60 + Math.floor((slot * 13.5 * 60) / perDay);
    const time = DateTime.local(today.getFullYear(), today.getMonth() + 1, today.getDate() - day, 0, minutes).getTime();
    return {
      category: categories[(i * 7) % categories.length] ?? '',
      time: day === 0 ? Math.min(time, now.getTime() - (perDay - slot) * 1000) : time,
      money: ((i * 7919) % 20_000) / 100 + 1,
      account: seedAccounts[i % seedAccounts.length] ?? '',
    };
  });
}

/** The names of the current book's active expense primaries, in their order. */
export async function expensePrimaries(file: Uint8Array): Promise<string[]> {
  const db = openDatabase(await openMemoryEngine(file), databaseSchemas);
  try {
    return bookCategories(db)
      .filter((category) => category.method === 'expense')
      .map((category) => category.primaryType);
  } finally {
    db.close();
  }
}

type Ledger = ReturnType<typeof openDatabase<typeof databaseSchemas>>;

function bookCategories(db: Ledger): BillCategory[] {
  const bookId = db.configs.query().findFirstSync()?.billBookId ?? 1;
  return db.billCategories
    .query()
    .link('billBook', (book) => book.equalTo('id', bookId))
    .equalTo('secondaryType', '')
    .equalTo('status', 'active')
    .sortBy('sortId', 'asc')
    .findAllSync();
}

/** The current book's active categories by "primary" and "primary/secondary". */
function categoriesByName(db: Ledger): Map<string, BillCategory> {
  const bookId = db.configs.query().findFirstSync()?.billBookId ?? 1;
  const rows = db.billCategories
    .query()
    .link('billBook', (book) => book.equalTo('id', bookId))
    .equalTo('status', 'active')
    .findAllSync();
  return new Map(rows.map((row) => [row.secondaryType === '' ? row.primaryType : `${row.primaryType}/${row.secondaryType}`, row]));
}

/** The stored accounts of these names, made when missing. */
function accountsNamed(db: Ledger, names: readonly string[]): Map<string, BillAccount> {
  const stored = new Map(
    db.billAccounts
      .query()
      .findAllSync()
      .map((account) => [account.name, account]),
  );
  const missing = [...new Set(names)]
    .filter((name) => name !== '' && !stored.has(name))
    .map((name, i) => new BillAccount({ name, sortId: stored.size + i + 1 }));
  db.billAccounts.putAllSync(missing);
  for (const account of missing) stored.set(account.name, account);
  return stored;
}

/** What to add to a ledger: bills, and optionally this month's budget of the current book (budgets then turned on). */
export interface LedgerSeed {
  readonly bills: readonly SeedBill[];
  readonly monthBudget?: number;
}

function addMonthBudget(db: Ledger, amount: number, now: Date): void {
  const config = db.configs.query().findFirstSync();
  if (config === null) throw new Error('The file has no configuration');
  const budget = new BillBudget({ amount, period: 'month', startDate: DateTime.local(now.getFullYear(), now.getMonth() + 1, 1) });
  budget.billBook.value = db.billBooks.getSync(config.billBookId ?? 1);
  db.configs.putSync(config.copyWith({ budgetEnabled: true }));
  db.billBudgets.putSync(budget);
  budget.billBook.saveSync();
}

/** The file with the bills added under the current book's categories and their accounts, in one write. */
export async function withBills(
  file: Uint8Array,
  bills: readonly SeedBill[],
  { monthBudget }: Omit<LedgerSeed, 'bills'> = {},
): Promise<Uint8Array> {
  const db = openDatabase(await openMemoryEngine(file), databaseSchemas);
  try {
    const categories = categoriesByName(db);
    db.writeTxnSync(() => {
      const accounts = accountsNamed(
        db,
        bills.map((seed) => seed.account ?? ''),
      );
      const records = bills.map((seed) => {
        const category = categories.get(seed.category);
        if (category === undefined) throw new Error(`The current book has no category "${seed.category}"`);
        const bill = new Bill({
          time: new DateTime(seed.time),
          money: seed.money,
          remark: seed.remark ?? '',
          origin: 'Tuvo',
          remarkPic: [...(seed.photos ?? [])],
        });
        bill.billCategory.value = category;
        bill.billAccount.value = accounts.get(seed.account ?? '') ?? null;
        return bill;
      });
      // Each bill goes in with its category and account links.
      db.bills.putAllWithLinksSync(records);
      if (monthBudget !== undefined) addMonthBudget(db, monthBudget, new Date());
    });
    return db.exportBytes();
  } finally {
    db.close();
  }
}
