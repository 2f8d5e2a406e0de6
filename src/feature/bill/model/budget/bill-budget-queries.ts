/*
 * Narrows a budget query to one book by following the billBook link and comparing the linked
 * book's id.
 */
import type { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import type { Query } from '@/platform/database/query';

/** The budgets of one book. */
export function billBookIdEqualTo(query: Query<BillBudget>, bookId: number): Query<BillBudget> {
  return query.link('billBook', (book) => book.equalTo('id', bookId));
}
