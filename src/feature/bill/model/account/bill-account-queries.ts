/*
 * Builds account filters and sort orders, each adding one condition to the query passed in and
 * returning the result, so calls can be nested before the caller runs the query.
 */
import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import type { Query } from '@/platform/database/query';

type AccountQuery = Query<BillAccount>;

export const billAccountQueries = {
  /** Case-sensitive; several accounts may match, as names are not unique. */
  nameEqualTo: (query: AccountQuery, name: string): AccountQuery => query.equalTo('name', name),
  idEqualTo: (query: AccountQuery, id: number): AccountQuery => query.equalTo('id', id),
  sortBySortId: (query: AccountQuery): AccountQuery => query.sortBy('sortId', 'asc'),
  sortBySortIdDesc: (query: AccountQuery): AccountQuery => query.sortBy('sortId', 'desc'),
};
