import { currentDataVersion } from '@/feature/bill/provider/migration/migration-service';
import { CodedError } from '@/platform/background';

/** What a restore takes from an archive's metadata. */
export interface BackupMeta {
  readonly migrationVersion: number;
  /** The anniversary list as stored, or null when the archive has none. */
  readonly daysData: string | null;
}

/** Why an archive cannot be restored; the codes cross from the worker to the page. */
export const refusal = {
  notZip: 'not_zip',
  noDatabase: 'no_database',
  noMeta: 'no_meta',
  wrongPassword: 'wrong_password',
  corrupt: 'corrupt',
  tooLarge: 'too_large',
  badMeta: 'bad_meta',
  newerVersion: 'newer_version',
  badDatabase: 'bad_database',
} as const;
export type RefusalCode = (typeof refusal)[keyof typeof refusal];

/** The metadata text: compact JSON, the anniversary list only when there is one. */
export function backupMetaText(packageInfo: string, daysData: string | null): string {
  const meta: { packageInfo: string; migrationVersion: number; daysData?: string } = { packageInfo, migrationVersion: currentDataVersion };
  if (daysData !== null && daysData.trim() !== '') meta.daysData = daysData;
  return JSON.stringify(meta);
}

/** The metadata of an archive about to be restored: a version this release can migrate from. */
export function readBackupMeta(text: string): BackupMeta {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new CodedError(refusal.badMeta, 'The metadata is no JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new CodedError(refusal.badMeta, 'The metadata is no JSON object');
  const { migrationVersion, daysData } = parsed as Record<string, unknown>;
  if (typeof migrationVersion !== 'number' || !Number.isInteger(migrationVersion) || migrationVersion < 1) {
    throw new CodedError(refusal.badMeta, `No data version a restore can start from: ${String(migrationVersion)}`);
  }
  if (migrationVersion > currentDataVersion)
    throw new CodedError(refusal.newerVersion, `Data version ${migrationVersion} is newer than ${currentDataVersion}`);
  if (daysData !== undefined && typeof daysData !== 'string') throw new CodedError(refusal.badMeta, 'The anniversary list is no text');
  return { migrationVersion, daysData: daysData ?? null };
}
