import { decodeDaysList } from '@/feature/bill/model/days/days-list';
import { databaseProvider } from '@/feature/bill/provider/database-provider';
import { currentDataVersion, dataVersionKey, MigrationService } from '@/feature/bill/provider/migration/migration-service';
import { CodedError, JobFailedError } from '@/platform/background';
import { supportDirectory, temporaryDirectory } from '@/platform/files';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure-store';
import type { Reader } from '@/platform/state';
import { widgetKeys, widgetStore } from '@/platform/widget-store';
import { FileUtil } from '@/shared/util/file-util';
import { logger } from '@/shared/util/logger';
import { readingPasswords } from '@/feature/mine/provider/backup/archive-password';
import type { ArchiveFolder } from '@/feature/mine/provider/backup/archive-layout';
import { backupJobs } from '@/feature/mine/provider/backup/backup-slot';
import { refusal, type RefusalCode } from '@/feature/mine/provider/backup/backup-meta';
import type { UnpackResult } from '@/feature/mine/provider/backup/unpack-archive';

const unpackTimeoutMs = 15 * 60 * 1000;

/** What the restore asks about before it replaces anything. */
export interface RestoreSummary {
  /** When the backup was made (milliseconds since the epoch), when known. */
  readonly createdAt: number | null;
  readonly billCount: number;
  readonly accountCount: number;
}

/** The questions a restore puts to the person, answered by the screen that started it. */
export interface RestorePrompts {
  /** True to replace the data on the phone with the backup's. */
  confirm(summary: RestoreSummary): Promise<boolean>;
  /**
   * Asks for the archive's own passphrase when none known opens it, handing each one given to
   * `attempt` (false: wrong, ask again with the archive still at hand; true: done). Resolves once
   * the question is closed, done or given up.
   */
  askPassphrase(attempt: (passphrase: string) => Promise<boolean>): Promise<void>;
}

export type RestoreOutcome =
  | { readonly kind: 'restored' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'refused'; readonly code: RefusalCode }
  /** Replacing failed midway and the earlier data was put back. */
  | { readonly kind: 'failed'; readonly error: unknown };

const codeOf = (error: unknown): string | null => (error instanceof JobFailedError || error instanceof CodedError ? error.code : null);
const isRefusal = (code: string | null): code is RefusalCode => code !== null && (Object.values(refusal) as string[]).includes(code);

async function unpack(archive: Blob, passwords: readonly string[], staging: string): Promise<UnpackResult> {
  const result = await backupJobs().run({ kind: 'unpack', archive, passwords, staging }, [], { timeoutMs: unpackTimeoutMs });
  if (result.kind !== 'unpack') throw new Error('The backup worker answered another job');
  return result;
}

/**
 * Unpacks with the known passwords, then with each one the person gives until one opens it. A
 * person who gives up after a wrong one is told the password was wrong; one who gives none cancelled.
 */
async function unpackOpened(archive: Blob, staging: string, prompts: RestorePrompts): Promise<UnpackResult | 'cancelled'> {
  try {
    return await unpack(archive, await readingPasswords(secureStore()), staging);
  } catch (error) {
    if (codeOf(error) !== refusal.wrongPassword) throw error;
  }
  let outcome: { readonly opened: UnpackResult } | { readonly failed: unknown } | undefined;
  const attempt = async (passphrase: string): Promise<boolean> => {
    try {
      outcome = { opened: await unpack(archive, [passphrase], staging) };
    } catch (error) {
      outcome = { failed: error };
      if (codeOf(error) === refusal.wrongPassword) return false;
    }
    return true;
  };
  let last: Promise<boolean> = Promise.resolve(true);
  await prompts.askPassphrase((passphrase) => (last = attempt(passphrase)));
  // A question closed from outside (the screen left) while a passphrase was being tried.
  await last;
  if (outcome === undefined) return 'cancelled';
  if ('failed' in outcome) throw outcome.failed;
  return outcome.opened;
}

/** The live data a restore replaces, kept until the backup's data is wholly in place. */
interface SafetyCopy {
  readonly database: Uint8Array;
  readonly daysData: string | null;
  readonly version: number | null;
  /** The folders moved aside, by whether the phone had them. */
  readonly folders: ReadonlyMap<ArchiveFolder, boolean>;
}

const temp = () => temporaryDirectory().path;
const support = () => supportDirectory().path;

async function keepSafetyCopy(ref: Reader, folders: readonly ArchiveFolder[], place: string): Promise<SafetyCopy> {
  const kept = new Map<ArchiveFolder, boolean>();
  for (const folder of folders) {
    const present = (await supportDirectory().stat(folder)) !== null;
    if (present) await FileUtil.copyDirectory(`${support()}/${folder}`, `${temp()}/${place}/${folder}`);
    kept.set(folder, present);
  }
  return {
    database: await ref.read(databaseProvider).copyBytes(),
    daysData: await widgetStore().get(widgetKeys.daysData),
    version: preferences().getInt(dataVersionKey),
    folders: kept,
  };
}

