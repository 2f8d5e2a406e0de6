/*
 * Runs the icon-pack store against started apps and compares what it leaves behind: the provider's
 * list, the stored rows, the files on disk, the toasts and the log. Most tests go through
 * importZip, which builds a zip in memory, puts it in the temporary directory, runs the import and
 * returns the outcome. Handing it the app of an earlier import makes the second one meet the packs
 * already stored, as the duplicate and deletion tests need. The exact file lists expect the
 * support directory to hold nothing but what the test itself put there.
 */
import { TextReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js';
import { describe, expect, it } from 'vitest';
import { categoryAssetProvider } from '@/feature/bill/provider/category-asset-notifier';
import { startCategoryApp, type CategoryApp } from '@/test/category-app';
import { captureLog } from '@/test/log-capture';
import { supportDirectory, temporaryDirectory, type Directory } from '@/platform/files';

type Entry = readonly [name: string, text: string];

/**
 * Each add is awaited before the next, so the archive order is the order of the list. The choice
 * of the cover depends on that order.
 */
async function zipOf(entries: readonly Entry[]): Promise<Uint8Array> {
  const writer = new ZipWriter(new Uint8ArrayWriter(), { useWebWorkers: false });
  for (const [name, text] of entries) await writer.add(name, new TextReader(text));
  return writer.close();
}

/** Every file under a folder, as "path: text". */
async function filesOf(directory: Directory, path = ''): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await directory.list(path)) {
    const full = path === '' ? entry.name : `${path}/${entry.name}`;
    if (entry.kind === 'directory') found.push(...(await filesOf(directory, full)));
    else found.push(`${full}: ${(await directory.readText(full)) ?? ''}`);
  }
  // Sorted as whole strings, so the expected lists don't depend on the order in which the
  // directory lists its entries.
  return found.sort();
}

async function importZip(entries: readonly Entry[], app?: CategoryApp) {
  const started = app ?? (await startCategoryApp());
  await temporaryDirectory().writeFile('picked.zip', await zipOf(entries));
  const toasts: string[] = [];
  const log = captureLog();
  // Drops what was logged before the import, so that messages()[0] is the import's own first
  // message.
  log.clear();
  await started.assets.extractZipAndMoveFiles('picked.zip', (message) => {
    toasts.push(message);
  });
  const packs = started.container.read(categoryAssetProvider);
  return { app: started, toasts, log, packs, zipLeft: (await temporaryDirectory().stat('picked.zip')) !== null };
}

/**
 * Flattens groups to type, names and paths for comparison; a missing pack gives undefined, so the
 * comparison fails instead of the helper throwing.
 */
const groupsOf = (
  pack: { data: readonly { categoryType: string; categoryName: readonly string[]; categoryAsset: readonly string[] }[] } | undefined,
) => pack?.data.map((g) => [g.categoryType, g.categoryName, g.categoryAsset]);

/**
 * The first image is cover.png, so the pack is called "cover". It has four files in two folders,
 * and the cover in the root belongs to no group.
 */
const fullPack: Entry[] = [
  ['cover.png', 'cover'],
  ['food/a.png', 'a'],
  ['food/b.png', 'b'],
  ['travel/c.png', 'c'],
];

describe('initialAssets', () => {
  it('stores the built-in pack as pack 1 once, and not again on a later start', async () => {
    const app = await startCategoryApp();
    const log = captureLog();
    await app.assets.initialAssets();
    await app.assets.initialAssets();
    // A second app on the same engine finds the stored pack when its list is built, so
    // initialAssets returns early. Three calls thus log one message.
    const second = await startCategoryApp(app.engine);
    await second.assets.initialAssets();

    expect(
      app.db.categoryAssets
        .query()
        .findAllSync()
        .map((pack) => [pack.id, pack.categoryName]),
    ).toEqual([[1, 'Emoji']]);
    expect(app.container.read(categoryAssetProvider).map((pack) => pack.id)).toEqual([1]);
    expect(log.messages()).toEqual(['初始化默认emoji资源成功']);
  });
});

