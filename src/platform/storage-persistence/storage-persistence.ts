/**
 * Whether the browser keeps the app's storage (the ledger, its photos) when the device runs short
 * of space. Without it the browser may clear the whole origin; it grants it as it sees fit, usually
 * to an installed app.
 */
export interface StoragePersistence {
  isPersisted(): Promise<boolean>;
  /** Asks the browser, which answers without asking the person; gives whether storage is kept now. */
  request(): Promise<boolean>;
}

/** The twin that tests use: kept or not as set; a request grants what `grants` says. */
export class MemoryStoragePersistence implements StoragePersistence {
  requests = 0;

  constructor(
    public persisted = true,
    private readonly grants = persisted,
  ) {}

  isPersisted(): Promise<boolean> {
    return Promise.resolve(this.persisted);
  }

  request(): Promise<boolean> {
    this.requests += 1;
    this.persisted ||= this.grants;
    return Promise.resolve(this.persisted);
  }
}

/** A browser without the storage manager keeps nothing for certain: counted as not kept. */
export function browserStoragePersistence(target: Navigator = navigator): StoragePersistence {
  const manager = 'storage' in target ? (target.storage as StorageManager | undefined) : undefined;
  return {
    isPersisted: () => manager?.persisted().catch(() => false) ?? Promise.resolve(false),
    request: () => manager?.persist().catch(() => false) ?? Promise.resolve(false),
  };
}
