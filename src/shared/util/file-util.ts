import { supportDirectory, temporaryDirectory, type Directory } from '@/platform/files';
import { pathParts } from '@/platform/files/directory';
import { logger } from '@/shared/util/logger';

/** The support directory's folders of attached pictures; each is the first segment of its stored paths. */
export const mediaFolders = ['billPic', 'accountPic', 'avatar', 'days'] as const;
export type MediaFolder = (typeof mediaFolders)[number];

/** The image cropper's result, encoded by the platform that drew it. */
export interface EditedImage {
  readonly width: number;
  readonly height: number;
  /** The image scaled to the given size; null when the encoder gives nothing. */
  encode(type: 'image/webp', quality: number, width: number, height: number): Promise<Blob | null>;
  release(): void;
}

/** The compressor keeps at least 1920 x 1080 on one side and never enlarges. */
const minWidth = 1920;
const minHeight = 1080;

/** The size an edited image is compressed to: scaled down until one side meets its minimum. */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

let lastStamp = 0;

/**
 * The next millisecond name stamp. It is taken synchronously and never handed out twice, so
 * copies that overlap in time still get distinct names.
 */
function nextStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function extensionOf(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** A file or folder by path: absolute in the support or temporary directory, or relative to the support directory. */
function locate(path: string): { folder: Directory; relative: string } {
  const support = supportDirectory();
  if (!path.startsWith('/')) return { folder: support, relative: pathParts(path).join('/') };
  for (const folder of [temporaryDirectory(), support]) {
    if (path === folder.path) return { folder, relative: '' };
    if (path.startsWith(`${folder.path}/`)) return { folder, relative: pathParts(path.slice(folder.path.length + 1)).join('/') };
  }
  throw new Error(`Not a path of the app's folders: ${path}`);
}

/** The path relative to the support directory, as records store it. */
export function storedForm(path: string): string {
  const prefix = `${supportDirectory().path}/`;
  return path.startsWith(prefix) ? path.slice(prefix.length) : path;
}

/** A path one of our media folders holds: relative, in the folder itself, not stepping out of it. */
export function isMediaPath(path: string): boolean {
  if (path.startsWith('/')) return false;
  const parts = path.split('/');
  return (
    parts.length === 2 &&
    (mediaFolders as readonly string[]).includes(parts[0] ?? '') &&
    parts[1] !== '' &&
    parts[1] !== '.' &&
    parts[1] !== '..'
  );
}

/** Pictures the user attaches, copied into the support directory and named by their stored paths. */
export class FileUtil {
  /**
   * Copies a picked file into `dir` under a fresh name and gives its stored path. A path that is
   * already stored in `dir` (relative, starting with `dir` and "/") or an app asset comes back as
   * it is; a file elsewhere whose path merely contains the folder's name is copied like any other.
   */
  static async copyToSupportDir(path: string | null | undefined, dir: string): Promise<string | null> {
    if (path === null || path === undefined || path === '') return null;
    if (path.startsWith(`${dir}/`) || path.startsWith('assets/')) return path;
    const source = locate(path);
    // Read first: a source that cannot be read leaves the old avatar in place.
    const data = await source.folder.readFile(source.relative);
    if (data === null) throw new Error(`No file at ${path}`);
    if (dir === 'avatar') await FileUtil.cleanDirectory('avatar');
    await sleep(3);
    const support = supportDirectory();
    const extension = extensionOf(path);
    let name = `${nextStamp()}${extension}`;
    while ((await support.stat(`${dir}/${name}`)) !== null) name = `${nextStamp()}${extension}`;
    await support.writeFile(`${dir}/${name}`, data);
    return `${dir}/${name}`;
  }

  /**
   * Deletes files directly in `dir` by their base names: those named in `imageList` when
   * `deleteInList`, else every other one (no names empties the folder). One failed deletion is
   * printed and the rest go on.
   */
  static async cleanDirectory(dir: string, options: { imageList?: readonly string[]; deleteInList?: boolean } = {}): Promise<void> {
    const { imageList = [], deleteInList = false } = options;
    const names = new Set(imageList.map(baseName));
    const support = supportDirectory();
    if ((await support.stat(dir)) === null) return;
    for (const entry of await support.list(dir)) {
      if (entry.kind !== 'file' || names.has(entry.name) !== deleteInList) continue;
      try {
        await support.delete(`${dir}/${entry.name}`);
        logger.debug(`已删除文件：${entry.name}`);
      } catch (error) {
        logger.debug(`删除文件${entry.name}失败：${String(error)}`);
      }
    }
  }

  /**
   * Copies a folder tree. With `overwrite` the target is emptied first, so it ends up holding
   * exactly the source's files; without it, the target's other files stay.
   */
  static async copyDirectory(source: string, target: string, options: { overwrite?: boolean } = {}): Promise<void> {
    const { overwrite = true } = options;
    const from = locate(source);
    const to = locate(target);
    if (to.relative === '') throw new Error(`Refusing to replace a whole directory: ${target}`);
    if (overwrite && (await to.folder.stat(to.relative)) !== null) await to.folder.delete(to.relative);
    await copyTree(from, to);
  }

  /** Writes an edited image to the temporary directory as WebP and gives the file's path. */
  static async saveImageToFile(image: EditedImage): Promise<string> {
    try {
      const size = compressedSize(image.width, image.height);
      const webp = await image.encode('image/webp', 0.8, size.width, size.height);
      if (webp === null) throw new Error('ui.Image 编码 PNG 失败：byteData 为 null');
      const temp = temporaryDirectory();
      const name = `img_${Date.now()}.webp`;
      await temp.writeFile(name, webp);
      return `${temp.path}/${name}`;
    } finally {
      image.release();
    }
  }
}

async function copyTree(from: { folder: Directory; relative: string }, to: { folder: Directory; relative: string }): Promise<void> {
  for (const entry of await from.folder.list(from.relative)) {
    const source = { folder: from.folder, relative: join(from.relative, entry.name) };
    const target = { folder: to.folder, relative: join(to.relative, entry.name) };
    if (entry.kind === 'directory') {
      await copyTree(source, target);
    } else {
      const data = await source.folder.readFile(source.relative);
      if (data === null) throw new Error(`No file at ${source.relative}`);
      await target.folder.writeFile(target.relative, data);
    }
  }
}

function join(folder: string, name: string): string {
  return folder === '' ? name : `${folder}/${name}`;
}
