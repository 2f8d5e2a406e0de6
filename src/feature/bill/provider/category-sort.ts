import type { BillCategory } from '@/feature/bill/model/category/bill-category';

export interface SortedCategories {
  /** The moved level's rows in their new order, carrying the given sortIds. */
  readonly moved: BillCategory[];
  /** Every other row, by sortId. */
  readonly rest: BillCategory[];
}

const bySortId = (a: BillCategory, b: BillCategory) => a.sortId - b.sortId;

/**
 * Moves one row among the rows whose sortIds the caller lists (one level of one book) and hands
 * the listed sortIds out again in the new order. Null when the rows do not match the list one to
 * one: renumbering then would give two rows one sortId, or a row none.
 */
export function moveCategory(
  rows: readonly BillCategory[], oldIndex: number, newIndex: number, sortIds: readonly number[], adjustNewIndex: boolean,
): SortedCategories | null {
  const listed = new Set(sortIds);
  const subset = rows.filter((row) => listed.has(row.sortId)).sort(bySortId);
  const rest = rows.filter((row) => !listed.has(row.sortId)).sort(bySortId);
  if (subset.length !== sortIds.length || listed.size !== sortIds.length) return null;
  const [row] = subset.splice(oldIndex, 1);
  if (row === undefined) return null;
  subset.splice(adjustNewIndex && oldIndex < newIndex ? newIndex - 1 : newIndex, 0, row);
  const moved = subset.map((category, i) => category.copyWith({ sortId: sortIds[i] ?? category.sortId }));
  return { moved, rest };
}
