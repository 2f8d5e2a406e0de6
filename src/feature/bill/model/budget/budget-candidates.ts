import type { BillCategory } from '@/feature/bill/model/category/bill-category';

/**
 * The categories a budget may limit: the expense primaries of the current book, hidden ones too,
 * but not the app's own entries (balances, transfers, refunds), which no one budgets for.
 */
export function budgetCandidates(categories: readonly BillCategory[]): BillCategory[] {
  return categories.filter((category) => category.method === 'expense' && !category.hasSecondary && category.status !== 'internal');
}
