import { format } from 'date-fns';
import { pathParts } from '@/platform/files/directory';

/** The database copy, always the first entry. */
export const databaseEntry = 'backup_db.db';
/** The metadata, always the last entry. */
export const metaEntry = 'backup_meta.json';
/** The media folders of the support directory that an archive holds, in their order. */
export const archiveFolders = ['avatar', 'days', 'billPic', 'accountPic'] as const;
export type ArchiveFolder = (typeof archiveFolders)[number];

/** The archive's name on a phone that exports it, by the local time it was made: each export a file of its own. */
export const localBackupName = (version: string, madeAt: Date): string =>
  `local_backup_${version}_${format(madeAt, 'yyyyMMdd_HHmmss')}.zip`;

/**
 * What an entry name stands for when restoring: one of the two files, a file under a media folder
 * (its path inside the folder kept), or nothing to restore: a name of another layout, or one that
 * would step out of its folder.
 */
export type EntryTarget =
  { kind: 'database' } | { kind: 'meta' } | { kind: 'media'; folder: ArchiveFolder; path: string } | { kind: 'skip' };

export function entryTarget(name: string): EntryTarget {
  if (name === databaseEntry) return { kind: 'database' };
  if (name === metaEntry) return { kind: 'meta' };
  const parts = name.split('/');
  const folder = archiveFolders.find((candidate) => candidate === parts[0]);
  const rest = parts.slice(1);
  // Every part must be a plain name: no empty part, no "." or "..", no drive or backslash tricks.
  if (folder === undefined || rest.length === 0 || rest.some((part) => part === '' || part === '.' || part.includes(':')))
    return { kind: 'skip' };
  try {
    const path = pathParts(rest.join('/')).join('/');
    return path === rest.join('/') ? { kind: 'media', folder, path: `${folder}/${path}` } : { kind: 'skip' };
  } catch {
    return { kind: 'skip' };
  }
}
