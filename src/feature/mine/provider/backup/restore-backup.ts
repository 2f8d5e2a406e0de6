import { decodeDaysList } from '@/feature/bill/model/days/days-list';
import { databaseProvider } from '@/feature/bill/provider/database-provider';
import { currentDataVersion, dataVersionKey, MigrationService } from '@/feature/bill/provider/migration/migration-service';
import { CodedError, JobFailedError } from '@/platform/background';
import { supportDirectory, temporaryDirectory } from '@/platform/files';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure-store';
import { switchData, type SwitchTargets } from '@/platform/staged-switch/run-switch';
import { replacementFolder, type SwitchValue } from '@/platform/staged-switch/switch-plan';
import type { Reader } from '@/platform/state';
import { widgetKeys, widgetStore } from '@/platform/widget-store';
import { logger } from '@/shared/util/logger';
import { readingPasswords } from '@/feature/mine/provider/backup/archive-password';
import { backupJobs } from '@/feature/mine/provider/backup/backup-slot';
import { refusal, type RefusalCode } from '@/feature/mine/provider/backup/backup-meta';
import { secretsToEnterAgain, type RestoredSecret } from '@/feature/mine/provider/backup/restored-secrets';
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

/** A restore that is done: what came back, and the secrets a backup never holds that this phone lacks. */
export interface Restored {
  readonly kind: 'restored';
  readonly billCount: number;
  readonly accountCount: number;
  readonly enterAgain: readonly RestoredSecret[];
}

export type RestoreOutcome =
  | Restored
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'refused'; readonly code: RefusalCode }
  /** Replacing failed midway and the earlier data was put back. */
  | { readonly kind: 'failed'; readonly error: unknown }
  /** Putting the earlier data back failed too: the next start of the app carries on with it. */
  | { readonly kind: 'interrupted'; readonly error: unknown };

const codeOf = (error: unknown): string | null => (error instanceof JobFailedError || error instanceof CodedError ? error.code : null);
const isRefusal = (code: string | null): code is RefusalCode => code !== null && (Object.values(refusal) as string[]).includes(code);

async function unpack(archive: Blob, passwords: readonly string[], staging: string): Promise<UnpackResult> {
  const result = await backupJobs().run({ kind: 'unpack', archive, passwords, staging }, [], { timeoutMs: unpackTimeoutMs });
  if (result.kind !== 'unpack') throw new Error('The backup worker answered another job');
  return result;
}

/**
 * Unpacks with the known passwords, then with each one the person gives until one opens it (the
 * result names it). A person who gives up after a wrong one is told the password was wrong; one who
 * gives none cancelled.
 */
