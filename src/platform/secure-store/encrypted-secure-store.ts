import type { SecureStore } from '@/platform/secure-store/secure-store';

/** One encrypted entry as it rests: the nonce and the AES-GCM ciphertext with its tag. */
export interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the key and the sealed entries rest; the browser keeps both in IndexedDB. */
export interface Vault {
  /** The store's key, made once and kept; the same key on every call. */
  key(): Promise<CryptoKey>;
  read(name: string): Promise<SealedEntry | null>;
  write(name: string, entry: SealedEntry): Promise<void>;
  remove(name: string): Promise<void>;
}

export class SecureStoreError extends Error {
  override readonly name = 'SecureStoreError';
}

/**
 * A key that script can use but never read out: even code running in the page cannot copy it
 * elsewhere, so the ciphertexts are worthless away from this browser profile.
 */
export function newStoreKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Entries encrypted with AES-GCM under the vault's key. Each write takes a fresh 96-bit nonce;
 * the entry's name is bound in as additional data, so a ciphertext moved to another entry fails
 * to open instead of passing for that entry's value.
 */
export class EncryptedSecureStore implements SecureStore {
  constructor(private readonly vault: Vault) {}

  async get(name: string): Promise<string | null> {
    const sealed = await this.vault.read(name);
    if (sealed === null) return null;
    const key = await this.vault.key();
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) }, key, sealed.data);
      return decoder.decode(plain);
    } catch (error) {
      throw new SecureStoreError(`The entry "${name}" cannot be opened`, { cause: error });
    }
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.vault.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(value));
    await this.vault.write(name, { iv, data });
  }

  delete(name: string): Promise<void> {
    return this.vault.remove(name);
  }
}
