import type { JobRunner, Served } from '@/platform/background';
import { supportDirectory, temporaryDirectory } from '@/platform/files';
import { serviceSlot } from '@/platform/service-slot';
import { packArchive, type PackRequest, type PackResult } from '@/feature/mine/provider/backup/pack-archive';
import { readDatabaseFile, unpackArchive, type UnpackRequest, type UnpackResult } from '@/feature/mine/provider/backup/unpack-archive';

/**
 * The archive work that runs off the page: packing a backup, reading one before a restore, and
 * checking a bare database file before it replaces the live one.
 */
export type BackupJobRequest =
  | ({ readonly kind: 'pack' } & PackRequest)
  | ({ readonly kind: 'unpack' } & UnpackRequest)
  | { readonly kind: 'database'; readonly file: Blob };
export type BackupJobResult =
  | ({ readonly kind: 'pack' } & PackResult)
  | ({ readonly kind: 'unpack' } & UnpackResult)
  | { readonly kind: 'database'; readonly database: Uint8Array; readonly billCount: number; readonly accountCount: number };

/** Runs inside the worker (and, in Node, on the test's thread), over the same folders as the page. */
export async function handleBackupJob(request: BackupJobRequest): Promise<Served<BackupJobResult>> {
  if (request.kind === 'pack') {
    return { result: { kind: 'pack', ...await packArchive(request, supportDirectory(), temporaryDirectory()) }, transfer: [] };
  }
  const result = request.kind === 'unpack'
    ? { kind: 'unpack' as const, ...await unpackArchive(request, temporaryDirectory()) }
    : { kind: 'database' as const, ...await readDatabaseFile(request.file) };
  return { result, transfer: [result.database.buffer as ArrayBuffer] };
}

const slot = serviceSlot<JobRunner<BackupJobRequest, BackupJobResult>>('The backup worker');

/** Start-up installs the worker; tests and the benchmark run the same handler in place. */
export const installBackupJobs = slot.install;
export const backupJobs = slot.get;
