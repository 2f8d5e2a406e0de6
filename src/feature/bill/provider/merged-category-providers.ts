import type { MergedCategory } from '@/feature/bill/model/category/merged-category';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { groupMergedCategories } from '@/feature/bill/provider/category-grouping';
import { provider, providerFamily } from '@/platform/state';

/** The current book's active categories, grouped; kept alive, so the category store stays loaded once read. */
export const groupMergedCategoryProvider = provider<MergedCategory[]>((ref) => groupMergedCategories(ref.watch(billCategoryProvider)), {
  keepAlive: true,
});

/** One merged category by the id of its primary row, or null. */
export const selectedCategoryProvider = providerFamily<number, MergedCategory | null>(
  (ref, id) => ref.watch(groupMergedCategoryProvider).find((category) => category.id === id) ?? null,
  { name: 'selectedCategoryProvider', keepAlive: true },
);
