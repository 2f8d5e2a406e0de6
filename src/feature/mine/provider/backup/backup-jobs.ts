/*
 * Carries out one backup job by its kind and wraps the outcome for the background layer, handing
 * the archive functions the folders they work on.
 */
import type { Served } from '@/platform/background';
import { supportDirectory, temporaryDirectory } from '@/platform/files';
import type { BackupJobRequest, BackupJobResult } from '@/feature/mine/provider/backup/backup-slot';
import { packArchive } from '@/feature/mine/provider/backup/pack-archive';
import { readDatabaseFile, unpackArchive } from '@/feature/mine/provider/backup/unpack-archive';

/** Runs inside the worker (and, in Node, on the test's thread), over the same folders as the page. */
export async function handleBackupJob(request: BackupJobRequest): Promise<Served<BackupJobResult>> {
  if (request.kind === 'pack') {
    return { result: { kind: 'pack', ...(await packArchive(request, supportDirectory(), temporaryDirectory())) }, transfer: [] };
  }
  // Whatever is neither pack nor unpack is read as a database file, so a new kind needs a branch
  // of its own before this. Only packing is given the support directory.
  const result =
    request.kind === 'unpack'
      ? { kind: 'unpack' as const, ...(await unpackArchive(request, temporaryDirectory())) }
      : { kind: 'database' as const, ...(await readDatabaseFile(request.file, temporaryDirectory(), request.staging)) };
  return { result, transfer: [] };
}
