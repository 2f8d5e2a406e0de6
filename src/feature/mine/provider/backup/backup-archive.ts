import { configForStorage } from '@/feature/bill/model/config/config-secrets';
import { databaseSchemas } from '@/feature/bill/model/database-schemas';
import { databaseProvider, type AppDatabase } from '@/feature/bill/provider/database-provider';
import { openDatabase } from '@/platform/database/database';
import { openMemoryEngine } from '@/platform/database/memory-engine';
import { secureStore } from '@/platform/secure-store';
import type { Reader } from '@/platform/state';
import { widgetKeys, widgetStore } from '@/platform/widget-store';
import { appPackageInfoProvider } from '@/shared/providers/app-provider';
import { writingPassword } from '@/feature/mine/provider/backup/archive-password';
import { backupJobs } from '@/feature/mine/provider/backup/backup-slot';
import { backupMetaText } from '@/feature/mine/provider/backup/backup-meta';
import type { PackResult } from '@/feature/mine/provider/backup/pack-archive';

/** A phone's photos can take minutes to pack; a worker that is still busy after this has hung. */
const packTimeoutMs = 15 * 60 * 1000;

/**
 * A copy of the open database that holds no secret. The stored configuration gives its secrets to
 * the secure store when it is first read; a copy taken before that (just after a restore of an
 * older backup) is cleaned in a database of its own, never in the live one.
 */
export async function databaseCopyWithoutSecrets(db: AppDatabase): Promise<Uint8Array> {
  const bytes = await db.copyBytes();
  const rows = db.configs.query().findAllSync();
  if (rows.every((row) => configForStorage(row) === row)) return bytes;
  const copy = openDatabase(await openMemoryEngine(bytes), databaseSchemas);
  try {
    copy.writeTxnSync(() => {
      for (const row of rows) copy.configs.putSync(configForStorage(row));
    });
    return copy.exportBytes();
  } finally {
    copy.close();
  }
}

/**
 * Builds a backup archive into a file of the temporary directory: the database copy, the media
 * folders and the metadata with the anniversary list, packed and encrypted by the backup worker.
 */
export async function buildBackupArchive(ref: Reader, output: string): Promise<PackResult> {
  const database = await databaseCopyWithoutSecrets(ref.read(databaseProvider));
  const meta = backupMetaText(String(ref.read(appPackageInfoProvider)), await widgetStore().get(widgetKeys.daysData));
  const password = await writingPassword(secureStore());
  const result = await backupJobs().run({ kind: 'pack', database, meta, password, output }, [database.buffer as ArrayBuffer], {
    timeoutMs: packTimeoutMs,
  });
  if (result.kind !== 'pack') throw new Error('The backup worker answered another job');
  return result;
}
