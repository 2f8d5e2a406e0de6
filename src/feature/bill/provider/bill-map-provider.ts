import type { Bill } from '@/feature/bill/model/bill/bill';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { provider } from '@/platform/state';

/**
 * Every bill of the store by its id, made once per change of the store: what finds many bills by
 * id (the chat's bill cards, a detail page) looks them up here rather than scanning the list.
 */
export const billMapProvider = provider(
  (ref): ReadonlyMap<number, Bill> => new Map(ref.watch(billProvider).map((bill) => [bill.id, bill])),
  { name: 'billMapProvider' },
);
