import type { Bill } from '@/feature/bill/model/bill/bill';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { providerFamily } from '@/platform/state';

/**
 * The bills of one account, of every book, in the bill store's order (newest first). An account's
 * balance is summed from them (`calculateBillSummary` in mode `all`: income minus expense).
 */
export const accountBillsProvider = providerFamily(
  (ref, accountId: number): Bill[] => ref.watch(billProvider).filter((bill) => bill.billAccount.value?.id === accountId),
  { name: 'accountBillsProvider' },
);
