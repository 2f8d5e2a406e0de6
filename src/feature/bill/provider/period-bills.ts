// The bills of one period page, taken from the bill store's list, which is kept newest first.
import type { PeriodType } from '@/feature/bill/enum/period-type';
import type { Bill } from '@/feature/bill/model/bill/bill';
import type { BillCategory } from '@/feature/bill/model/category/bill-category';
import type { PeriodRange } from '@/feature/bill/model/period/common-util';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import type { Ref } from '@/platform/state';

/** A page of the home or statistics pager: its index (50 is the current period) and its period type. */
export type PageKey = readonly [pageIndex: number, period: PeriodType];

/** The index of the first bill older than the moment; the list is newest first. */
function firstOlderThan(list: readonly Bill[], millis: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((list[middle] as Bill).time.getTime() < millis) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The bills of the range that `keep` accepts, in the list's order. The range's ends are found by
 * binary search, so a page costs the bills it holds, not the whole list. Both ends are midnights
 * without a sub-millisecond part, so milliseconds decide (a bill at 23:59:59.9995 is on its day).
 */
export function billsInRange(list: readonly Bill[], range: PeriodRange, keep: (bill: Bill) => boolean): Bill[] {
  const from = firstOlderThan(list, range.end.getTime());
  const to = firstOlderThan(list, range.start.getTime());
  const bills: Bill[] = [];
  for (let i = from; i < to; i++) {
    const bill = list[i] as Bill;
    if (keep(bill)) bills.push(bill);
  }
  return bills;
}

/** Only bills of an active category are shown on the pages: hidden and internal ones never are. */
export function isActiveCategory(category: BillCategory | null): category is BillCategory {
  return category !== null && category.status === 'active';
}

/**
 * The bills of the range that `keep` accepts, newest first, for a provider that follows the bill
 * store: from the store's list once it holds the range, read from the database while the list is
 * still being read back to it.
 */
export function storedBillsInRange(ref: Ref, range: PeriodRange, keep: (bill: Bill) => boolean): Bill[] {
  const list = ref.watch(billProvider);
  const store = ref.read(billProvider.notifier);
  return store.holdsSince(range.start) ? billsInRange(list, range, keep) : store.readRange(range).filter(keep);
}
