import { accountBalances, type BalanceMap } from '@/feature/bill/model/account/account-balances';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { provider } from '@/platform/state';

/**
 * Every account's balance, folded once per change of the bill list: the accounts tab reads its
 * totals, groups and rows from this one map.
 */
export const accountBalancesProvider = provider<BalanceMap>((ref) => accountBalances(ref.watch(billProvider)), { name: 'accountBalancesProvider' });
