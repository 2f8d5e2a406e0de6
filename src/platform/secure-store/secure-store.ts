/**
 * Protected entries of the app (the AI service key, the WebDAV password): never in the database,
 * the preferences or a backup.
 */
export interface SecureStore {
  /** The value of an entry, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removing an entry that does not exist is no error. */
  delete(key: string): Promise<void>;
}

/** The twin that tests use: entries in a map. */
export function memorySecureStore(): SecureStore {
  const entries = new Map<string, string>();
  return {
    get: (key) => Promise.resolve(entries.get(key) ?? null),
    set: (key, value) => {
      entries.set(key, value);
      return Promise.resolve();
    },
    delete: (key) => {
      entries.delete(key);
      return Promise.resolve();
    },
  };
}
