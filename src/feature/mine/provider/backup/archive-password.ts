import type { SecureStore } from '@/platform/secure-store';

/** The secure store's entry of the person's own archive passphrase. */
const passphraseEntry = 'backup.passphrase';

/**
 * The archive password of the build configuration. Every copy of the app knows it, so it keeps an
 * archive from casual eyes only; the person's own passphrase is what protects one.
 */
export function defaultArchivePassword(): string {
  return __BACKUP_ARCHIVE_PASSWORD__;
}

export function ownPassphrase(store: SecureStore): Promise<string | null> {
  return store.get(passphraseEntry);
}

/** An empty text removes the passphrase: archives are then written with the default again. */
export async function setOwnPassphrase(store: SecureStore, passphrase: string): Promise<void> {
  if (passphrase === '') await store.delete(passphraseEntry);
  else await store.set(passphraseEntry, passphrase);
}

/** The password new archives are written with. */
export async function writingPassword(store: SecureStore): Promise<string> {
  return (await ownPassphrase(store)) ?? defaultArchivePassword();
}

/** The passwords a restore tries before it asks: the default first, as older archives use it. */
export async function readingPasswords(store: SecureStore): Promise<string[]> {
  const own = await ownPassphrase(store);
  return own === null || own === defaultArchivePassword() ? [defaultArchivePassword()] : [defaultArchivePassword(), own];
}
