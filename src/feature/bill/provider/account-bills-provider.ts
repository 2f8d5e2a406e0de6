import type { Bill } from '@/feature/bill/model/bill/bill';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { providerFamily } from '@/platform/state';

/**
 * The bills of one account, of every book, in the bill store's order (newest first). An account's
 * balance is summed from them (`calculateBillSummary` in mode `all`: income minus expense). Read
 * from the database while the store is still reading its list: a balance, and the correction
 * written from it, must count the older bills too.
 */
export const accountBillsProvider = providerFamily(
  (ref, accountId: number): Bill[] => {
    const list = ref.watch(billProvider);
    const store = ref.read(billProvider.notifier);
    if (!store.complete) return store.readAccount(accountId);
    return list.filter((bill) => bill.billAccount.value?.id === accountId);
  },
  { name: 'accountBillsProvider' },
);