describe('extractZipAndMoveFiles', () => {
  it('imports a pack ordered by its config.json, with paths under category/<pack>, and deletes the zip', async () => {
    // The config puts travel before food and b before a, both against name order, so the expected
    // order can come from the config alone.
    const { toasts, log, packs, zipLeft } = await importZip([...fullPack, ['config.json', '{"travel":["c"],"food":["b","a"]}']]);

    const [pack] = packs;
    expect(pack).toMatchObject({ id: 1, categoryName: 'cover', categoryAsset: 'category/cover/cover.png' });
    expect(groupsOf(pack)).toEqual([
      ['travel', ['c'], ['category/cover/travel/c.png']],
      ['food', ['b', 'a'], ['category/cover/food/b.png', 'category/cover/food/a.png']],
    ]);
    expect(await filesOf(supportDirectory())).toEqual([
      'category/cover/config.json: {"travel":["c"],"food":["b","a"]}',
      'category/cover/cover.png: cover',
      'category/cover/food/a.png: a',
      'category/cover/food/b.png: b',
      'category/cover/travel/c.png: c',
    ]);
    expect([toasts, zipLeft]).toEqual([[], false]);
    expect(log.messages()).toEqual(['文件已解压并移动到 /support/category/cover']);
  });

  it.each<[string, Entry[]]>([
    ['without config.json', []],
    ['with an empty config.json', [['config.json', '{}']]],
  ])('keeps the folders and files in name order %s', async (_name, extra) => {
    // The entries come in reverse name order, so the expected result needs the sorting. An empty
    // object parses to an empty map and takes the same branch as a missing config.json.
    const { packs, log } = await importZip([['cover.png', ''], ['travel/c.png', ''], ['food/b.png', ''], ['food/a.png', ''], ...extra]);
    expect(groupsOf(packs[0])?.map(([type, names]) => [type, names])).toEqual([
      ['food', ['a', 'b']],
      ['travel', ['c']],
    ]);
    expect(log.messages()[0]).toBe('顺序配置文件不存在或为空，返回空 Map。');
  });

  it('takes the first image in archive order as cover when every image lies in a folder', async () => {
    // notes.txt comes first but is no image, so travel/c.png becomes the cover and names the pack
    // "c". It stays an icon of its group too.
    const { packs } = await importZip([
      ['notes.txt', ''],
      ['travel/c.png', ''],
      ['food/a.png', ''],
    ]);
    expect(packs[0]).toMatchObject({ categoryName: 'c', categoryAsset: 'category/c/travel/c.png' });
    expect(groupsOf(packs[0])?.map(([type]) => type)).toEqual(['food', 'travel']);
  });

  it('refuses a pack whose name is stored, letter case counting, and leaves the zip', async () => {
    const first = await importZip(fullPack);
    const again = await importZip(
      [
        ['cover.png', 'other'],
        ['x/y.png', ''],
      ],
      first.app,
    );
    // The name check comes before the old folder is cleared and before the zip is deleted, so a
    // refused duplicate changes no file.
    expect([again.toasts, again.zipLeft, again.log.messages()]).toEqual([
      ['toast.customIcons_exists'],
      true,
      ['分类已存在：cover，已跳过导入'],
    ]);
    expect(await supportDirectory().readText('category/cover/cover.png')).toBe('cover');

    // Names are compared with ===, so "Cover" does not count as the stored "cover" and is added
    // behind it.
    const upper = await importZip([['Cover.png', '']], first.app);
    expect(upper.packs.map((pack) => pack.categoryName)).toEqual(['cover', 'Cover']);
  });

  it.each<[string, Entry[]]>([
    [
      'no image',
      [
        ['food/readme.txt', ''],
        ['config.json', '{}'],
      ],
    ],
    [
      'only images that would leave the pack',
      [
        ['../evil.png', 'x'],
        ['food/../../evil.png', 'x'],
        ['/abs.png', 'x'],
      ],
    ],
    [
      'a cover named ".."',
      [
        ['...png', 'x'],
        ['food/a.png', 'a'],
      ],
    ],
    [
      'a cover named "" (".png")',
      [
        ['.png', 'x'],
        ['food/a.png', 'a'],
      ],
    ],
    ['a cover named "." ("..png")', [['..png', 'x']]],
  ])('refuses an archive with %s: nothing written, the zip deleted', async (_name, entries) => {
    // These archives have either no cover or one whose name isValidPackName refuses. Both branches
    // delete the zip and return before anything is written to the support directory.
    const { toasts, log, packs, zipLeft, app } = await importZip(entries);
    expect([toasts, zipLeft, packs]).toEqual([['toast.customIcons_unrecognized'], false, []]);
    expect(log.lines().map((line) => line.level)).toEqual(['error']);
    // The two refusals log different texts that share this ending, so the pattern is anchored at
    // the end alone.
    expect(log.messages()[0]).toMatch(/导入失败：\/tmp\/picked\.zip$/);
    expect(await filesOf(supportDirectory())).toEqual([]);
    expect(app.db.categoryAssets.countSync()).toBe(0);
  });

  it("skips the entries of an archive that would leave the pack, keeping every other pack's files", async () => {
    // Seen from category/cover, the entry food/../../other/x/keep.png would resolve to exactly
    // this file, so its text shows whether the entry was skipped.
    await supportDirectory().writeFile('category/other/x/keep.png', 'keep');
    const { packs } = await importZip([
      ['../escape.png', 'x'],
      ['cover.png', 'cover'],
      ['food/../../other/x/keep.png', 'overwritten'],
      ['food/../../../escape.png', 'x'],
      ['food/./a.png', 'a'],
      ['food\\..\\..\\escape.png', 'x'],
    ]);

    expect(packs[0]).toMatchObject({ categoryName: 'cover', categoryAsset: 'category/cover/cover.png' });
    expect(groupsOf(packs[0])).toEqual([['food', ['a'], ['category/cover/food/a.png']]]);
    expect(await filesOf(supportDirectory())).toEqual([
      'category/cover/cover.png: cover',
      'category/cover/food/a.png: a',
      'category/other/x/keep.png: keep',
    ]);
    expect(await filesOf(temporaryDirectory())).toEqual([]);
  });

  it("replaces a left-over folder of the pack's name", async () => {
    // Groups are read back from the folder on disk, so without the delete before unpacking, "old"
    // would turn up as a group of the new pack.
    await supportDirectory().writeFile('category/cover/old/stale.png', '');
    const { packs } = await importZip(fullPack);
    expect(groupsOf(packs[0])?.map(([type]) => type)).toEqual(['food', 'travel']);
  });

  it('does nothing for a zip file that is gone', async () => {
    const app = await startCategoryApp();
    const toasts: string[] = [];
    await app.assets.extractZipAndMoveFiles('gone.zip', (message) => {
      toasts.push(message);
    });
    expect([toasts, await filesOf(supportDirectory())]).toEqual([[], []]);
  });

  it.each([
    ['a file that is no zip', null],
    ['a config.json that is no object of lists', '["food"]'],
  ])('fails on %s, storing no pack', async (_name, config) => {
    // importZip would reject along with the import, so this test calls the store directly. A null
    // config stands for the file that is no zip; the JSON array is refused by parseIconOrder
    // before the record is put.
    const app = await startCategoryApp();
    await temporaryDirectory().writeFile(
      'picked.zip',
      config === null
        ? 'not a zip'
        : await zipOf([
            ['cover.png', ''],
            ['config.json', config],
          ]),
    );
    await expect(app.assets.extractZipAndMoveFiles('picked.zip', () => undefined)).rejects.toThrow();
    expect(app.db.categoryAssets.countSync()).toBe(0);
  });
});

