/** The app's own read-only files, by the paths the app reads them by ("assets/json/bill_category.json"). */
export interface AssetBundle {
  /** The file's text; rejects with AssetMissingError when the app has no such file. */
  loadText(path: string): Promise<string>;
}

export class AssetMissingError extends Error {
  constructor(
    readonly path: string,
    detail?: string,
  ) {
    super(`The app has no asset ${path}${detail === undefined ? '' : ` (${detail})`}`);
    this.name = 'AssetMissingError';
  }
}

/** Asset paths are relative and stay inside the app's assets. */
export function checkedAssetPath(path: string): string {
  const parts = path.split('/');
  if (path.startsWith('/') || parts.some((part) => part === '' || part === '.' || part === '..' || part.includes('\\'))) {
    throw new AssetMissingError(path, 'not a relative asset path');
  }
  return path;
}

/**
 * Assets read through any function that gives a file's text or null: Node tests read the app's
 * public folder from disk with it, and a test that needs a broken asset gives a map.
 */
export function readerAssets(read: (path: string) => Promise<string | null>): AssetBundle {
  return {
    async loadText(path) {
      const text = await read(checkedAssetPath(path));
      if (text === null) throw new AssetMissingError(path);
      return text;
    },
  };
}

/** Assets held in memory, for tests that need a changed or missing file. */
export function memoryAssets(files: Readonly<Record<string, string>>): AssetBundle {
  return readerAssets((path) => Promise.resolve(Object.hasOwn(files, path) ? (files[path] ?? null) : null));
}
