export interface FileEntry {
  readonly name: string;
  readonly kind: 'file' | 'directory';
  readonly size: number;
  /** Milliseconds since the epoch. */
  readonly lastModified: number;
}

/**
 * A folder of files: the support directory (everything the app keeps) or the temporary one.
 * Paths are relative and "/"-separated; a path that would leave the folder is refused.
 */
export interface Directory {
  /** The folder's absolute path, the base of every stored relative file path. */
  readonly path: string;
  readFile(path: string): Promise<Uint8Array | null>;
  readText(path: string): Promise<string | null>;
  /** The file as a Blob that reads from storage as it is consumed, or null when absent. */
  readBlob(path: string): Promise<Blob | null>;
  /** Creates the parent folders as needed and replaces any file at the path. */
  writeFile(path: string, data: Uint8Array | Blob | string): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  /**
   * A stream that writes a file piece by piece (parent folders made as needed). The file takes the
   * new content only when the stream closes; an aborted stream leaves what was there.
   */
  writeStream(path: string): Promise<WritableStream<Uint8Array>>;
  stat(path: string): Promise<FileEntry | null>;
  /** The entries of a folder; an absent folder lists nothing. */
  list(path: string): Promise<FileEntry[]>;
  /** Deletes a file, or a folder with everything in it; false when nothing was there. */
  delete(path: string): Promise<boolean>;
  /**
   * Moves a file, or every file of a folder (with its path inside the folder), to `targetPath` of
   * `target`, this folder or another, replacing what lies there. Each file moves whole; a move cut
   * short leaves the rest where it was, and running it again moves the rest. Nothing there, nothing moved.
   */
  moveTo(path: string, target: Directory, targetPath: string): Promise<void>;
  /** A URL that an <img> can show, or null when the file is absent. */
  objectUrl(path: string): Promise<string | null>;
}

/** Splits a relative path into its parts, refusing anything that could step outside the folder. */
export function pathParts(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.some((part) => part === '..' || part.includes('\\') || part.includes('\0'))) {
    throw new Error(`Path leaves its folder: ${path}`);
  }
  return parts;
}

/** The files under a path (the path itself when it is a file), relative to it; "" stands for the file itself. */
export async function filesUnder(folder: Directory, path: string): Promise<string[]> {
  // The empty path is the folder itself.
  const entry = path === '' ? null : await folder.stat(path);
  if (path !== '' && entry === null) return [];
  if (entry?.kind === 'file') return [''];
  const found: string[] = [];
  const walk = async (relative: string) => {
    for (const child of await folder.list(joinPath(path, relative))) {
      const inner = joinPath(relative, child.name);
      if (child.kind === 'directory') await walk(inner);
      else found.push(inner);
    }
  };
  await walk('');
  return found;
}

export function joinPath(folder: string, name: string): string {
  return folder === '' ? name : name === '' ? folder : `${folder}/${name}`;
}

/**
 * A move file by file, each one written at the target before it is deleted here: for folders that
 * cannot move a file in one step. A file cut short at the target is written again by the next run.
 */
export async function moveByCopy(source: Directory, path: string, target: Directory, targetPath: string): Promise<void> {
  for (const relative of await filesUnder(source, path)) {
    const from = joinPath(path, relative);
    const data = await source.readFile(from);
    if (data === null) continue;
    await target.writeFile(joinPath(targetPath, relative), data);
    await source.delete(from);
  }
  await source.delete(path);
}
