/** The list with the entry at `from` moved so that it ends at index `to`; the list unchanged for a `from` outside it. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  if (from < 0 || from >= list.length) return copy;
  const [entry] = copy.splice(from, 1) as [T];
  copy.splice(Math.min(Math.max(to, 0), copy.length), 0, entry);
  return copy;
}

/**
 * Where an entry from `from` ends when a vertical reorderable list dropped it at `newIndex`: such a
 * list counts `newIndex` before the entry is taken out, so one more than the final index downwards.
 */
export function finalIndex(from: number, newIndex: number): number {
  return newIndex > from ? newIndex - 1 : newIndex;
}

/** The list with the entry at `from` moved where a vertical reorderable list dropped it. */
export function movedInList<T>(list: readonly T[], from: number, newIndex: number): T[] {
  return moved(list, from, finalIndex(from, newIndex));
}
