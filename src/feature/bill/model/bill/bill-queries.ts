/*
 * Builds the bill filters and sort orders on top of a query passed in. Each step returns a query,
 * so steps can be nested, except for the projection to ids, which ends the chain.
 */
import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import type { Bill } from '@/feature/bill/model/bill/bill';
import type { BillCategory } from '@/feature/bill/model/category/bill-category';
import type { Query } from '@/platform/database/query';

type BillQuery = Query<Bill>;

/** The ids of the matching records, without reading the records. */
export interface IdProjection {
  findAll(): Promise<number[]>;
  findAllSync(): number[];
}

export const billQueries = {
  sortByTime: (query: BillQuery): BillQuery => query.sortBy('time', 'asc'),
  /** Bill lists show the newest first. */
  sortByTimeDesc: (query: BillQuery): BillQuery => query.sortBy('time', 'desc'),
  /** The moment itself is left out. */
  timeGreaterThan: (query: BillQuery, moment: Date): BillQuery => query.greaterThan('time', moment),
  /** Both moments included. */
  timeBetween: (query: BillQuery, from: Date, to: Date): BillQuery => query.between('time', from, to),
  // Passing false selects the bills that count in statistics.
  excludeFromStatsEqualTo: (query: BillQuery, flag: boolean): BillQuery => query.equalTo('excludeFromStats', flag),
  /** Within 0.00001 of the amount. */
  moneyEqualTo: (query: BillQuery, amount: number): BillQuery => query.equalTo('money', amount),
  /** Case-sensitive. */
  remarkContains: (query: BillQuery, text: string): BillQuery => query.contains('remark', text),
  // The condition narrows a query over categories, and a bill matches when its linked category
  // does. It may follow a further link, as from category to book.
  billCategory: (query: BillQuery, condition: (category: Query<BillCategory>) => Query<BillCategory>): BillQuery =>
    query.link('billCategory', condition),
  billAccount: (query: BillQuery, condition: (account: Query<BillAccount>) => Query<BillAccount>): BillQuery =>
    query.link('billAccount', condition),
  // Nothing runs until one of the two functions is called, and each call runs the query again.
  idProperty: (query: BillQuery): IdProjection => ({ findAll: () => query.ids(), findAllSync: () => query.idsSync() }),
};
