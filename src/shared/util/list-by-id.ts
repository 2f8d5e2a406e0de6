interface WithId {
  readonly id: number;
}

/** The list with the entry in place of the one with its id, or appended when none has it. */
export function upserted<T extends WithId>(list: readonly T[], entry: T): T[] {
  const at = list.findIndex((item) => item.id === entry.id);
  return at < 0 ? [...list, entry] : list.map((item, i) => (i === at ? entry : item));
}

/** The list without the entry of the id. */
export function withoutId<T extends WithId>(list: readonly T[], id: number): T[] {
  return list.filter((item) => item.id !== id);
}
