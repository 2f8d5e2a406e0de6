/*
 * Runs the store over an in-memory vault and checks both the values it returns and the sealed
 * entries that rest in the map. Encryption is real: `set` and `get` use Web Crypto with a key from
 * `newStoreKey`. Because the map is exposed, a test can compare nonces, move a ciphertext to
 * another name or alter it before calling `get` again.
 */
import { describe, expect, it } from 'vitest';
import {
  EncryptedSecureStore,
  SecureStoreError,
  newStoreKey,
  type SealedEntry,
  type Vault,
} from '@/platform/secure-store/encrypted-secure-store';

/** A vault in memory over the same key as the browser's, to look at what rests in it. */
function memoryVault() {
  const entries = new Map<string, SealedEntry>();
  // Made once and shared by every `key()` call; a new key on each call would leave earlier entries
  // impossible to open.
  const key = newStoreKey();
  const vault: Vault = {
    key: () => key,
    read: (name) => Promise.resolve(entries.get(name) ?? null),
    write: (name, entry) => {
      entries.set(name, entry);
      return Promise.resolve();
    },
    remove: (name) => {
      entries.delete(name);
      return Promise.resolve();
    },
  };
  return { vault, entries, key };
}

const bytesContain = (haystack: ArrayBuffer, needle: string): boolean => Buffer.from(haystack).includes(Buffer.from(needle, 'utf8'));

describe('EncryptedSecureStore', () => {
  it('gives back what was set, and null after a delete or for an entry never set', async () => {
    const store = new EncryptedSecureStore(memoryVault().vault);
    // The Chinese characters take several bytes each in UTF-8, so the round trip covers more than
    // ASCII.
    await store.set('ai', 'sk-密钥-123');
    expect(await store.get('ai')).toBe('sk-密钥-123');
    expect(await store.get('other')).toBeNull();
    await store.delete('ai');
    await store.delete('ai');
    expect(await store.get('ai')).toBeNull();
  });

  it('keeps only ciphertext at rest, with a fresh nonce on every write', async () => {
    const { vault, entries } = memoryVault();
    const store = new EncryptedSecureStore(vault);
    await store.set('ai', 'sk-live-secret');
    // Taken before the second `set`, which replaces the entry under the same name.
    const first = entries.get('ai');
    await store.set('ai', 'sk-live-secret');
    const second = entries.get('ai');
    if (first === undefined || second === undefined) throw new Error('nothing stored');
    expect(bytesContain(first.data, 'sk-live-secret')).toBe(false);
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  });

  it('refuses a ciphertext moved to another entry, and one that was altered', async () => {
    const { vault, entries } = memoryVault();
    const store = new EncryptedSecureStore(vault);
    await store.set('webdav', 'hunter2');
    const sealed = entries.get('webdav');
    if (sealed === undefined) throw new Error('nothing stored');
    // Key, nonce and ciphertext are unchanged, but `get` now passes `ai` as additional data where
    // `webdav` was used to encrypt, so authentication fails.
    entries.set('ai', sealed);
    await expect(store.get('ai')).rejects.toBeInstanceOf(SecureStoreError);
    const altered = new Uint8Array(sealed.data.slice(0));
    // One flipped bit is enough to make the AES-GCM tag check fail.
    altered[0] = (altered[0] ?? 0) ^ 1;
    entries.set('webdav', { iv: sealed.iv, data: altered.buffer });
    await expect(store.get('webdav')).rejects.toBeInstanceOf(SecureStoreError);
  });

  it('uses a key that cannot be exported', async () => {
    const key = await newStoreKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
