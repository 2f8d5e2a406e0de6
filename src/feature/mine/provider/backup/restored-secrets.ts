import { firstConfigSync } from '@/feature/bill/model/config/config-queries';
import { readWebDavPassword, secretEntries } from '@/feature/bill/model/config/config-secrets';
import { profileAddress, splitWebDavProfile } from '@/feature/bill/model/config/webdav-profile';
import type { AppDatabase } from '@/feature/bill/provider/database-provider';
import { secureStore } from '@/platform/secure-store';
import { ownPassphrase } from '@/feature/mine/provider/backup/archive-password';

/** A secret that a backup never holds: the AI key, the WebDAV password, the person's own backup passphrase. */
export type RestoredSecret = 'aiKey' | 'webDavPassword' | 'passphrase';

const isEmpty = (value: string | null) => value === null || value === '';

/**
 * The secrets the restored data uses that this phone does not keep: on another phone than the
 * backup's, the person enters them again. `passphrase` is the one the person gave to open the archive.
 */
export async function secretsToEnterAgain(db: AppDatabase, passphrase: string | null): Promise<RestoredSecret[]> {
  const store = secureStore();
  const row = firstConfigSync(db.configs);
  const missing: RestoredSecret[] = [];
  if (row !== null && row.ai.lacksKey && isEmpty(await store.get(secretEntries.aiKey))) missing.push('aiKey');
  const profile = row?.settings.webDavProfile ?? '';
  if (profileAddress(profile).kind === 'bound' && splitWebDavProfile(profile).password === null && isEmpty(await readWebDavPassword(store)))
    missing.push('webDavPassword');
  if (passphrase !== null && (await ownPassphrase(store)) !== passphrase) missing.push('passphrase');
  return missing;
}
