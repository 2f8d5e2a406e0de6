import type { PeriodType } from '@/feature/bill/enum/period-type';
import { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { sameDay } from '@/platform/calendar';
import type { AppDatabase } from '@/feature/bill/provider/database-provider';

/** The next budget id over every book's budgets: ids are shared by all books. */
async function nextBudgetId(db: AppDatabase): Promise<number> {
  const ids = await db.billBudgets.query().ids();
  return ids.reduce((max, id) => Math.max(max, id), 0) + 1;
}

/**
 * The budget that a tap on a page's budget card opens. A budget that starts on the page's first
 * day opens as it is; one that started earlier opens as a copy starting on this page (a new id, not
 * yet stored), so the earlier periods keep theirs. Without one a blank budget of the home period
 * starts here. Nothing is stored: the budget screen stores it when it is first changed.
 */
export async function budgetToOpen(db: AppDatabase, budget: BillBudget | null, first: Date, period: PeriodType): Promise<BillBudget> {
  if (budget !== null && sameDay(budget.startDate, first)) return budget;
  const id = await nextBudgetId(db);
  if (budget === null) return new BillBudget({ id, period, startDate: first, amount: 0 });
  return budget.copyWith({ id, startDate: first });
}
