// Test support: started apps with a stored configuration and books, the ledger most store and
// screen tests start from; and on it the category and budget ledgers.
import type { PeriodType } from '@/feature/bill/enum/period-type';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { CategoryBudget } from '@/feature/bill/model/budget/category-budget';
import { BillCategory, type BillCategoryCopyArgs } from '@/feature/bill/model/category/bill-category';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { billBudgetProvider } from '@/feature/bill/provider/bill-budget-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { categoryAssetProvider } from '@/feature/bill/provider/category-asset-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import type { SqlEngine } from '@/platform/database/engine';
import { DateTime } from '@/platform/mapping';
import type { ProviderContainer } from '@/platform/state';
import { createTestApp } from '@/test/app-container';

export const book = (name: string) => new BillBook({ name, createdAt: DateTime.local(2024, 1, 1) });

/** Stores the configuration and the books, the first of them current, as a first start and the book screen would. */
export async function addBooks(container: ProviderContainer, books: readonly BillBook[]): Promise<BillBook[]> {
  const config = container.read(configProvider.notifier);
  await config.initialConfig();
  const added: BillBook[] = [];
  for (const each of books) {
    const made = await container.read(billBookProvider.notifier).addBillBook(each);
    if (made === null) throw new Error(`The book ${each.name} was not stored`);
    added.push(made);
  }
  if (added[0] !== undefined) await config.modifyBillBookId(added[0].id);
  return added;
}

export async function startCategoryApp(engine?: SqlEngine) {
  const app = await createTestApp(engine === undefined ? {} : { engine });
  const { container } = app;
  container.listen(configProvider, () => undefined);
  container.listen(billBookProvider, () => undefined);
  container.listen(billCategoryProvider, () => undefined);
  container.listen(categoryAssetProvider, () => undefined);
  return {
    ...app,
    config: container.read(configProvider.notifier),
    books: container.read(billBookProvider.notifier),
    categories: container.read(billCategoryProvider.notifier),
    assets: container.read(categoryAssetProvider.notifier),
    list: () => container.read(billCategoryProvider),
    currentBookId: () => container.read(configProvider).billBookId,
  };
}

export type CategoryApp = Awaited<ReturnType<typeof startCategoryApp>>;

/** An app with a stored configuration and the named books, the first of them current. */
export async function withBooks(...names: string[]): Promise<CategoryApp & { bookIds: number[] }> {
  const app = await startCategoryApp();
  const bookIds = (await addBooks(app.container, names.map(book))).map((made) => made.id);
  return { ...app, bookIds };
}

/** Stores rows in a book behind the store's back, as an earlier session left them. */
export function storeRows(app: CategoryApp, bookId: number, rows: readonly BillCategory[]): BillCategory[] {
  const target = app.db.billBooks.getSync(bookId);
  app.db.writeTxnSync(() => {
    for (const row of rows) row.billBook.value = target;
    app.db.billCategories.putAllWithLinksSync(rows);
  });
  return [...rows];
}

// Budgets: two books with categories, and bills stored behind the stores' back.

export interface SpendSpec {
  readonly discount?: number;
  readonly excludeFromBudget?: boolean;
  readonly excludeFromStats?: boolean;
  /** The money of each refund of the bill. */
  readonly refunds?: readonly number[];
}

/** The books "Home" (current) and "Trip"; each has the expense primaries "food" and "rent". */
export async function budgetApp() {
  const app = await withBooks('Home', 'Trip');
  const [home = 0, trip = 0] = app.bookIds;
  const row = (primaryType: string, fields: BillCategoryCopyArgs = {}) => new BillCategory({ primaryType }).copyWith(fields);
  const [food, rent, hidden, lunch, salary] = storeRows(app, home, [
    row('food'),
    row('rent'),
    row('gym', { status: 'hidden' }),
    row('food', { secondaryType: 'lunch' }),
    row('salary', { method: 'income' }),
  ]) as [BillCategory, BillCategory, BillCategory, BillCategory, BillCategory];
  const [tripFood, foodIncome, refundRow] = storeRows(app, trip, [row('food')]).concat(
    storeRows(app, home, [row('food', { method: 'income' }), row('refund', { method: 'income', status: 'internal' })]),
  ) as [BillCategory, BillCategory, BillCategory];
  app.container.invalidate(billCategoryProvider);
  const { db, container } = app;

  /** Stores an expense of the category with its refunds; the bill store reads it at its next build. */
  const spend = (time: Date, category: BillCategory, money: number, spec: SpendSpec = {}): Bill => {
    const bill = new Bill({
      time,
      money,
      discount: spec.discount ?? 0,
      excludeFromBudget: spec.excludeFromBudget ?? false,
      excludeFromStats: spec.excludeFromStats ?? false,
    });
    bill.billCategory.value = category;
    const refunds = (spec.refunds ?? []).map((amount) => {
      const refund = new Bill({ time, money: amount, nature: 'refund' });
      refund.billCategory.value = refundRow;
      return refund;
    });
    db.writeTxnSync(() => {
      db.bills.putAllWithLinksSync(refunds);
      bill.relatedBills.addAll(refunds);
      db.bills.putAllWithLinksSync([bill]);
    });
    container.invalidate(billProvider);
    return bill;
  };

  const budget = (period: PeriodType, startDate: Date, entries: [BillCategory, number][] = [], amount = 0) =>
    new BillBudget({
      period,
      startDate,
      amount,
      categoryBudgets: entries.map(([c, a]) => new CategoryBudget({ categoryId: c.id, amount: a })),
    });

  container.listen(billBudgetProvider, () => undefined);
  container.listen(billProvider, () => undefined);
  return {
    ...app,
    home,
    trip,
    food,
    rent,
    hidden,
    lunch,
    salary,
    tripFood,
    foodIncome,
    spend,
    budget,
    budgets: container.read(billBudgetProvider.notifier),
    budgetList: () => container.read(billBudgetProvider),
  };
}

export type BudgetApp = Awaited<ReturnType<typeof budgetApp>>;
