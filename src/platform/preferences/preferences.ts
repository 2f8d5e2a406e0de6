/** Small key-value settings kept outside the database ("version", "privacy_agreed", "locale"). */
export interface Preferences {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  getInt(key: string): number | null;
  setInt(key: string, value: number): void;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): void;
  remove(key: string): void;
}

/** Typed reads over any string store, so the browser and memory twins differ only in storage. */
export class StringBackedPreferences implements Preferences {
  constructor(
    private readonly store: { get(key: string): string | null; set(key: string, value: string): void; delete(key: string): void },
  ) {}

  getString(key: string): string | null {
    return this.store.get(key);
  }

  setString(key: string, value: string): void {
    this.store.set(key, value);
  }

  getInt(key: string): number | null {
    const text = this.store.get(key);
    // A missing entry becomes NaN, because `Number(null)` would be 0 and pass for a stored value.
    const value = text === null ? NaN : Number(text);
    // Text that is not a whole number reads as null: "3" gives 3, while "3.5" and "abc" give null.
    return Number.isInteger(value) ? value : null;
  }

  setInt(key: string, value: number): void {
    // The fraction is cut toward zero, so 3.9 is stored as "3" and -3.9 as "-3"; `getInt` would
    // read a stored "3.9" as null.
    this.store.set(key, String(Math.trunc(value)));
  }

  getBool(key: string): boolean | null {
    const text = this.store.get(key);
    // Accepts just the two texts that `setBool` writes; "1" or "TRUE" reads as null, which keeps
    // an unset entry distinct from false.
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  setBool(key: string, value: boolean): void {
    this.store.set(key, String(value));
  }

  remove(key: string): void {
    this.store.delete(key);
  }
}

/**
 * Each call makes its own map, so two results share no entries.
 */
export function memoryPreferences(): Preferences {
  const map = new Map<string, string>();
  return new StringBackedPreferences({
    get: (key) => map.get(key) ?? null,
    set: (key, value) => map.set(key, value),
    delete: (key) => map.delete(key),
  });
}
