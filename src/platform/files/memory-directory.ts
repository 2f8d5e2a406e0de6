/*
 * Keeps a folder's files in one flat map from normalised path to bytes and modification time.
 * Folders are not stored: `stat` and `list` infer them from key prefixes, so a folder exists only
 * while some file lies under it. Reads and writes copy the bytes, and streams, appends and moves
 * all end in `writeFile`, which stamps the time from `now`.
 */
import { moveByCopy, pathParts, type Directory, type FileEntry } from '@/platform/files/directory';

interface MemoryFile {
  data: Uint8Array;
  lastModified: number;
}

/** A folder held in memory, for tests; its clock can be set to age files. */
export class MemoryDirectory implements Directory {
  private readonly files = new Map<string, MemoryFile>();
  now: () => number = () => Date.now();

  constructor(readonly path: string) {}

  private key(path: string): string {
    // One spelling per file: "a//./b" and "a/b" both give "a/b", while a ".." part throws.
    return pathParts(path).join('/');
  }

  readFile(path: string): Promise<Uint8Array | null> {
    const file = this.files.get(this.key(path));
    // A copy, so a caller that changes its array leaves the stored file as it was.
    return Promise.resolve(file === undefined ? null : file.data.slice());
  }

  async readText(path: string): Promise<string | null> {
    const data = await this.readFile(path);
    return data === null ? null : new TextDecoder().decode(data);
  }

  async readBlob(path: string): Promise<Blob | null> {
    const data = await this.readFile(path);
    return data === null ? null : new Blob([data.buffer as ArrayBuffer]);
  }

  writeStream(path: string): Promise<WritableStream<Uint8Array>> {
    const chunks: Uint8Array[] = [];
    return Promise.resolve(
      new WritableStream<Uint8Array>({
        write: (chunk) => {
          // The copy lets the writer reuse its array, and gives the chunk a buffer of exactly its
          // own length, which `close` relies on when it takes whole buffers.
          chunks.push(chunk.slice());
        },
        close: async () => {
          // The map is touched only here, so an aborted stream leaves the old file in place.
          await this.writeFile(path, new Blob(chunks.map((chunk) => chunk.buffer as ArrayBuffer)));
        },
      }),
    );
  }

  async writeFile(path: string, data: Uint8Array | Blob | string): Promise<void> {
    const bytes =
      typeof data === 'string'
        ? new TextEncoder().encode(data)
        : data instanceof Uint8Array
          ? data.slice()
          : new Uint8Array(await data.arrayBuffer());
    this.files.set(this.key(path), { data: bytes, lastModified: this.now() });
  }

  async appendText(path: string, text: string): Promise<void> {
    const old = (await this.readText(path)) ?? '';
    await this.writeFile(path, old + text);
  }

  /** Sets a file's modification time, as if it had been written then. */
  touch(path: string, lastModified: number): void {
    const file = this.files.get(this.key(path));
    if (file !== undefined) file.lastModified = lastModified;
  }

  stat(path: string): Promise<FileEntry | null> {
    const key = this.key(path);
    const file = this.files.get(key);
    const name = key.split('/').pop() ?? '';
    if (file !== undefined) return Promise.resolve({ name, kind: 'file', size: file.data.length, lastModified: file.lastModified });
    // The slash keeps "media2/x" from making "media" look like a folder.
    const isDir = [...this.files.keys()].some((k) => k.startsWith(`${key}/`));
    return Promise.resolve(isDir ? { name, kind: 'directory', size: 0, lastModified: 0 } : null);
  }

  list(path: string): Promise<FileEntry[]> {
    const prefix = this.key(path);
    const base = prefix === '' ? '' : `${prefix}/`;
    const entries = new Map<string, FileEntry>();
    for (const [key, file] of this.files) {
      if (!key.startsWith(base)) continue;
      const rest = key.slice(base.length).split('/');
      const name = rest[0] ?? '';
      // Keyed by name, so many files below one subfolder give one entry: listing "a" with "a/b/1"
      // and "a/b/2" stored yields the directory "b" once.
      entries.set(
        name,
        rest.length === 1
          ? { name, kind: 'file', size: file.data.length, lastModified: file.lastModified }
          : { name, kind: 'directory', size: 0, lastModified: 0 },
      );
    }
    return Promise.resolve([...entries.values()]);
  }

  delete(path: string): Promise<boolean> {
    const key = this.key(path);
    let deleted = this.files.delete(key);
    for (const k of [...this.files.keys()]) {
      // The delete stands before `||` so that it still runs once `deleted` is true; the other way
      // round, only the first match would go.
      if (k.startsWith(`${key}/`)) deleted = this.files.delete(k) || deleted;
    }
    return Promise.resolve(deleted);
  }

  moveTo(path: string, target: Directory, targetPath: string): Promise<void> {
    return moveByCopy(this, path, target, targetPath);
  }

  objectUrl(path: string): Promise<string | null> {
    const key = this.key(path);
    return Promise.resolve(this.files.has(key) ? `memory:${this.path}/${key}` : null);
  }
}
