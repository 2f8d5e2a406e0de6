import type { Bill } from '@/feature/bill/model/bill/bill';
import type { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { BillBudgetItem } from '@/feature/bill/model/budget/bill-budget-item';
import type { BillCategory } from '@/feature/bill/model/category/bill-category';
import { endOfPeriod } from '@/feature/bill/model/extension/end-of-period';
import { isBetween } from '@/shared/extension/date-time';
import { calculateBillSummary } from '@/feature/bill/model/summary/calculate-bill-summary';

export interface BudgetProgressSources {
  /** Every bill of every book. */
  readonly bills: readonly Bill[];
  /** The categories of the current book. */
  readonly categories: readonly BillCategory[];
  readonly currentBookId: number | null;
}

const bookIdOf = (category: BillCategory): number | null => category.billBook.value?.id ?? null;

/** The active expense primaries of the current book, by id: the categories a budget may limit. */
function budgetable(categories: readonly BillCategory[], bookId: number): Map<number, BillCategory> {
  const byId = new Map<number, BillCategory>();
  for (const category of categories) {
    if (bookIdOf(category) === bookId && category.method === 'expense' && category.secondaryType === '' && category.status === 'active') {
      byId.set(category.id, category);
    }
  }
  return byId;
}

/**
 * One row per category budget whose category may be limited, in the budget's order: what the
 * bills of the budget's book spent under that primary name inside the budget's period, net of
 * discounts and refunds. Raises for a day or half-year budget, which has no period end.
 */
export function budgetProgress(budget: BillBudget, { bills, categories, currentBookId }: BudgetProgressSources): BillBudgetItem[] {
  if (currentBookId === null) return [];
  const limited = budgetable(categories, currentBookId);
  const start = budget.startDate;
  const end = endOfPeriod(start, budget.period);
  // Another book's bills under the same primary name are another book's spending.
  const bookId = budget.billBook.value?.id ?? currentBookId;
  const names = new Set<string>();
  for (const entry of budget.categoryBudgets) {
    const category = limited.get(entry.categoryId);
    if (category !== undefined) names.add(category.primaryType);
  }
  const groups = new Map<string, Bill[]>();
  for (const bill of bills) {
    if (bill.excludeFromBudget || !isBetween(bill.time, start, end)) continue;
    const category = bill.billCategory.value;
    if (category === null || !names.has(category.primaryType) || bookIdOf(category) !== bookId) continue;
    const group = groups.get(category.primaryType);
    if (group === undefined) groups.set(category.primaryType, [bill]);
    else group.push(bill);
  }
  const spent = new Map([...groups].map(([name, group]) => [name, calculateBillSummary(group).expense]));
  const items: BillBudgetItem[] = [];
  for (const entry of budget.categoryBudgets) {
    const category = limited.get(entry.categoryId);
    if (category !== undefined) items.push(new BillBudgetItem(entry.amount, spent.get(category.primaryType) ?? 0, category, budget));
  }
  return items;
}