/** Puts back what `replace` changed, as far as it got. */
async function putBack(
  ref: Reader,
  safety: SafetyCopy,
  place: string,
  replaced: { folders: ArchiveFolder[]; database: boolean },
): Promise<void> {
  for (const folder of replaced.folders) {
    if (safety.folders.get(folder) === true) await FileUtil.copyDirectory(`${temp()}/${place}/${folder}`, `${support()}/${folder}`);
    else await supportDirectory().delete(folder);
  }
  if (replaced.database) {
    await ref.read(databaseProvider).replaceWith(safety.database);
    ref.invalidate(databaseProvider);
  }
  if (safety.version === null) preferences().remove(dataVersionKey);
  else preferences().setInt(dataVersionKey, safety.version);
  if (safety.daysData !== null) await widgetStore().set(widgetKeys.daysData, safety.daysData);
}

/**
 * Replaces the live data with the unpacked backup: the media folders it has, the database, then
 * the data version with the migrations from it, and the anniversary list last.
 */
async function replace(
  ref: Reader,
  unpacked: UnpackResult,
  staging: string,
  replaced: { folders: ArchiveFolder[]; database: boolean },
): Promise<void> {
  for (const folder of unpacked.folders) {
    replaced.folders.push(folder);
    await FileUtil.copyDirectory(`${temp()}/${staging}/${folder}`, `${support()}/${folder}`);
  }
  replaced.database = true;
  await ref.read(databaseProvider).replaceWith(unpacked.database);
  ref.invalidate(databaseProvider);
  const version = unpacked.meta.migrationVersion;
  preferences().setInt(dataVersionKey, version);
  if (version < currentDataVersion) await MigrationService.performMigrationIfNeeded(ref);
  if (unpacked.meta.daysData !== null) await widgetStore().set(widgetKeys.daysData, unpacked.meta.daysData);
}

async function withSafetyCopy(
  ref: Reader,
  folders: readonly ArchiveFolder[],
  place: string,
  change: (replaced: { folders: ArchiveFolder[]; database: boolean }) => Promise<void>,
): Promise<RestoreOutcome> {
  const safety = await keepSafetyCopy(ref, folders, place);
  const replaced = { folders: [] as ArchiveFolder[], database: false };
  try {
    await change(replaced);
  } catch (error) {
    logger.error('恢复失败，正在还原原有数据', error);
    await putBack(ref, safety, place, replaced);
    return { kind: 'failed', error };
  }
  return { kind: 'restored' };
}

/** A refusal of the checks as an outcome; any other error goes on to the caller. */
function refusedOutcome(error: unknown): RestoreOutcome {
  const code = codeOf(error);
  if (isRefusal(code)) return { kind: 'refused', code };
  throw error;
}

/**
 * Replaces the live database with a bare database file, asked for and checked as a restore is;
 * the file carries no photos, anniversaries or data version, so those stay as they are.
 */
export async function restoreDatabaseFile(ref: Reader, file: Blob, prompts: RestorePrompts): Promise<RestoreOutcome> {
  const place = `restore-${crypto.randomUUID()}-safety`;
  try {
    const result = await backupJobs().run({ kind: 'database', file }, [], { timeoutMs: unpackTimeoutMs });
    if (result.kind !== 'database') throw new Error('The backup worker answered another job');
    const { billCount, accountCount, database } = result;
    if (!(await prompts.confirm({ createdAt: file instanceof File ? file.lastModified : null, billCount, accountCount })))
      return { kind: 'cancelled' };
    return await withSafetyCopy(ref, [], place, async (replaced) => {
      replaced.database = true;
      await ref.read(databaseProvider).replaceWith(database);
      ref.invalidate(databaseProvider);
    });
  } catch (error) {
    return refusedOutcome(error);
  } finally {
    await temporaryDirectory().delete(place);
  }
}

/**
 * Restores a backup archive. Nothing on the phone changes until the archive has passed every check
 * and the person has agreed; from then on a safety copy of the replaced data is kept, and any
 * failure puts it back before the restore reports it.
 */
export async function restoreArchive(ref: Reader, archive: Blob, prompts: RestorePrompts): Promise<RestoreOutcome> {
  const id = crypto.randomUUID();
  const staging = `restore-${id}`;
  const place = `restore-${id}-safety`;
  try {
    const unpacked = await unpackOpened(archive, staging, prompts);
    if (unpacked === 'cancelled') return { kind: 'cancelled' };
    if (unpacked.skipped.length > 0) logger.warning(`恢复时跳过的条目: ${unpacked.skipped.join(', ')}`);
    if (unpacked.meta.daysData !== null && decodeDaysList(unpacked.meta.daysData, () => undefined).failure !== null) {
      return { kind: 'refused', code: refusal.badMeta };
    }
    const { createdAt, billCount, accountCount } = unpacked;
    if (!(await prompts.confirm({ createdAt, billCount, accountCount }))) return { kind: 'cancelled' };

    return await withSafetyCopy(ref, unpacked.folders, place, (replaced) => replace(ref, unpacked, staging, replaced));
  } catch (error) {
    return refusedOutcome(error);
  } finally {
    await temporaryDirectory().delete(staging);
    await temporaryDirectory().delete(place);
  }
}
