import { accountBalances, type BalanceMap } from '@/feature/bill/model/account/account-balances';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { provider } from '@/platform/state';

/**
 * Every account's balance, folded once per change of the bill list: the accounts tab reads its
 * totals, groups and rows from this one map. Null while the bill store is still reading its list,
 * whose older bills every balance would lack.
 */
export const accountBalancesProvider = provider<BalanceMap | null>(
  (ref) => {
    const bills = ref.watch(billProvider);
    return ref.read(billProvider.notifier).complete ? accountBalances(bills) : null;
  },
  { name: 'accountBalancesProvider' },
);
