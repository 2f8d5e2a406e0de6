import { isImagePathByExt } from '@/shared/extension/string';

/** One file of an icon-pack archive whose path stays inside the pack's folder. */
export interface PackFile {
  /** The entry's path, cleaned: "/"-separated, without empty or "." parts. */
  readonly path: string;
  readonly read: () => Promise<Uint8Array>;
}

export interface PackArchive {
  /** The files in archive order; entries whose path would leave the pack's folder are left out. */
  readonly files: readonly PackFile[];
  /** The first image file in archive order: the pack's cover, whose name names the pack. */
  readonly cover: PackFile | undefined;
}

/** A name without its extension: "cover.png" gives "cover", ".png" gives "". */
export function withoutExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A pack's name is its folder's name inside "category": one plain path part, nothing else. */
export function isValidPackName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/** The entry's path inside the pack's folder, or null when it is absolute or would climb out. */
export function packEntryPath(filename: string): string | null {
  if (filename.startsWith('/') || filename.includes('\\') || filename.includes('\0')) return null;
  const parts = filename.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.length === 0 || parts.includes('..')) return null;
  return parts.join('/');
}

/** Opens an archive without a password; a file that is not a zip archive fails. */
export async function openPackArchive(bytes: Uint8Array): Promise<PackArchive> {
  // Loaded with the first pack opened: the zip code is a large part of what start-up would wait for.
  const { Uint8ArrayReader, Uint8ArrayWriter, ZipReader } = await import('@zip.js/zip.js');
  // Entries are judged one by one below, so that one hostile path skips that entry, not the pack.
  const reader = new ZipReader(new Uint8ArrayReader(bytes), { useWebWorkers: false, filenameValidation: 'tolerant' });
  const files: PackFile[] = [];
  for (const entry of await reader.getEntries()) {
    if (entry.directory) continue;
    const path = packEntryPath(entry.filename);
    if (path === null) continue;
    files.push({ path, read: () => entry.getData(new Uint8ArrayWriter()) });
  }
  return { files, cover: files.find((file) => isImagePathByExt(file.path)) };
}
