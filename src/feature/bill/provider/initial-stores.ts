import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { categoryAssetProvider } from '@/feature/bill/provider/category-asset-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import type { ProviderBase, ProviderContainer } from '@/platform/state';

/**
 * The stores' steps of the app initialisation, in order: the configuration, the default book with
 * the default categories, the built-in icon pack. Each does nothing when its data exists. Errors
 * reach the caller.
 */
export async function initialStores(container: ProviderContainer): Promise<void> {
  // Held for the sequence, so that no store is disposed between its steps while no screen watches it.
  const stores: readonly ProviderBase<unknown>[] = [configProvider, billCategoryProvider, categoryAssetProvider];
  const held = stores.map((store) => container.listen(store, () => undefined));
  try {
    await container.read(configProvider.notifier).initialConfig();
    await container.read(billCategoryProvider.notifier).initialBillCategories();
    await container.read(categoryAssetProvider.notifier).initialAssets();
  } finally {
    for (const subscription of held) subscription.close();
  }
}
