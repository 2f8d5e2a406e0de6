import type { Bill } from '@/feature/bill/model/bill/bill';
import type { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import type { BillCategory } from '@/feature/bill/model/category/bill-category';
import { calculateBillSummary } from '@/feature/bill/model/summary/calculate-bill-summary';
import { endOfPeriod } from '@/feature/bill/model/extension/end-of-period';
import { getDaysLeft, PeriodRange } from '@/feature/bill/model/period/common-util';
import { DateTime } from '@/platform/mapping';

/** What the budget card of one page shows. */
export interface BudgetCardValues {
  readonly total: number;
  readonly spent: number;
  /** total - spent; negative when over. */
  readonly rest: number;
  readonly over: boolean;
  /** What may still be spent per day from today on; 0 when over or when the period is not the current one. */
  readonly daily: number;
  /** The ring's filling, 0 to 100. */
  readonly ringValue: number;
  /** The centre text: the share used, or how far over; null when something was spent against no total. */
  readonly percent: number | null;
}

export interface BudgetCardSources {
  readonly budget: BillBudget;
  /** The page's bills. */
  readonly bills: readonly Bill[];
  /** The current book's categories, where the category budgets' ids are looked up. */
  readonly categories: readonly BillCategory[];
  /** Whether the total is the sum of the category budgets and only their primaries count. */
  readonly categorySum: boolean;
  readonly range: PeriodRange;
  readonly now?: Date;
}

/** The bills under the primary names that the budget's category budgets name. */
function limitedBills(budget: BillBudget, bills: readonly Bill[], categories: readonly BillCategory[]): Bill[] {
  const ids = new Set(budget.categoryBudgets.map((entry) => entry.categoryId));
  const names = new Set(categories.filter((category) => ids.has(category.id)).map((category) => category.primaryType));
  return bills.filter((bill) => {
    const name = bill.billCategory.value?.primaryType;
    return name !== undefined && names.has(name);
  });
}

/**
 * The budget card's figures, on the home tab and the budget page. The spending is the statistics
 * expense of the bills not left out of budgets, the bills the category rows count, so the ring
 * never says less than its rows. A total of 0 leaves the ring empty: nothing spent reads 0 %,
 * anything spent has no share to show.
 */
export function budgetCardValues({ budget, bills, categories, categorySum, range, now = new Date() }: BudgetCardSources): BudgetCardValues {
  const budgeted = bills.filter((bill) => !bill.excludeFromBudget);
  const counted = categorySum ? limitedBills(budget, budgeted, categories) : budgeted;
  const spent = calculateBillSummary(counted).expense;
  const total = categorySum ? budget.categoryBudgets.reduce((sum, entry) => sum + entry.amount, 0) : budget.amount;
  const rest = total - spent;
  const over = rest < 0;
  const daily = over || !range.contains(now) ? 0 : rest / getDaysLeft(budget.period, now);
  if (total <= 0) return { total, spent, rest, over, daily, ringValue: 0, percent: spent > 0 ? null : 0 };
  const used = (spent / total) * 100;
  return {
    total,
    spent,
    rest,
    over,
    daily,
    ringValue: Math.min(100, Math.max(0, used)),
    percent: Math.round(over ? ((spent - total) / total) * 100 : used),
  };
}

/** The time a budget covers, from its start to the start of the next period, for the budget page's card. */
export function budgetPeriod(budget: BillBudget): PeriodRange {
  const end = endOfPeriod(budget.startDate, budget.period);
  return new PeriodRange(new DateTime(budget.startDate.getTime()), new DateTime(end.getTime() + 1));
}
