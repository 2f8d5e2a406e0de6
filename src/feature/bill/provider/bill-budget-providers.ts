import type { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { billBudgetProvider } from '@/feature/bill/provider/bill-budget-notifier';
import { budgetProgress } from '@/feature/bill/provider/bill-budget-progress';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { providerFamily } from '@/platform/state';

/** One budget of the current book by id, or null. */
export const selectedBudgetProvider = providerFamily(
  (ref, id: number): BillBudget | null => ref.watch(billBudgetProvider).find((budget) => budget.id === id) ?? null,
  { keepAlive: true },
);

/**
 * The progress rows of one budget object. The current book reaches it through the category list,
 * which is rebuilt when the book changes.
 */
export const budgetProgressProvider = providerFamily(
  (ref, budget: BillBudget) =>
    budgetProgress(budget, {
      currentBookId: ref.read(configProvider).billBookId,
      categories: ref.watch(billCategoryProvider),
      bills: ref.watch(billProvider),
    }),
  { name: 'budgetProgressProvider' },
);
