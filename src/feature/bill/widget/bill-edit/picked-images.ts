import { temporaryDirectory } from '@/platform/files';

/** A bill holds at most this many pictures from the editor. */
export const maxBillPictures = 6;

let picked = 0;

/**
 * Keeps freshly picked images in the temporary directory, at most `limit` of them in the
 * picker's order, and gives their full paths: the save copies them into "billPic".
 */
export async function keepPickedImages(files: readonly File[], limit: number): Promise<string[]> {
  const temp = temporaryDirectory();
  const paths: string[] = [];
  for (const file of files.slice(0, Math.max(0, limit))) {
    const dot = file.name.lastIndexOf('.');
    const extension = dot < 0 ? '' : file.name.slice(dot).toLowerCase();
    const name = `picked_${String(Date.now())}_${String(++picked)}${extension}`;
    await temp.writeFile(name, file);
    paths.push(`${temp.path}/${name}`);
  }
  return paths;
}
