import type { Bill } from '@/feature/bill/model/bill/bill';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { isActiveCategory, storedBillsInRange, type PageKey } from '@/feature/bill/provider/period-bills';
import { providerFamily } from '@/platform/state';
import { CommonUtils } from '@/feature/bill/model/period/common-util';

/** The bills of one statistics page, of every book, that count in statistics; newest first. */
export const trendBillsProvider = providerFamily(
  (ref, [pageIndex, period]: PageKey): Bill[] => {
    const range = CommonUtils.getPeriodRange(period, pageIndex);
    return storedBillsInRange(ref, range, (bill) => !bill.excludeFromStats && isActiveCategory(bill.billCategory.value));
  },
  { name: 'trendBillsProvider' },
);

/**
 * The bills with the given ids in the bill store's order: the bills behind one pie slice. Read
 * from the database while the store is still reading its list, which may not hold them yet.
 */
export const billsByIdsProvider = providerFamily((ref, ids: readonly number[]): Bill[] => {
  const list = ref.watch(billProvider);
  const store = ref.read(billProvider.notifier);
  if (!store.complete) return store.readIds(ids);
  const wanted = new Set(ids);
  return list.filter((bill) => wanted.has(bill.id));
});
