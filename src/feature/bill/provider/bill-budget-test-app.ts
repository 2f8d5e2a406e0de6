// Test support: two books with categories, and bills stored behind the stores' back.
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { CategoryBudget } from '@/feature/bill/model/budget/category-budget';
import { BillCategory, type BillCategoryCopyArgs } from '@/feature/bill/model/category/bill-category';
import { billBudgetProvider } from '@/feature/bill/provider/bill-budget-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { storeRows, withBooks } from '@/feature/bill/provider/category-test-app';
import type { PeriodType } from '@/feature/bill/enum/period-type';

/**
 * A field left out means no discount, not excluded, or no refunds.
 */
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
  // The names bind by position, so a row added here must keep its place in the list, the names and
  // the cast alike.
  const [food, rent, hidden, lunch, salary] = storeRows(app, home, [
    row('food'), row('rent'), row('gym', { status: 'hidden' }), row('food', { secondaryType: 'lunch' }), row('salary', { method: 'income' }),
  ]) as [BillCategory, BillCategory, BillCategory, BillCategory, BillCategory];
  // The refund row belongs to Home but is an internal income category, so no limit can apply to
  // it. Refund bills filed under it are not counted as spending of their own; they just lower the
  // bill they are linked to.
  const [tripFood, foodIncome, refundRow] = storeRows(app, trip, [row('food')]).concat(storeRows(app, home, [
    row('food', { method: 'income' }), row('refund', { method: 'income', status: 'internal' }),
  ])) as [BillCategory, BillCategory, BillCategory];
  // The rows above were stored without the category store knowing, so it has to read them again.
  app.container.invalidate(billCategoryProvider);
  const { db, container } = app;

  /** Stores an expense of the category with its refunds; the bill store reads it at its next build. */
  const spend = (time: Date, category: BillCategory, money: number, spec: SpendSpec = {}): Bill => {
    const bill = new Bill({ time, money, discount: spec.discount ?? 0, excludeFromBudget: spec.excludeFromBudget ?? false, excludeFromStats: spec.excludeFromStats ?? false });
    bill.billCategory.value = category;
    const refunds = (spec.refunds ?? []).map((amount) => {
      const refund = new Bill({ time, money: amount, nature: 'refund' });
      refund.billCategory.value = refundRow;
      return refund;
    });
    // One transaction stores the refunds, links them and then stores the bill, so a bill is not
    // left without its refunds.
    db.writeTxnSync(() => {
      db.bills.putAllSync(refunds);
      bill.relatedBills.addAll(refunds);
      db.bills.putAllSync([bill]);
    });
    container.invalidate(billProvider);
    return bill;
  };

  // Builds the budget without storing it. The amount stays as given, 0 by default, and is not
  // raised to the sum of the limits as modifyBillBudget does when it sets one.
  const budget = (period: PeriodType, startDate: Date, entries: [BillCategory, number][] = [], amount = 0) =>
    new BillBudget({ period, startDate, amount, categoryBudgets: entries.map(([c, a]) => new CategoryBudget({ categoryId: c.id, amount: a })) });

  // The empty listeners keep both stores in use between the reads of a test.
  container.listen(billBudgetProvider, () => undefined);
  container.listen(billProvider, () => undefined);
  return {
    ...app, home, trip, food, rent, hidden, lunch, salary, tripFood, foodIncome, spend, budget,
    budgets: container.read(billBudgetProvider.notifier),
    // A function, so each call reads the list as it is then, not as it was when the app was built.
    budgetList: () => container.read(billBudgetProvider),
  };
}

/**
 * Derived from the return value, so a field added there reaches the tests without a second
 * declaration.
 */
export type BudgetApp = Awaited<ReturnType<typeof budgetApp>>;
