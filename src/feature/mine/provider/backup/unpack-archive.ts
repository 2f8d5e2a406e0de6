import {
  BlobReader,
  ERR_INVALID_AUTHENTICATION_CODE,
  ERR_INVALID_PASSWORD,
  ZipReader,
  configure,
  type Entry,
  type FileEntry,
} from '@zip.js/zip.js';
import { CodedError } from '@/platform/background';
import type { Directory } from '@/platform/files';
import { archiveFolders, databaseEntry, entryTarget, metaEntry, type ArchiveFolder } from '@/feature/mine/provider/backup/archive-layout';
import { readBackupMeta, refusal, type BackupMeta } from '@/feature/mine/provider/backup/backup-meta';
import { inspectBackupDatabase } from '@/feature/mine/provider/backup/inspect-backup-database';
import { databaseName } from '@/platform/staged-switch/switch-plan';

configure({ useWebWorkers: false });

/** How far an archive may unpack: the database lives in memory, the photos on the device's storage. */
export const unpackLimits = {
  database: 512 * 1024 * 1024,
  meta: 16 * 1024 * 1024,
  total: 4 * 1024 * 1024 * 1024,
};

export interface UnpackRequest {
  /** The archive: a picked file, or one downloaded into the temporary directory. */
  readonly archive: Blob;
  /** Tried in order; the first that opens the archive is used for every entry. */
  readonly passwords: readonly string[];
  /** A folder of the temporary directory that receives the database file and the media folders. */
  readonly staging: string;
}

export interface UnpackResult {
  readonly meta: BackupMeta;
  /** When the metadata entry was written (milliseconds since the epoch), or null. */
  readonly createdAt: number | null;
  readonly billCount: number;
  readonly accountCount: number;
  /** The media folders the archive has files for; only these are replaced. */
  readonly folders: readonly ArchiveFolder[];
  /** Entry names of no known place, or that would step out of their folder: not restored. */
  readonly skipped: readonly string[];
}

const refused = (code: string, message: string) => new CodedError(code, message);

/** Counts what an entry unpacks to, refusing more than its limit. */
function capped(limit: number, sink: (chunk: Uint8Array) => void | Promise<void>): WritableStream<Uint8Array> {
  let size = 0;
  return new WritableStream<Uint8Array>({
    async write(chunk) {
      size += chunk.length;
      if (size > limit) throw refused(refusal.tooLarge, 'An entry unpacks past its size limit');
      await sink(chunk);
    },
  });
}

async function bytesOf(entry: FileEntry, password: string, limit: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  await entry.getData(
    capped(limit, (chunk) => {
      chunks.push(chunk.slice());
    }),
    { password },
  );
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

function isPasswordError(error: unknown): boolean {
  return error instanceof Error && (error.message === ERR_INVALID_PASSWORD || error.message === ERR_INVALID_AUTHENTICATION_CODE);
}

/** The metadata with the first password that opens it, and that password. */
async function openMeta(entry: FileEntry, passwords: readonly string[]): Promise<{ text: string; password: string }> {
  for (const password of passwords) {
    try {
      return { text: new TextDecoder().decode(await bytesOf(entry, password, unpackLimits.meta)), password };
    } catch (error) {
      if (!isPasswordError(error)) throw error;
    }
  }
  throw refused(refusal.wrongPassword, 'No password opens the archive');
}

function asRefusal(error: unknown): unknown {
  if (error instanceof CodedError) return error;
  // Anything zip.js finds wrong in the data itself: a damaged or altered archive.
  return refused(refusal.corrupt, error instanceof Error ? error.message : String(error));
}

/**
 * Reads an archive that a restore may use, without touching any live data: it must open with one
 * of the passwords, hold the database and the metadata, stay within the size limits, carry a data
 * version this release can migrate from, and its database must be whole and have every table.
 * The media files go to the staging folder.
 */
export async function unpackArchive(request: UnpackRequest, temp: Directory): Promise<UnpackResult> {
  const reader = new ZipReader(new BlobReader(request.archive), { filenameValidation: 'tolerant' });
  let entries: Entry[];
  try {
    entries = await reader.getEntries();
  } catch (error) {
    throw refused(refusal.notZip, error instanceof Error ? error.message : String(error));
  }
  try {
    const files = entries.filter((entry): entry is FileEntry => !entry.directory);
    const database = files.find((entry) => entry.filename === databaseEntry);
    const meta = files.find((entry) => entry.filename === metaEntry);
    if (database === undefined) throw refused(refusal.noDatabase, '此压缩包不包含备份数据库文件');
    if (meta === undefined) throw refused(refusal.noMeta, '备份文件缺失元信息，无法确定迁移版本');
    const total = files.reduce((sum, entry) => sum + entry.uncompressedSize, 0);
    if (total > unpackLimits.total || database.uncompressedSize > unpackLimits.database || meta.uncompressedSize > unpackLimits.meta) {
      throw refused(refusal.tooLarge, 'The archive unpacks past the size limit');
    }
    const opened = await openMeta(meta, request.passwords).catch((error: unknown) => {
      throw asRefusal(error);
    });
    const backupMeta = readBackupMeta(opened.text);
    const bytes = await bytesOf(database, opened.password, unpackLimits.database).catch((error: unknown) => {
      throw asRefusal(error);
    });
    const counts = await stageDatabase(bytes, temp, request.staging);

    const folders = new Set<ArchiveFolder>();
    const skipped: string[] = [];
    let left = unpackLimits.total;
    for (const entry of files) {
      const target = entryTarget(entry.filename);
      if (target.kind === 'database' || target.kind === 'meta') continue;
      if (target.kind === 'skip') {
        skipped.push(entry.filename);
        continue;
      }
      const file = await temp.writeStream(`${request.staging}/${target.path}`);
      const writer = file.getWriter();
      try {
        await entry.getData(
          capped(left, (chunk) => writer.write(chunk)),
          { password: opened.password },
        );
        await writer.close();
      } catch (error) {
        await writer.abort(error).catch(() => undefined);
        throw asRefusal(error);
      }
      left -= entry.uncompressedSize;
      folders.add(target.folder);
    }
    return {
      meta: backupMeta,
      createdAt: meta.lastModDate.getTime(),
      ...counts,
      folders: archiveFolders.filter((folder) => folders.has(folder)),
      skipped,
    };
  } finally {
    await reader.close();
  }
}

/**
 * Writes the database beside the live one, in the staging folder, and checks the file as it lies
 * there: what a switch makes live is what was checked.
 */
async function stageDatabase(bytes: Uint8Array, temp: Directory, staging: string): Promise<{ billCount: number; accountCount: number }> {
  const path = `${staging}/${databaseName}`;
  await temp.writeFile(path, bytes);
  return inspectBackupDatabase((await temp.readFile(path)) ?? new Uint8Array());
}

/** A bare database file a person picked to replace the live one, staged and checked as an archive's is. */
export async function readDatabaseFile(file: Blob, temp: Directory, staging: string): Promise<{ billCount: number; accountCount: number }> {
  if (file.size > unpackLimits.database) throw refused(refusal.tooLarge, 'The database file is past the size limit');
  return stageDatabase(new Uint8Array(await file.arrayBuffer()), temp, staging);
}
