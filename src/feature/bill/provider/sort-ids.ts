import { moved } from '@/shared/util/list-move';

/** The sort number of a new record: one more than the highest of its whole collection, or 1 in an empty one. */
export function nextSortId(highest: { readonly sortId: number } | null): number {
  return (highest?.sortId ?? 0) + 1;
}

/**
 * The list with one entry moved to index `to` (its index after the move) and every entry
 * numbered 1..n in the new order. Null when `from` is no index of the list.
 */
export function movedAndNumbered<T extends { readonly sortId: number; copyWith(changes: { sortId: number }): T }>(
  list: readonly T[],
  from: number,
  to: number,
): T[] | null {
  if (from < 0 || from >= list.length) return null;
  return moved(list, from, to).map((entry, i) => entry.copyWith({ sortId: i + 1 }));
}

/**
 * The list with one entry moved to index `to` (its index after the move), and the old sequence
 * of sort numbers dealt out again along the new order: the set of sort numbers stays as it was.
 * Null when `from` is no index of the list.
 */
export function movedWithSortIds<T extends { readonly sortId: number; copyWith(changes: { sortId: number }): T }>(
  list: readonly T[],
  from: number,
  to: number,
): T[] | null {
  if (from < 0 || from >= list.length) return null;
  const sortIds = list.map((item) => item.sortId);
  return moved(list, from, to).map((entry, i) => entry.copyWith({ sortId: sortIds[i] ?? entry.sortId }));
}
