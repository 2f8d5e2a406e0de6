/*
 * Extends a book query by one condition or sort and returns the resulting query, so the functions
 * can be nested and the caller runs the result with a find method.
 */
import type { BillBook } from '@/feature/bill/model/book/bill-book';
import type { Query } from '@/platform/database/query';

type BookQuery = Query<BillBook>;

export const billBookQueries = {
  idEqualTo: (query: BookQuery, id: number): BookQuery => query.equalTo('id', id),
  /** Case-sensitive, as the unique index on names is. */
  nameEqualTo: (query: BookQuery, name: string): BookQuery => query.equalTo('name', name),
  sortBySortId: (query: BookQuery): BookQuery => query.sortBy('sortId', 'asc'),
  sortBySortIdDesc: (query: BookQuery): BookQuery => query.sortBy('sortId', 'desc'),
};