describe('deleteFile', () => {
  it("deletes the pack's folder, then its record; a pack whose folder is gone loses its record at once", async () => {
    const { app, packs } = await importZip(fullPack);
    const second = await importZip([['gone.png', '']], app);
    // With the folder already gone, the deletion finds no entry to remove, sees that the path is
    // absent and goes on to the record.
    await supportDirectory().delete('category/gone');
    // Shares its beginning with "cover", so it would be lost if folders were matched by prefix
    // instead of by the whole name.
    await supportDirectory().writeFile('category/cover-2/keep.png', '');
    const log = captureLog();
    log.clear();

    await app.assets.deleteFile(packs[0]?.id ?? 0, 'cover');
    await app.assets.deleteFile(second.packs[1]?.id ?? 0, 'gone');

    expect(await filesOf(supportDirectory())).toEqual(['category/cover-2/keep.png: ']);
    expect(app.db.categoryAssets.countSync()).toBe(0);
    expect(log.messages()).toEqual(['cover文件夹删除成功！', 'gone文件夹删除成功！']);
  });

  it.each(['', '.', '..', '../category', 'cover/food', 'a\\b'])('refuses the name %j, deleting nothing', async (name) => {
    const { app, packs } = await importZip(fullPack);
    // The name is checked before the directory is looked at, so the four files of fullPack and the
    // record stay.
    await expect(app.assets.deleteFile(packs[0]?.id ?? 0, name)).rejects.toThrow(/Not an icon pack name/);
    expect(await filesOf(supportDirectory())).toHaveLength(4);
    expect(app.db.categoryAssets.countSync()).toBe(1);
  });

  it('fails, keeping the record, when the folder "category" is missing', async () => {
    const { app, packs } = await importZip(fullPack);
    await supportDirectory().delete('category');
    // A missing parent folder is an error, unlike a missing pack folder, which counts as deleted;
    // the throw comes before the record is touched.
    await expect(app.assets.deleteFile(packs[0]?.id ?? 0, 'cover')).rejects.toThrow(/category/);
    expect(app.db.categoryAssets.countSync()).toBe(1);
  });
});
