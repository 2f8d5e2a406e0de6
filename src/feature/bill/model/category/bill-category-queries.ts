/*
 * Adds conditions on a category's own fields or on its book to a query, and one sort, and returns
 * the query so that calls can be nested. A full lookup chains method, primary name, secondary name
 * and book, because the same names may occur in several books.
 */
import type { CategoryStatus } from '@/feature/bill/enum/category-status';
import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import type { BillBook } from '@/feature/bill/model/book/bill-book';
import type { BillCategory } from '@/feature/bill/model/category/bill-category';
import type { Query } from '@/platform/database/query';

type CategoryQuery = Query<BillCategory>;

/** Conditions combine with and when chained; texts compare case-sensitively. */
export const billCategoryQueries = {
  idEqualTo: (query: CategoryQuery, id: number): CategoryQuery => query.equalTo('id', id),
  methodEqualTo: (query: CategoryQuery, method: TransactionMethod): CategoryQuery => query.equalTo('method', method),
  primaryTypeEqualTo: (query: CategoryQuery, text: string): CategoryQuery => query.equalTo('primaryType', text),
  secondaryTypeEqualTo: (query: CategoryQuery, text: string): CategoryQuery => query.equalTo('secondaryType', text),
  // Matches a part of the name at any position, so 'oo' finds 'Food'.
  primaryTypeContains: (query: CategoryQuery, text: string): CategoryQuery => query.contains('primaryType', text),
  secondaryTypeContains: (query: CategoryQuery, text: string): CategoryQuery => query.contains('secondaryType', text),
  statusEqualTo: (query: CategoryQuery, status: CategoryStatus): CategoryQuery => query.equalTo('status', status),
  // The condition is built on a query over books, not categories: book.equalTo('name', 'Trip')
  // keeps the categories whose linked book has that name.
  billBook: (query: CategoryQuery, condition: (book: Query<BillBook>) => Query<BillBook>): CategoryQuery =>
    query.link('billBook', condition),
  /** With a limit of one: the row whose sortId a new row must exceed. */
  sortBySortIdDesc: (query: CategoryQuery): CategoryQuery => query.sortBy('sortId', 'desc'),
};
