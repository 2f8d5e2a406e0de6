// A folder on the real file system, so that the backup figures read photos from disk and write the
// archive there, as the phone's storage does, instead of holding every file in memory.
import { createWriteStream, openAsBlob } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { Writable } from 'node:stream';
import { filesUnder, joinPath, moveByCopy, pathParts, type Directory, type FileEntry } from '@/platform/files/directory';

/**
 * Paths are taken relative to `path`, the folder's place on disk. A failed read or lookup comes
 * back as null, or an empty list from `list`, while a failed write rejects.
 */
export class NodeDirectory implements Directory {
  constructor(readonly path: string) {}

  private at(path: string): string {
    return join(this.path, ...pathParts(path));
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    // A Buffer may be a window into a larger ArrayBuffer, so the view carries its offset and
    // length; without them it could expose neighbouring bytes.
    return readFile(this.at(path)).then(
      (buffer) => new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength),
      () => null,
    );
  }

  async readText(path: string): Promise<string | null> {
    return readFile(this.at(path), 'utf8').catch(() => null);
  }

  async readBlob(path: string): Promise<Blob | null> {
    // The Blob is backed by the file, so its bytes are read from disk when consumed; the file has
    // to stay unchanged until then.
    return openAsBlob(this.at(path)).catch(() => null);
  }

  async writeFile(path: string, data: Uint8Array | Blob | string): Promise<void> {
    await mkdir(dirname(this.at(path)), { recursive: true });
    await writeFile(this.at(path), data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data);
  }

  appendText(): Promise<void> {
    return Promise.resolve();
  }

  async writeStream(path: string): Promise<WritableStream<Uint8Array>> {
    await mkdir(dirname(this.at(path)), { recursive: true });
    return Writable.toWeb(createWriteStream(this.at(path))) as WritableStream<Uint8Array>;
  }

  async stat(path: string): Promise<FileEntry | null> {
    const found = await stat(this.at(path)).catch(() => null);
    if (found === null) return null;
    return {
      name: pathParts(path).at(-1) ?? '',
      kind: found.isDirectory() ? 'directory' : 'file',
      size: found.size,
      lastModified: found.mtimeMs,
    };
  }

  async list(path: string): Promise<FileEntry[]> {
    const entries = await readdir(this.at(path), { withFileTypes: true }).catch(() => []);
    // Sizes and times are left at 0, which spares a stat per entry; `stat` gives the real ones.
    return entries.map((entry) => ({ name: entry.name, kind: entry.isDirectory() ? 'directory' : 'file', size: 0, lastModified: 0 }));
  }

  async delete(path: string): Promise<boolean> {
    // With `force`, rm succeeds on a missing path too, so existence has to be asked before the
    // removal.
    const there = await this.stat(path);
    await rm(this.at(path), { recursive: true, force: true });
    return there !== null;
  }

  /** A rename for each file, as the phone's file system moves one. */
  async moveTo(path: string, target: Directory, targetPath: string): Promise<void> {
    // A rename needs a real path at both ends, which only another NodeDirectory has.
    if (!(target instanceof NodeDirectory)) return moveByCopy(this, path, target, targetPath);
    for (const relative of await filesUnder(this, path)) {
      // Moving `a` to `x` turns the relative `b/c.jpg` into `x/b/c.jpg`, so its parent folder has
      // to exist before the rename.
      const to = target.at(joinPath(targetPath, relative));
      await mkdir(dirname(to), { recursive: true });
      await rename(this.at(joinPath(path, relative)), to);
    }
    // The renames leave the source's folders behind, which go here.
    await rm(this.at(path), { recursive: true, force: true });
  }

  objectUrl(): Promise<string | null> {
    return Promise.resolve(null);
  }
}
