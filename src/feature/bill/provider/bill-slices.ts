// The bill store reads a large ledger in slices, so that no read holds the screen: first the
// newest bills, which the screens show first; then the others by id, each slice a range of ids
// read without going through the whole table, merged into the list at their places by time.
import type { Bill } from '@/feature/bill/model/bill/bill';
import { billQueries as q } from '@/feature/bill/model/bill/bill-queries';
import type { BillCategory } from '@/feature/bill/model/category/bill-category';
import type { AppDatabase } from '@/feature/bill/provider/database-provider';
import type { Query } from '@/platform/database/query';
import { epochMicros } from '@/platform/mapping/date-time';

/** Every link of a bill: the list's readers look at all of them, so they are read with the bills. */
const billLinks = ['billCategory', 'billAccount', 'relatedBills', 'originalBill'] as const;

/** The bills of a query with every link, read in bulk rather than bill by bill. */
export function readBills(db: AppDatabase, query: Query<Bill>): Bill[] {
  const bills = query.findAllSync();
  db.bills.loadLinksSync(bills, billLinks);
  const categories = new Set<BillCategory>();
  for (const bill of bills) {
    const category = bill.billCategory.value;
    if (category !== null) categories.add(category);
  }
  // Screens keep the bills of one book: each category's book is read once, for all its bills.
  db.billCategories.loadLinksSync([...categories], ['billBook']);
  return bills;
}

/**
 * How far a reading has got: every bill up to `newest` in the list's order (newest first, then
 * by id), and of the older ones every bill with an id up to `lastId`.
 */
export interface ReadMark {
  readonly newest: { readonly time: Date; readonly id: number };
  readonly lastId: number;
}

/** The newest bills, at most `limit`, in the list's order, and the mark they leave: null when they are all. */
export function readNewest(db: AppDatabase, limit: number): { bills: Bill[]; mark: ReadMark | null } {
  const bills = readBills(db, q.sortByTimeDesc(db.bills.query()).limit(limit));
  const last = bills.at(-1);
  return { bills, mark: bills.length < limit || last === undefined ? null : { newest: { time: last.time, id: last.id }, lastId: 0 } };
}

/** The next bills older than the newest part, by id, at most `limit`, and the mark they leave: null when none is left. */
export function readOlder(db: AppDatabase, mark: ReadMark, limit: number): { bills: Bill[]; mark: ReadMark | null } {
  const { time, id } = mark.newest;
  const query = db.bills
    .query()
    .greaterThan('id', mark.lastId)
    .or(
      (older) => older.lessThan('time', time),
      (same) => same.equalTo('time', time).greaterThan('id', id),
    );
  const bills = readBills(db, query.sortBy('id').limit(limit));
  const last = bills.at(-1);
  return { bills, mark: bills.length < limit || last === undefined ? null : { ...mark, lastId: last.id } };
}

/** Whether the bill, as it is stored now, is among the bills the reading has given. */
export function isRead(bill: Bill, mark: ReadMark | null): boolean {
  if (mark === null) return true;
  const time = epochMicros(bill.time);
  const newest = epochMicros(mark.newest.time);
  return time > newest || (time === newest && bill.id <= mark.newest.id) || bill.id <= mark.lastId;
}

/** Whether the reading has given every bill from this moment on. */
export function isReadFrom(moment: Date, mark: ReadMark | null): boolean {
  return mark === null || epochMicros(moment) > epochMicros(mark.newest.time);
}

/** A slice's size for about this long a task: the next is scaled by how long the last one took. */
export const sliceMillis = 40;

export function nextSliceSize(size: number, tookMillis: number): number {
  const scaled = tookMillis > 0 ? Math.round((size * sliceMillis) / tookMillis) : size * 2;
  // Held to a factor of two either way, so one slow or quick slice does not swing it.
  return Math.min(Math.max(scaled, Math.ceil(size / 2)), size * 2, 20_000);
}
