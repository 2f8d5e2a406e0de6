/**
 * A store's list with stored records added or replaced by id. A store nobody read yet builds its
 * list on first use, which can come after the write: the new rows are then in it already.
 */
export function listWith<T extends { readonly id: number }>(list: readonly T[], records: readonly T[]): T[] {
  const byId = new Map(records.map((record) => [record.id, record]));
  const result = list.map((entry) => {
    const replacement = byId.get(entry.id);
    if (replacement === undefined) return entry;
    byId.delete(entry.id);
    return replacement;
  });
  return [...result, ...byId.values()];
}
