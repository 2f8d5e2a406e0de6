import { supportDirectory, temporaryDirectory, type Directory } from '@/platform/files';
import { Broadcast, type Stream } from '@/platform/stream/broadcast';

/** A file given to the app that is not an image; it goes down the stream as an error. */
export class NotAnImageError extends Error {
  constructor(readonly type: string) {
    super(`Not an image: ${type === '' ? 'unknown type' : type}`);
    this.name = 'NotAnImageError';
  }
}

const extensions: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/bmp': 'bmp',
  'image/avif': 'avif',
};

/**
 * Screenshots reach a web app only as images shared to it (the manifest's share target) or picked
 * by the user. Each one is written to the temporary directory and its path goes down the stream.
 */
export class ScreenshotInbox {
  private readonly broadcast = new Broadcast<string>();
  /** The path of each screenshot, from the moment a listener listens. */
  readonly screenshots: Stream<string> = this.broadcast;

  /** Keeps the image and announces its path; null when the file is not an image (an error event then). */
  async receive(file: Blob): Promise<string | null> {
    if (!file.type.startsWith('image/')) {
      this.broadcast.fail(new NotAnImageError(file.type));
      return null;
    }
    const name = `screenshots/${crypto.randomUUID()}.${extensions[file.type] ?? 'img'}`;
    const folder = temporaryDirectory();
    await folder.writeFile(name, file);
    const path = `${folder.path}/${name}`;
    this.broadcast.emit(path);
    return path;
  }
}

/** The folder and relative path of an absolute path in the support or the temporary directory. */
function locateFile(path: string): { folder: Directory; relative: string } | null {
  for (const folder of [temporaryDirectory(), supportDirectory()]) {
    if (path.startsWith(`${folder.path}/`)) return { folder, relative: path.slice(folder.path.length + 1) };
  }
  return null;
}

/** The bytes of an image the app keeps, by absolute path; null when there is no such file. */
export async function readImageFile(path: string): Promise<Blob | null> {
  const found = locateFile(path);
  const data = found === null ? null : await found.folder.readFile(found.relative);
  return data === null ? null : new Blob([data.slice()]);
}
