import type { Bill } from '@/feature/bill/model/bill/bill';
import { billMapProvider } from '@/feature/bill/provider/bill-map-provider';
import { providerFamily } from '@/platform/state';

/** The stored version of a bill, followed through every change of the bill store; null once it is gone. */
export const billByIdProvider = providerFamily((ref, id: number): Bill | null => ref.watch(billMapProvider).get(id) ?? null, {
  name: 'billByIdProvider',
});
