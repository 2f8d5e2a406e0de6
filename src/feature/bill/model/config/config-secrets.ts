import type { Config } from '@/feature/bill/model/config/config';
import { splitWebDavProfile } from '@/feature/bill/model/config/webdav-profile';
import type { SecureStore } from '@/platform/secure-store';

/** The secure store's entries for the configuration's two secrets. */
export const secretEntries = {
  aiKey: 'config.ai.apiKey',
  webDavPassword: 'config.webdav.password',
} as const;

/** The row as it is written to the database: no AI key, and a profile text without a password. */
export function configForStorage(config: Config): Config {
  const { profile } = splitWebDavProfile(config.settings.webDavProfile);
  const keepsKey = config.ai.apiKey !== '';
  const keepsPassword = profile !== config.settings.webDavProfile;
  if (!keepsKey && !keepsPassword) return config;
  return config.copyWith({
    ai: keepsKey ? config.ai.copyWith({ apiKey: '' }) : null,
    settings: keepsPassword ? config.settings.copyWith({ webDavProfile: profile }) : null,
  });
}

/** Keeps the AI key of a configuration about to be written; an empty key leaves no entry. */
export async function storeConfigSecrets(config: Config, store: SecureStore): Promise<void> {
  if (config.ai.apiKey === '') await store.delete(secretEntries.aiKey);
  else await store.set(secretEntries.aiKey, config.ai.apiKey);
}

export interface ConfigRead {
  /** The configuration as the app holds it: with the AI key, the profile without a password. */
  readonly config: Config;
  /** The row still held a secret, now in the secure store: write `configForStorage(config)` back. */
  readonly rewrite: boolean;
}

/**
 * The first read of a stored row. A row from an older version (or an older backup) may still hold
 * the AI key or a WebDAV password in clear: they move to the secure store, where they win over an
 * entry already there, before the caller writes the row again without them. Otherwise the key
 * comes from the secure store.
 */
export async function configWithSecrets(row: Config, store: SecureStore): Promise<ConfigRead> {
  const { profile, password } = splitWebDavProfile(row.settings.webDavProfile);
  if (password !== null) await store.set(secretEntries.webDavPassword, password);
  const rowKey = row.ai.apiKey;
  if (rowKey !== '') await store.set(secretEntries.aiKey, rowKey);
  const apiKey = rowKey !== '' ? rowKey : ((await store.get(secretEntries.aiKey)) ?? '');
  const rewrite = rowKey !== '' || profile !== row.settings.webDavProfile;
  const config = row.copyWith({
    ai: apiKey === row.ai.apiKey ? null : row.ai.copyWith({ apiKey }),
    settings: profile === row.settings.webDavProfile ? null : row.settings.copyWith({ webDavProfile: profile }),
  });
  return { config, rewrite };
}

export function readWebDavPassword(store: SecureStore): Promise<string | null> {
  return store.get(secretEntries.webDavPassword);
}

/** Kept exactly as entered, not trimmed. */
export function writeWebDavPassword(store: SecureStore, password: string): Promise<void> {
  return store.set(secretEntries.webDavPassword, password);
}

export function removeWebDavPassword(store: SecureStore): Promise<void> {
  return store.delete(secretEntries.webDavPassword);
}
