import type { BillCategory } from '@/feature/bill/model/category/bill-category';
import { finalIndex, moved } from '@/shared/util/list-move';

export interface SortedCategories {
  /** The moved level's rows in their new order, carrying the level's sort values. */
  readonly moved: BillCategory[];
  /** Every other row, by sortId. */
  readonly rest: BillCategory[];
}

const bySortId = (a: BillCategory, b: BillCategory) => a.sortId - b.sortId;

/**
 * The level's own sort values, lowest first, made distinct: rows that shared a value (an import,
 * an old release) get the next free ones, so that the new order holds when it is read back.
 */
function sortValues(rows: readonly BillCategory[]): number[] {
  const values = rows.map((row) => row.sortId).sort((a, b) => a - b);
  for (let i = 1; i < values.length; i++) {
    const before = values[i - 1] ?? 0;
    if ((values[i] ?? 0) <= before) values[i] = before + 1;
  }
  return values;
}

/**
 * Moves one row among the rows the caller lists by id, in the order the screen shows them (one
 * level of one book), and hands the level's sort values out again along the new order. The ids,
 * not the sort values, say which row is where, so rows that share a value never swap by mistake.
 * Null when an id is no row of the list, or listed twice.
 */
export function moveCategory(
  rows: readonly BillCategory[],
  oldIndex: number,
  newIndex: number,
  ids: readonly number[],
  adjustNewIndex: boolean,
): SortedCategories | null {
  const byId = new Map(rows.map((row) => [row.id, row]));
  const listed = new Set(ids);
  if (listed.size !== ids.length) return null;
  const subset: BillCategory[] = [];
  for (const id of ids) {
    const row = byId.get(id);
    if (row === undefined) return null;
    subset.push(row);
  }
  const values = sortValues(subset);
  if (oldIndex < 0 || oldIndex >= subset.length) return null;
  const order = moved(subset, oldIndex, adjustNewIndex ? finalIndex(oldIndex, newIndex) : newIndex);
  const rest = rows.filter((category) => !listed.has(category.id)).sort(bySortId);
  return { moved: order.map((category, i) => category.copyWith({ sortId: values[i] ?? category.sortId })), rest };
}
