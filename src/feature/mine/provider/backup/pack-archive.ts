import { configure, Uint8ArrayReader, ZipWriter } from '@zip.js/zip.js';
import type { Directory } from '@/platform/files';
import { ae1Stamp } from '@/feature/mine/provider/backup/ae1-stamp';
import { archiveFolders, databaseEntry, metaEntry } from '@/feature/mine/provider/backup/archive-layout';
import { crc32 } from '@/feature/mine/provider/backup/crc32';

// This code already runs off the page (in the backup worker): zip.js need not start workers of its own.
configure({ useWebWorkers: false });

/** What the backup worker packs. The database copy moves to the worker; the photos are read there. */
export interface PackRequest {
  readonly database: Uint8Array;
  readonly meta: string;
  readonly password: string;
  /** The archive's path in the temporary directory. */
  readonly output: string;
}

export interface PackResult {
  /** The entry names, in archive order. */
  readonly entries: readonly string[];
  readonly size: number;
}

/** Every file under a folder, by its path inside the support directory, sub-folders included. */
async function filesUnder(support: Directory, folder: string): Promise<string[]> {
  const files: string[] = [];
  for (const entry of await support.list(folder)) {
    const path = `${folder}/${entry.name}`;
    if (entry.kind === 'directory') files.push(...(await filesUnder(support, path)));
    else files.push(path);
  }
  return files;
}

/**
 * Writes the archive entry by entry into a file of the temporary directory: the database copy,
 * the media folders' files (each read when its turn comes, with its path inside its folder kept, so
 * two photos of one name in different sub-folders both survive) and the metadata last. Every entry
 * is deflated and encrypted with WinZip AES-256 under its own random salt.
 */
export async function packArchive(request: PackRequest, support: Directory, temp: Directory): Promise<PackResult> {
  const crcs = new Map<string, number>();
  const stamp = ae1Stamp((name) => {
    const crc = crcs.get(name);
    if (crc === undefined) throw new Error(`No CRC for ${name}`);
    return crc;
  });
  const file = await temp.writeStream(request.output);
  const stop = new AbortController();
  const written = stamp.readable.pipeTo(file, { signal: stop.signal });
  // Until the writer has closed, a failure there must not go unheard while an entry is being added.
  written.catch(() => undefined);
  const zip = new ZipWriter(stamp.writable, { bufferedWrite: true, keepOrder: true, zip64: false });
  const entries: string[] = [];
  const add = async (name: string, bytes: Uint8Array) => {
    crcs.set(name, crc32(bytes));
    await zip.add(name, new Uint8ArrayReader(bytes), {
      password: request.password,
      encryptionStrength: 3,
      level: 6,
      dataDescriptor: false,
      extendedTimestamp: false,
      useUnicodeFileNames: true,
      lastModDate: new Date(),
    });
    entries.push(name);
  };
  try {
    await add(databaseEntry, request.database);
    for (const folder of archiveFolders) {
      for (const path of await filesUnder(support, folder)) {
        const bytes = await support.readFile(path);
        // A file deleted since the listing is simply not in this backup.
        if (bytes !== null) await add(path, bytes);
      }
    }
    await add(metaEntry, new TextEncoder().encode(request.meta));
    await zip.close();
    await written;
  } catch (error) {
    // Aborting the file keeps a half-written archive from ever standing there as a whole one.
    stop.abort(error);
    await written.catch(() => undefined);
    await temp.delete(request.output);
    throw error;
  }
  return { entries, size: (await temp.stat(request.output))?.size ?? 0 };
}
