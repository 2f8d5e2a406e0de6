import { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import { MergedCategory } from '@/feature/bill/model/category/merged-category';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { pageIndexProvider, primaryTypeProvider } from '@/feature/bill/provider/bill-edit-cells';
import { groupMergedCategoryProvider } from '@/feature/bill/provider/merged-category-providers';
import { enumIndex } from '@/platform/mapping';
import { useWatch } from '@/platform/state';

const emptyCategory = new MergedCategory({});

/**
 * The category the panel shows: the current page's primary of the selected name, else an empty
 * one (primaryType ""). A choice made on the other page therefore counts as none.
 */
export function panelCategoryOf(merged: readonly MergedCategory[], page: number, primaryType: string): MergedCategory {
  if (primaryType === '') return emptyCategory;
  return (
    merged.find((category) => enumIndex(TransactionMethod, category.method) === page && category.primaryType === primaryType) ??
    emptyCategory
  );
}

/** The panel category of the editor whose cells are keyed by `bill`, watched. */
export function usePanelCategory(bill: Bill | null): MergedCategory {
  const merged = useWatch(groupMergedCategoryProvider);
  const page = useWatch(pageIndexProvider(bill));
  const primaryType = useWatch(primaryTypeProvider(bill));
  return panelCategoryOf(merged, page, primaryType);
}
