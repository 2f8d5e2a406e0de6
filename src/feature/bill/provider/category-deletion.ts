import type { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { billQueries } from '@/feature/bill/model/bill/bill-queries';
import type { AppDatabase } from '@/feature/bill/provider/database-provider';

/** What deleting some category rows takes with them: the counts that the question before it names. */
export interface CategoryDeletion {
  /** The rows, the one asked for among them. */
  readonly categoryIds: readonly number[];
  readonly bills: number;
  /** Recurring rules that book on one of the rows. */
  readonly rules: number;
  /** Budgets that hold a limit of one of the rows. */
  readonly budgets: number;
}

const billsOn = (db: AppDatabase, ids: readonly number[]) => billQueries.billCategory(db.bills.query(), (c) => c.anyOf('id', ids));
const rulesOn = (db: AppDatabase, ids: readonly number[]) => db.recurrings.query().link('billCategory', (c) => c.anyOf('id', ids));

/** Budget ids are shared by all books and so are category ids: any budget may name the rows. */
async function budgetsNaming(db: AppDatabase, ids: ReadonlySet<number>): Promise<BillBudget[]> {
  const budgets = await db.billBudgets.query().findAll();
  return budgets.filter((budget) => budget.categoryBudgets.some((entry) => ids.has(entry.categoryId)));
}

export async function countDeletion(db: AppDatabase, categoryIds: readonly number[]): Promise<CategoryDeletion> {
  if (categoryIds.length === 0) return { categoryIds, bills: 0, rules: 0, budgets: 0 };
  const [bills, rules, budgets] = await Promise.all([
    billsOn(db, categoryIds).count(),
    rulesOn(db, categoryIds).count(),
    budgetsNaming(db, new Set(categoryIds)),
  ]);
  return { categoryIds, bills, rules, budgets: budgets.length };
}

/**
 * In one write: the bills booked on the rows, the rules that would book on them again (and bring a
 * deleted category back through the bill store's find-or-create), the budgets' limits of them, then
 * the rows. The number of bills and of rows deleted.
 */
export function deleteCategories(db: AppDatabase, categoryIds: readonly number[]): Promise<{ bills: number; deleted: number }> {
  const going = new Set(categoryIds);
  return db.writeTxn(async () => {
    const bills = await billsOn(db, categoryIds).deleteAll();
    await db.recurrings.deleteAll(await rulesOn(db, categoryIds).ids());
    for (const budget of await budgetsNaming(db, going)) {
      await db.billBudgets.put(
        budget.copyWith({ categoryBudgets: budget.categoryBudgets.filter((entry) => !going.has(entry.categoryId)) }),
      );
    }
    const deleted = await db.billCategories.deleteAll(categoryIds);
    return { bills, deleted };
  });
}
