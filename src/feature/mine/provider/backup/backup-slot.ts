// The page's side of the archive work: which worker runs it. The handler, with the zip code it
// packs and reads with, stays out of the page's first script.
import type { JobRunner } from '@/platform/background';
import { serviceSlot } from '@/platform/service-slot';
import type { PackRequest, PackResult } from '@/feature/mine/provider/backup/pack-archive';
import type { UnpackRequest, UnpackResult } from '@/feature/mine/provider/backup/unpack-archive';

/**
 * The archive work that runs off the page: packing a backup, reading and staging one before a
 * restore, and staging and checking a bare database file before it replaces the live one.
 */
export type BackupJobRequest =
  | ({ readonly kind: 'pack' } & PackRequest)
  | ({ readonly kind: 'unpack' } & UnpackRequest)
  | { readonly kind: 'database'; readonly file: Blob; readonly staging: string };
export type BackupJobResult =
  | ({ readonly kind: 'pack' } & PackResult)
  | ({ readonly kind: 'unpack' } & UnpackResult)
  | { readonly kind: 'database'; readonly billCount: number; readonly accountCount: number };

const slot = serviceSlot<JobRunner<BackupJobRequest, BackupJobResult>>('The backup worker');

/** Start-up installs the worker; tests and the benchmark run the same handler in place. */
export const installBackupJobs = slot.install;
export const backupJobs = slot.get;
