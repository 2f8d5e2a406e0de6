import { EncryptedSecureStore, newStoreKey, type SealedEntry, type Vault } from '@/platform/secure-store/encrypted-secure-store';
import type { SecureStore } from '@/platform/secure-store/secure-store';

const databaseName = 'tuvo-secure';
const keyStore = 'keys';
const entryStore = 'entries';
const keyName = 'main';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('IndexedDB request failed'));
    };
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(databaseName, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(keyStore);
    request.result.createObjectStore(entryStore);
  };
  return requestResult(request);
}

/** Runs one request in its own transaction and waits until the transaction has committed. */
async function run<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const tx = db.transaction(store, mode);
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => {
      resolve();
    };
    tx.onabort = () => {
      reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    };
  });
  // Both promises are awaited together so that a failed request's abort is not left unhandled.
  const [result] = await Promise.all([requestResult(act(tx.objectStore(store))), done]);
  return result;
}

function isSealed(value: unknown): value is SealedEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<SealedEntry>).iv instanceof Uint8Array &&
    (value as Partial<SealedEntry>).data instanceof ArrayBuffer
  );
}

/** The key (a non-extractable CryptoKey, which IndexedDB keeps as it is) and the entries. */
class IndexedDbVault implements Vault {
  private db: Promise<IDBDatabase> | undefined;
  private storeKey: Promise<CryptoKey> | undefined;

  private database(): Promise<IDBDatabase> {
    this.db ??= openDatabase();
    return this.db;
  }

  key(): Promise<CryptoKey> {
    this.storeKey ??= this.loadOrMakeKey();
    // A failed attempt is not remembered, so a later call tries again.
    this.storeKey.catch(() => {
      this.storeKey = undefined;
    });
    return this.storeKey;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const db = await this.database();
    const stored: unknown = await run(db, keyStore, 'readonly', (s) => s.get(keyName));
    if (stored instanceof CryptoKey) return stored;
    const made = await newStoreKey();
    try {
      await run(db, keyStore, 'readwrite', (s) => s.add(made, keyName));
      return made;
    } catch {
      // Another tab made the key first: use that one, or the entries it writes could not be read here.
      const theirs: unknown = await run(db, keyStore, 'readonly', (s) => s.get(keyName));
      if (theirs instanceof CryptoKey) return theirs;
      throw new Error('The secure store key could not be kept');
    }
  }

  async read(name: string): Promise<SealedEntry | null> {
    const value: unknown = await run(await this.database(), entryStore, 'readonly', (s) => s.get(name));
    return isSealed(value) ? value : null;
  }

  async write(name: string, entry: SealedEntry): Promise<void> {
    await run(await this.database(), entryStore, 'readwrite', (s) => s.put(entry, name));
  }

  async remove(name: string): Promise<void> {
    await run(await this.database(), entryStore, 'readwrite', (s) => s.delete(name));
  }
}

/** The browser's store: entries encrypted under a key that never leaves IndexedDB. */
export function browserSecureStore(): SecureStore {
  return new EncryptedSecureStore(new IndexedDbVault());
}
