/*
 * Runs the picture file helpers against the app's support and temporary directories and checks the
 * paths they return, the names they leave and the contents they write. Sources are first put in
 * place, as picked files in the temporary directory or stored ones in the support directory, and
 * the folder is listed after the call. Several cases compare whole listings, so they need folders
 * that start empty.
 */
import { describe, expect, it } from 'vitest';
import { supportDirectory, temporaryDirectory } from '@/platform/files';
import { compressedSize, FileUtil, type EditedImage } from '@/shared/util/file-util';

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * Gives an absolute path, because a path without a leading slash is looked up in the support
 * directory instead.
 */
async function picked(name: string, content = name): Promise<string> {
  await temporaryDirectory().writeFile(name, bytes(content));
  return `${temporaryDirectory().path}/${name}`;
}

async function stored(paths: readonly string[]): Promise<void> {
  for (const path of paths) await supportDirectory().writeFile(path, bytes(path));
}

/**
 * Sorted so that expectations don't hang on listing order. Subfolders are listed beside files, but
 * not what they hold.
 */
const names = async (dir: string) => (await supportDirectory().list(dir)).map((e) => e.name).sort();

describe('FileUtil.copyToSupportDir', () => {
  // The last two paths name files that were never written: they must come back before any read,
  // which would throw for a missing source.
  it.each([
    ['no path', null, 'billPic', null],
    ['an empty path', '', 'billPic', null],
    ['a path stored in the folder', 'billPic/1700000000000.jpg', 'billPic', 'billPic/1700000000000.jpg'],
    ['an app asset', 'assets/images/bank/default_logo.webp', 'accountPic', 'assets/images/bank/default_logo.webp'],
  ])('gives back %s without copying', async (_, path, dir, expected) => {
    expect(await FileUtil.copyToSupportDir(path, dir)).toBe(expected);
    expect(await supportDirectory().list(dir)).toEqual([]);
  });

  // The absolute path of holidays/beach.jpg contains "days/" but doesn't start with it, so it is
  // copied. The extension runs from the last dot of the base name, and "scan" gets none.
  it.each([
    ['a picked file whose folder merely contains the name', 'holidays/beach.jpg', 'days', /^days\/\d+\.jpg$/],
    ['a JPEG', 'IMG_0001.jpeg', 'billPic', /^billPic\/\d+\.jpeg$/],
    ['a name without a dot', 'scan', 'billPic', /^billPic\/\d+$/],
  ])('copies %s under a millisecond name', async (_, name, dir, pattern) => {
    const path = await picked(name, 'picture');
    const before = Date.now();
    const result = await FileUtil.copyToSupportDir(path, dir);
    expect(result).toMatch(pattern);
    // The first run of digits is the stamp, since the folder names hold none. It may run ahead of
    // the clock after earlier copies, but never behind it.
    const stamp = Number(/(\d+)/.exec(result ?? '')?.[1]);
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(new TextDecoder().decode((await supportDirectory().readFile(result ?? '')) ?? new Uint8Array())).toBe('picture');
  });

  // All five copies wait the same few milliseconds and can wake in the same one. Each stamp is at
  // least one above the last, so two copies at 1000 get 1000 and 1001 instead of overwriting each
  // other.
  it('gives distinct names to photos copied at once, and every one survives', async () => {
    const paths = await Promise.all(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'].map((name) => picked(name)));
    const results = await Promise.all(paths.map((path) => FileUtil.copyToSupportDir(path, 'billPic')));
    expect(new Set(results).size).toBe(5);
    expect(await names('billPic')).toHaveLength(5);
  });

  it('keeps only the newest avatar', async () => {
    await FileUtil.copyToSupportDir(await picked('one.png'), 'avatar');
    const second = await FileUtil.copyToSupportDir(await picked('two.png'), 'avatar');
    expect(await names('avatar')).toEqual([second?.slice('avatar/'.length)]);
  });

  // The source is read before the avatar folder is emptied, so the failed read leaves 1.png. The
  // second path lies in neither directory and fails before anything is read.
  it('lets a missing source reach the caller and keeps the avatar it would have replaced', async () => {
    await stored(['avatar/1.png']);
    await expect(FileUtil.copyToSupportDir(`${temporaryDirectory().path}/gone.jpg`, 'avatar')).rejects.toThrow(/No file/);
    await expect(FileUtil.copyToSupportDir('/elsewhere/a.jpg', 'billPic')).rejects.toThrow(/Not a path/);
    expect(await names('avatar')).toEqual(['1.png']);
  });
});

describe('FileUtil.cleanDirectory', () => {
  const files = ['billPic/1.jpg', 'billPic/2.jpg', 'billPic/3.jpg', 'billPic/sub/4.jpg'];

  // A file goes when its being listed equals deleteInList, which defaults to false. With 2.jpg
  // listed, true deletes just that file and false deletes the other two; with no names, no file is
  // listed and all go.
  it.each([
    ['deletes only the listed name', { imageList: ['billPic/2.jpg'], deleteInList: true }, ['1.jpg', '3.jpg', 'sub']],
    ['keeps only the listed name', { imageList: ['billPic/2.jpg'] }, ['2.jpg', 'sub']],
    ['empties the folder of files without names', {}, ['sub']],
  ])('%s, matching base names and leaving folders', async (_, options, left) => {
    await stored(files);
    await FileUtil.cleanDirectory('billPic', options);
    expect(await names('billPic')).toEqual(left);
  });

  it('does nothing for a folder that does not exist', async () => {
    await expect(FileUtil.cleanDirectory('days')).resolves.toBeUndefined();
  });
});

describe('FileUtil.copyDirectory', () => {
  it.each([
    ['with overwrite the target holds exactly the source', true, ['avatar/new.png', 'avatar/sub/deep.png']],
    ['without overwrite the target keeps its other files', false, ['avatar/new.png', 'avatar/old.png', 'avatar/sub/deep.png']],
  ])('%s', async (_, overwrite, expected) => {
    const temp = temporaryDirectory();
    await temp.writeFile('restore/avatar/new.png', bytes('n'));
    await temp.writeFile('restore/avatar/sub/deep.png', bytes('d'));
    await stored(['avatar/old.png']);
    await FileUtil.copyDirectory(`${temp.path}/restore/avatar`, `${supportDirectory().path}/avatar`, { overwrite });
    // The listing shows only the folder "sub", so it is spelled out as the one file expected in
    // it; the read below proves that file is there.
    const all = [...(await names('avatar'))].flatMap((name) => (name === 'sub' ? ['avatar/sub/deep.png'] : [`avatar/${name}`]));
    expect(all.sort()).toEqual(expected);
    expect(await supportDirectory().readText('avatar/sub/deep.png')).toBe('d');
  });
});

describe('FileUtil.saveImageToFile', () => {
  // A fake edited image that records the quality and size asked of its encoder. The release flag
  // is handed out as a function, since a plain boolean would keep its value from before the call.
  function image(result: Blob | null, width = 4000, height = 3000) {
    const calls: number[][] = [];
    let released = false;
    const edited: EditedImage = {
      width,
      height,
      encode: (_type, quality, w, h) => {
        calls.push([quality, w, h]);
        return Promise.resolve(result);
      },
      release: () => {
        released = true;
      },
    };
    return { edited, calls, released: () => released };
  }

  it('writes a WebP file to the temporary directory and releases the image', async () => {
    const { edited, calls, released } = image(new Blob([bytes('webp')]));
    const path = await FileUtil.saveImageToFile(edited);
    expect(path).toMatch(new RegExp(`^${temporaryDirectory().path}/img_\\d+\\.webp$`));
    expect(await temporaryDirectory().readText(path.slice(temporaryDirectory().path.length + 1))).toBe('webp');
    // 4000 / 1920 is about 2.08 and 3000 / 1080 about 2.78; dividing by the smaller gives 1920 x
    // 1440.
    expect(calls).toEqual([[0.8, 1920, 1440]]);
    expect(released()).toBe(true);
  });

  // The release sits in a finally block, so it runs although the missing blob throws.
  it('fails when the encoder gives nothing, and still releases the image', async () => {
    const { edited, released } = image(null);
    await expect(FileUtil.saveImageToFile(edited)).rejects.toThrow('ui.Image 编码 PNG 失败：byteData 为 null');
    expect(released()).toBe(true);
  });

  // The smaller of the two ratios is the divisor, and never less than 1. So 3000 x 4000 is divided
  // by 1.5625, 1000 x 500 is not enlarged, and 3840 x 1080 stays because its height is already at
  // the minimum.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1000, 500, 1000, 500],
    [3840, 1080, 3840, 1080],
  ])('compresses %ix%i to %ix%i', (w, h, ew, eh) => {
    expect(compressedSize(w, h)).toEqual({ width: ew, height: eh });
  });
});
