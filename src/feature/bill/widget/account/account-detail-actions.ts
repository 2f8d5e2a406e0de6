import { balanceEntry } from '@/feature/bill/model/account/balance-entry';
import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import type { ProviderContainer } from '@/platform/state';
import { appPackageInfoProvider } from '@/shared/providers/app-provider';

/**
 * Writes the entry that moves the account's balance to the wanted one. True when it is stored,
 * or when there was nothing to write; false when the bill store refused it.
 */
export async function correctBalance(
  container: ProviderContainer,
  account: BillAccount,
  computed: number,
  wanted: number,
): Promise<boolean> {
  const entry = balanceEntry({ kind: 'correction', account, wanted, computed, appName: container.read(appPackageInfoProvider).appName });
  if (entry === null) return true;
  return (await container.read(billProvider.notifier).editorBill(entry)) > 0;
}
