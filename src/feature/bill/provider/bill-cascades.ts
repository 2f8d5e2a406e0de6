// Writes that reach past the bill collection: an account or a book deleted with what hangs on it,
// an import with the books, categories and accounts it needs. Each is one write transaction, so a
// failure leaves every collection as it was; the bill store runs them in its queue and patches its list.
import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { billQueries as q } from '@/feature/bill/model/bill/bill-queries';
import type { BillBook } from '@/feature/bill/model/book/bill-book';
import { billBookIdEqualTo } from '@/feature/bill/model/budget/bill-budget-queries';
import { billCategoryQueries } from '@/feature/bill/model/category/bill-category-queries';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import type { AppDatabase } from '@/feature/bill/provider/database-provider';
import { importSlice, planImport } from '@/feature/bill/provider/import/import-plan';
import { importScene } from '@/feature/bill/provider/import/import-scene';
import { amountsText, unkeepable } from '@/feature/bill/provider/keepable-amounts';
import { inSlices, yieldToBrowser } from '@/platform/task-yield';
import type { Reader } from '@/platform/state';
import { textOf } from '@/shared/util/log/log-event';
import { logger } from '@/shared/util/logger';

/** What a book holds, counted before it is deleted with it. */
export interface BookContents {
  readonly bills: number;
  readonly categories: number;
  readonly budgets: number;
}

/** The bills booked on the categories of one book. */
function booksBills(db: AppDatabase, bookId: number) {
  return q.billCategory(db.bills.query(), (c) => c.link('billBook', (b) => b.equalTo('id', bookId)));
}

const booksCategories = (db: AppDatabase, bookId: number) =>
  billCategoryQueries.billBook(db.billCategories.query(), (b) => b.equalTo('id', bookId));

export async function countBookContents(db: AppDatabase, bookId: number): Promise<BookContents> {
  const [bills, categories, budgets] = await Promise.all([
    booksBills(db, bookId).count(),
    booksCategories(db, bookId).count(),
    billBookIdEqualTo(db.billBudgets.query(), bookId).count(),
  ]);
  return { bills, categories, budgets };
}

/**
 * Deletes an account and, in the same write, its bills that count in statistics; its balance
 * entries and transfers stay, without an account. The bills gone, or null after logging when
 * nothing was deleted.
 */
export async function deleteAccountWithBills(db: AppDatabase, account: BillAccount): Promise<Bill[] | null> {
  const query = q.billAccount(q.excludeFromStatsEqualTo(db.bills.query(), false), (a) => a.equalTo('id', account.id));
  try {
    const going = await query.findAll();
    const deleted = await db.writeTxn(async () => {
      await db.bills.deleteAll(going.map((bill) => bill.id));
      return db.billAccounts.delete(account.id);
    });
    if (!deleted) throw new Error(`No account of id ${account.id}`);
    return going;
  } catch (error) {
    logger.error(`账户:${account.toJson()} 删除失败\n${textOf(error)}`);
    return null;
  }
}

/**
 * Deletes a book with its bills, categories and budgets in one write, so that no bill keeps
 * counting where its book can no longer be chosen. The bills gone, or null after logging when
 * nothing was deleted.
 */
export async function deleteBookWithContents(db: AppDatabase, book: BillBook): Promise<Bill[] | null> {
  try {
    const going = await booksBills(db, book.id).findAll();
    const categories = await booksCategories(db, book.id).ids();
    const budgets = await billBookIdEqualTo(db.billBudgets.query(), book.id).ids();
    const deleted = await db.writeTxn(async () => {
      await db.bills.deleteAll(going.map((bill) => bill.id));
      await db.billCategories.deleteAll(categories);
      await db.billBudgets.deleteAll(budgets);
      return db.billBooks.delete(book.id);
    });
    if (!deleted) throw new Error(`No book of id ${book.id}`);
    return going;
  } catch (error) {
    logger.error(`账本删除失败：id=${book.id}\n${textOf(error)}`);
    return null;
  }
}

/**
 * Stores an import's bills with the books, categories and accounts they need, all in one write
 * transaction, and hands the new rows to their stores; the bills as stored. A failure stores none
 * of it and reaches the caller, whose bills stay unstored. The transaction is planned and written a
 * slice a turn: other writes wait in its queue meanwhile, and the page keeps drawing.
 */
export async function writeImport(ref: Reader, db: AppDatabase, bills: readonly Bill[]): Promise<readonly Bill[]> {
  const refused = unkeepable(bills);
  // Nothing of a batch is stored when part of it cannot be: the caller hears why.
  if (refused.length > 0) throw new RangeError(`Amounts that cannot be kept to the cent: ${amountsText(refused)}`);
  const scene = importScene(ref);
  if (scene === null) throw new Error('⚠️ 账本未设置且未找到默认账本，无法导入账单');
  const plan = await db.writeTxn(async () => {
    const planned = await planImport(bills, scene);
    db.billBooks.putAllSync(planned.books);
    db.billCategories.putAllWithLinksSync(planned.categories);
    db.billAccounts.putAllSync(planned.accounts);
    await yieldToBrowser();
    await inSlices(planned.bills, importSlice, (slice) => {
      db.bills.putAllWithLinksSync(slice);
    });
    return planned;
  });
  ref.read(billBookProvider.notifier).adoptImported(plan.books);
  ref.read(billCategoryProvider.notifier).adoptImported(plan.categories);
  ref.read(billAccountProvider.notifier).adoptImported(plan.accounts);
  return plan.bills;
}
