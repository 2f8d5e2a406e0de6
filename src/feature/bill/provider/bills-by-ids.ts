import type { Bill } from '@/feature/bill/model/bill/bill';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { providerFamily } from '@/platform/state';

/**
 * The bills with the given ids in the bill store's order: the bills behind one pie slice or one recurring entry. Read
 * from the database while the store is still reading its list, which may not hold them yet.
 */
export const billsByIdsProvider = providerFamily((ref, ids: readonly number[]): Bill[] => {
  const list = ref.watch(billProvider);
  const store = ref.read(billProvider.notifier);
  if (!store.complete) return store.readIds(ids);
  const wanted = new Set(ids);
  return list.filter((bill) => wanted.has(bill.id));
});
