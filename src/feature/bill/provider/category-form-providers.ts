import { CategoryData, type CategoryAsset } from '@/feature/bill/model/category/category-asset';
import { categoryAssetProvider } from '@/feature/bill/provider/category-asset-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { provider } from '@/platform/state';
import { simpleProvider } from '@/shared/providers/value-notifier';

/** The icon pack in use. Reading it fails when the configured pack is not stored. */
export const selectedAssetProvider = provider<CategoryAsset>(
  (ref) => {
    const index = ref.watch(configProvider.select((config) => config.personal.assetIndex));
    const pack = ref.watch(categoryAssetProvider).find((asset) => asset.id === index);
    if (pack === undefined) throw new Error(`No icon pack has the id ${index}`);
    return pack;
  },
  { name: 'selectedAssetProvider', keepAlive: true },
);

/** The icon picker's search text. */
export const keywordProvider = simpleProvider('');

/** The groups of the pack in use with the icons whose names contain the keyword; groups without one are left out. */
export const searchedAssetsProvider = provider<readonly CategoryData[]>(
  (ref) => {
    const keyword = ref.watch(keywordProvider);
    const { data } = ref.watch(selectedAssetProvider);
    if (keyword === '') return data;
    return data.flatMap((group) => {
      const hits = group.categoryName.flatMap((name, i) => (name.includes(keyword) ? [i] : []));
      if (hits.length === 0) return [];
      return [
        new CategoryData({
          categoryType: group.categoryType,
          categoryName: hits.map((i) => group.categoryName[i] ?? ''),
          categoryAsset: hits.map((i) => group.categoryAsset[i] ?? ''),
        }),
      ];
    });
  },
  { name: 'searchedAssetsProvider' },
);
