import { filesUnder, joinPath, moveByCopy, pathParts, type Directory, type FileEntry } from '@/platform/files/directory';
import { installDirectories } from '@/platform/files';
import { SerialQueue } from '@/platform/serial-queue';

type Folder = FileSystemDirectoryHandle;

/** Chromium moves a file of the private file system in one step; the DOM types do not know it yet. */
interface MovableFile extends FileSystemFileHandle {
  move?: (destination: Folder, name: string) => Promise<void>;
}

function isMissing(error: unknown): boolean {
  // NotFoundError: nothing by that name; TypeMismatchError: a file where a folder was asked, or back.
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

async function orNull<T>(find: () => Promise<T>): Promise<T | null> {
  try {
    return await find();
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
}

function toChunk(data: Uint8Array | Blob | string): Blob | string {
  // A Blob copies the bytes, so a caller may reuse its array once the write has started.
  return data instanceof Uint8Array ? new Blob([data.slice()]) : data;
}

/**
 * A folder of the origin's private file system (OPFS). Writes go one after another: two appends
 * racing on one file would each keep the old content plus only their own line.
 */
export class OpfsDirectory implements Directory {
  private readonly writes = new SerialQueue();
  private readonly urls = new Map<string, { url: string; size: number; lastModified: number }>();

  /** `path` is the folder's name under the origin's root, with a leading "/". */
  constructor(
    readonly path: string,
    private readonly root: () => Promise<Folder>,
  ) {}

  /** The folder that holds the last part of the path, or null when some folder on the way is absent. */
  private async parent(parts: readonly string[], create: boolean): Promise<Folder | null> {
    let folder: Folder | null = await this.root();
    for (const part of parts.slice(0, -1)) {
      const current: Folder = folder;
      folder = await orNull(() => current.getDirectoryHandle(part, { create }));
      if (folder === null) return null;
    }
    return folder;
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle | null> {
    const parts = pathParts(path);
    const name = parts.at(-1);
    if (name === undefined) return null;
    const folder = await this.parent(parts, false);
    return folder === null ? null : orNull(() => folder.getFileHandle(name));
  }

  private async folderHandle(path: string): Promise<Folder | null> {
    const parts = pathParts(path);
    const name = parts.at(-1);
    if (name === undefined) return this.root();
    const folder = await this.parent(parts, false);
    return folder === null ? null : orNull(() => folder.getDirectoryHandle(name));
  }

  private async file(path: string): Promise<File | null> {
    const handle = await this.fileHandle(path);
    return handle === null ? null : orNull(() => handle.getFile());
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const file = await this.file(path);
    return file === null ? null : new Uint8Array(await file.arrayBuffer());
  }

  async readText(path: string): Promise<string | null> {
    const file = await this.file(path);
    return file === null ? null : file.text();
  }

  readBlob(path: string): Promise<Blob | null> {
    return this.file(path);
  }

  /** The file at the path, made with its folders when missing. */
  private async createdFile(path: string): Promise<FileSystemFileHandle> {
    const parts = pathParts(path);
    const name = parts.at(-1);
    if (name === undefined) throw new Error('A file needs a name');
    const folder = await this.parent(parts, true);
    const handle = await folder?.getFileHandle(name, { create: true });
    if (handle === undefined) throw new Error(`Cannot write ${path}`);
    return handle;
  }

  writeFile(path: string, data: Uint8Array | Blob | string): Promise<void> {
    const chunk = toChunk(data);
    return this.writes.run(async () => {
      const handle = await this.createdFile(path);
      const writable = await handle.createWritable();
      try {
        await writable.write(chunk);
        await writable.close();
      } catch (error) {
        await writable.abort();
        throw error;
      }
    });
  }

  async writeStream(path: string): Promise<WritableStream<Uint8Array>> {
    // Only the opening waits for earlier writes; the stream itself commits when it closes.
    const handle = await this.writes.run(() => this.createdFile(path));
    return handle.createWritable();
  }

  appendText(path: string, text: string): Promise<void> {
    return this.writes.run(async () => {
      const handle = await this.createdFile(path);
      const size = (await handle.getFile()).size;
      const writable = await handle.createWritable({ keepExistingData: true });
      try {
        await writable.write({ type: 'write', position: size, data: text });
        await writable.close();
      } catch (error) {
        await writable.abort();
        throw error;
      }
    });
  }

  async stat(path: string): Promise<FileEntry | null> {
    const file = await this.file(path);
    if (file !== null) return { name: file.name, kind: 'file', size: file.size, lastModified: file.lastModified };
    const folder = await this.folderHandle(path);
    return folder === null ? null : { name: pathParts(path).at(-1) ?? '', kind: 'directory', size: 0, lastModified: 0 };
  }

  async list(path: string): Promise<FileEntry[]> {
    const folder = await this.folderHandle(path);
    if (folder === null) return [];
    const entries: FileEntry[] = [];
    for await (const handle of folder.values()) {
      if (handle.kind === 'directory') {
        entries.push({ name: handle.name, kind: 'directory', size: 0, lastModified: 0 });
        continue;
      }
      // A file deleted while the folder is read is left out rather than failing the listing.
      const file = await orNull(() => handle.getFile());
      if (file !== null) entries.push({ name: handle.name, kind: 'file', size: file.size, lastModified: file.lastModified });
    }
    return entries;
  }

  delete(path: string): Promise<boolean> {
    return this.writes.run(() => this.removeEntry(path));
  }

  private async removeEntry(path: string): Promise<boolean> {
    const parts = pathParts(path);
    const name = parts.at(-1);
    const folder = await this.parent(parts, false);
    if (folder === null) return false;
    // The empty path is the folder itself: it stays, everything in it goes.
    const names: string[] = [];
    if (name !== undefined) names.push(name);
    else for await (const entry of folder.keys()) names.push(entry);
    let deleted = false;
    for (const entry of names) {
      deleted =
        (await orNull(async () => {
          await folder.removeEntry(entry, { recursive: true });
          return true;
        })) === true || deleted;
    }
    return deleted;
  }

  /**
   * File by file, each in one step of the file system where the browser can (to another folder of
   * the private file system), else written there and deleted here.
   */
  moveTo(path: string, target: Directory, targetPath: string): Promise<void> {
    if (!(target instanceof OpfsDirectory)) return moveByCopy(this, path, target, targetPath);
    return this.writes.run(async () => {
      for (const relative of await filesUnder(this, path)) {
        const from = joinPath(path, relative);
        const handle: MovableFile | null = await this.fileHandle(from);
        if (handle === null) continue;
        const to = pathParts(joinPath(targetPath, relative));
        const name = to.at(-1);
        const folder = await target.parent(to, true);
        if (name === undefined || folder === null) throw new Error(`Cannot move ${from} to ${targetPath}`);
        if (handle.move === undefined) {
          const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
          await writable.write(await handle.getFile());
          await writable.close();
          await this.removeEntry(from);
        } else {
          await handle.move(folder, name);
        }
      }
      await this.removeEntry(path);
    });
  }

  /** One URL per file for as long as the file is unchanged, so a list of images does not pile up URLs. */
  async objectUrl(path: string): Promise<string | null> {
    const file = await this.file(path);
    const key = pathParts(path).join('/');
    const known = this.urls.get(key);
    if (known !== undefined && (file === null || known.size !== file.size || known.lastModified !== file.lastModified)) {
      URL.revokeObjectURL(known.url);
      this.urls.delete(key);
    } else if (known !== undefined) {
      return known.url;
    }
    if (file === null) return null;
    const url = URL.createObjectURL(file);
    this.urls.set(key, { url, size: file.size, lastModified: file.lastModified });
    return url;
  }
}

/** A folder under the origin's root, made on first use. */
export function opfsDirectory(name: string): OpfsDirectory {
  let folder: Promise<Folder> | undefined;
  return new OpfsDirectory(`/${name}`, () => {
    folder ??= navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(name, { create: true }));
    // A failed attempt is not kept, so a later call tries again.
    folder.catch(() => {
      folder = undefined;
    });
    return folder;
  });
}

/** The support and temporary directories of the origin: the page installs them, and so does a worker. */
export function installOpfsDirectories(): void {
  installDirectories(opfsDirectory('support'), opfsDirectory('tmp'));
}