async function unpackOpened(
  archive: Blob,
  staging: string,
  prompts: RestorePrompts,
): Promise<{ unpacked: UnpackResult; passphrase: string | null } | 'cancelled'> {
  try {
    return { unpacked: await unpack(archive, await readingPasswords(secureStore()), staging), passphrase: null };
  } catch (error) {
    if (codeOf(error) !== refusal.wrongPassword) throw error;
  }
  let outcome: { readonly unpacked: UnpackResult; readonly passphrase: string } | { readonly failed: unknown } | undefined;
  const attempt = async (passphrase: string): Promise<boolean> => {
    try {
      outcome = { unpacked: await unpack(archive, [passphrase], staging), passphrase };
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
  return outcome;
}

/** The live data as a switch replaces it: the database through its provider, so every store reads the new one. */
function liveTargets(ref: Reader): SwitchTargets {
  return {
    support: supportDirectory(),
    temp: temporaryDirectory(),
    preferences: preferences(),
    widgets: widgetStore(),
    replaceDatabase: async (bytes) => {
      await ref.read(databaseProvider).replaceWith(bytes);
      ref.invalidate(databaseProvider);
    },
  };
}

interface Replacement {
  readonly id: string;
  readonly folder: string;
  readonly folders: readonly string[];
  readonly values: readonly SwitchValue[];
  /** The data version the database comes with; null leaves the phone's. */
  readonly version: number | null;
}

/**
 * Makes the staged replacement the live data in one switch (see `switchData`), then brings an older
 * database up to this release's data version. A failed migration puts the earlier data back too.
 */
async function replaceLive(ref: Reader, replacement: Replacement): Promise<'switched' | RestoreOutcome> {
  const targets = liveTargets(ref);
  const { id, folder, folders, values, version } = replacement;
  const outcome = await switchData(
    targets,
    { id, folder, liveDatabase: await ref.read(databaseProvider).copyBytes(), folders, values },
    version !== null && version < currentDataVersion ? () => MigrationService.performMigrationIfNeeded(ref) : undefined,
  );
  if (outcome.kind === 'switched') return 'switched';
  logger.error(outcome.kind === 'undone' ? '恢复失败，原有数据已还原' : '恢复中断，原有数据将在下次启动时还原', outcome.error);
  return { kind: outcome.kind === 'undone' ? 'failed' : 'interrupted', error: outcome.error };
}

async function restored(ref: Reader, summary: RestoreSummary, passphrase: string | null): Promise<Restored> {
  const { billCount, accountCount } = summary;
  return { kind: 'restored', billCount, accountCount, enterAgain: await secretsToEnterAgain(ref.read(databaseProvider), passphrase) };
}

/** A refusal of the checks as an outcome; any other error goes on to the caller. */
function refusedOutcome(error: unknown): RestoreOutcome {
  const code = codeOf(error);
  if (isRefusal(code)) return { kind: 'refused', code };
  throw error;
}

/** A staged replacement of its own in the temporary directory, removed unless a switch still needs it. */
async function withStaging(work: (id: string, folder: string) => Promise<RestoreOutcome>): Promise<RestoreOutcome> {
  const id = crypto.randomUUID();
  const folder = `restore-${id}`;
  let outcome: RestoreOutcome | undefined;
  try {
    outcome = await work(id, folder);
    return outcome;
  } catch (error) {
    outcome = refusedOutcome(error);
    return outcome;
  } finally {
    if (outcome?.kind !== 'interrupted') await temporaryDirectory().delete(folder);
  }
}

/**
 * Replaces the live database with a bare database file, asked for and checked as a restore is;
 * the file carries no photos, anniversaries or data version, so those stay as they are.
 */
export function restoreDatabaseFile(ref: Reader, file: Blob, prompts: RestorePrompts): Promise<RestoreOutcome> {
  return withStaging(async (id, folder) => {
    const staging = replacementFolder({ folder });
    const result = await backupJobs().run({ kind: 'database', file, staging }, [], { timeoutMs: unpackTimeoutMs });
    if (result.kind !== 'database') throw new Error('The backup worker answered another job');
    const summary = {
      createdAt: file instanceof File ? file.lastModified : null,
      billCount: result.billCount,
      accountCount: result.accountCount,
    };
    if (!(await prompts.confirm(summary))) return { kind: 'cancelled' };
    const replaced = await replaceLive(ref, { id, folder, folders: [], values: [], version: null });
    return replaced === 'switched' ? restored(ref, summary, null) : replaced;
  });
}

/**
 * Restores a backup archive. Nothing on the phone changes until the archive has passed every check
 * and the person has agreed; then its database, media folders, data version and anniversary list
 * replace the phone's in one switch, which a start finishes when the app stops halfway.
 */
export function restoreArchive(ref: Reader, archive: Blob, prompts: RestorePrompts): Promise<RestoreOutcome> {
  return withStaging(async (id, folder) => {
    const opened = await unpackOpened(archive, replacementFolder({ folder }), prompts);
    if (opened === 'cancelled') return { kind: 'cancelled' };
    const { unpacked, passphrase } = opened;
    if (unpacked.skipped.length > 0) logger.warning(`恢复时跳过的条目: ${unpacked.skipped.join(', ')}`);
    const { meta } = unpacked;
    if (meta.daysData !== null && decodeDaysList(meta.daysData, () => undefined).failure !== null) {
      return { kind: 'refused', code: refusal.badMeta };
    }
    const summary = { createdAt: unpacked.createdAt, billCount: unpacked.billCount, accountCount: unpacked.accountCount };
    if (!(await prompts.confirm(summary))) return { kind: 'cancelled' };
    const values: SwitchValue[] = [{ store: 'preferences', key: dataVersionKey, value: String(meta.migrationVersion) }];
    if (meta.daysData !== null) values.push({ store: 'widget', key: widgetKeys.daysData, value: meta.daysData });
    const replaced = await replaceLive(ref, { id, folder, folders: unpacked.folders, values, version: meta.migrationVersion });
    return replaced === 'switched' ? restored(ref, summary, passphrase) : replaced;
  });
}
