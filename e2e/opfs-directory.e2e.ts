/*
 * Runs the app's file module against the browser's real origin private file system, on a blank
 * page of the app's origin. Each test makes its calls inside page.evaluate and returns plain data,
 * which is then compared in Node. The first and last tests use the same folder, check-files, so
 * files the first one leaves are still there when the last one empties it; the move test uses two
 * folders of its own and clears both.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bundleModule, openModulePage } from './page-module';
import { browserSession } from './session';

/**
 * A type-only import: Node gets the module's types and does not load its code, which runs in the
 * page alone.
 */
type OpfsModule = typeof import('../src/platform/files/opfs-directory');
declare global {
  interface Window {
    /**
     * The property must have the name given to bundleModule below, since the bundled script sets
     * the global under that name.
     */
    opfs: OpfsModule;
  }
}

describe('folders of files on the origin private file system', () => {
  const session = browserSession(async ({ page }) => {
    await openModulePage(page, await bundleModule('src/platform/files/opfs-directory.ts', 'opfs'));
  });
  let page: Page;
  beforeAll(() => {
    page = session.page;
  });

  it('writes, reads, appends, lists, stats and deletes files and folders', async () => {
    // The callback is sent to the page as source text, so it cannot use variables of this file,
    // and its result must survive serialisation. That is why bytes are spread into an array and
    // entries turned into strings.
    const result = await page.evaluate(async () => {
      const folder = window.opfs.opfsDirectory('check-files');
      await folder.writeFile('a/b/bytes.bin', new Uint8Array([1, 2, 3]));
      await folder.writeFile('a/text.txt', '第一行\n');
      // The first text takes 10 bytes in UTF-8 (three characters of 3 bytes and a newline) and
      // this one 9. The expected size of 9 therefore shows that nothing of the longer text stays
      // behind.
      await folder.writeFile('a/text.txt', 'replaced\n');
      // The three appends start together, without waiting for one another. The expected log holds
      // them whole and in call order, so appends to one file must neither overlap nor overtake.
      await Promise.all(['one\n', 'two\n', 'three\n'].map((line) => folder.appendText('log/day.log', line)));
      await folder.writeFile('blob.txt', new Blob(['from a blob']));
      const bytes = await folder.readFile('a/b/bytes.bin');
      // Sorted because the order of a listing is not part of what is tested. A folder counts as
      // size 0.
      const listing = (await folder.list('a')).map((entry) => `${entry.kind}:${entry.name}:${entry.size}`).sort();
      // The four paths are a file, a folder, a missing name and a path that treats a file as a
      // folder. The last two must give null, not an error.
      const stats = await Promise.all(['a/text.txt', 'a/b', 'a/missing.txt', 'a/text.txt/inside'].map((path) => folder.stat(path)));
      const url = await folder.objectUrl('blob.txt');
      const fetched = url === null ? null : await (await fetch(url)).text();
      // Asking again for an unchanged file must give the same URL, not a second one.
      const sameUrl = (await folder.objectUrl('blob.txt')) === url;
      const deletedFolder = await folder.delete('a');
      // The result tells whether there was anything to delete: true the first time, false now.
      const deletedAgain = await folder.delete('a');
      // The reads in this object run after the folder was deleted, so text is null, while the log
      // outside that folder is still whole.
      return {
        path: folder.path,
        bytes: bytes === null ? null : [...bytes],
        text: await folder.readText('a/text.txt'),
        log: await folder.readText('log/day.log'),
        listing,
        stats: stats.map((entry) => (entry === null ? null : `${entry.kind}:${entry.name}:${entry.size}`)),
        fetched,
        sameUrl,
        deletedFolder,
        deletedAgain,
        afterDelete: await folder.list('a'),
        missing: [await folder.readFile('nothing/here.bin'), await folder.objectUrl('nothing.png')],
        rest: (await folder.list('')).map((entry) => entry.name).sort(),
      };
    });
    expect(result).toEqual({
      path: '/check-files',
      bytes: [1, 2, 3],
      text: null,
      log: 'one\ntwo\nthree\n',
      listing: ['directory:b:0', 'file:text.txt:9'],
      stats: ['file:text.txt:9', 'directory:b:0', null, null],
      fetched: 'from a blob',
      sameUrl: true,
      deletedFolder: true,
      deletedAgain: false,
      afterDelete: [],
      missing: [null, null],
      rest: ['blob.txt', 'log'],
    });
  });

  it('moves a file, and a folder file by file, to another folder, replacing what lay there', async () => {
    const result = await page.evaluate(async () => {
      const from = window.opfs.opfsDirectory('check-move-from');
      const to = window.opfs.opfsDirectory('check-move-to');
      await from.writeFile('photos/a.jpg', 'new a');
      await from.writeFile('photos/sub/b.jpg', 'new b');
      await from.writeFile('single.txt', 'one');
      // The target already holds a.jpg, which the move must replace, and c.jpg, which it must
      // leave alone: a folder is merged into the target, not swapped for it.
      await to.writeFile('kept/a.jpg', 'old a');
      await to.writeFile('kept/c.jpg', 'old c');
      await from.moveTo('photos', to, 'kept');
      await from.moveTo('single.txt', to, 'renamed.txt');
      // Moving something that does not exist must resolve quietly; a rejection here would end the
      // test.
      await from.moveTo('nothing-here', to, 'nowhere');
      const texts = async (folder: typeof to, paths: string[]) => Promise.all(paths.map((path) => folder.readText(path)));
      const moved = await texts(to, ['kept/a.jpg', 'kept/sub/b.jpg', 'kept/c.jpg', 'renamed.txt']);
      // Listed before the clean-up below, so the empty list shows that the moves took the sources
      // away, the photos folder included.
      const left = (await from.list('')).map((entry) => entry.name);
      await from.delete('');
      await to.delete('');
      return { moved, left, nowhere: await to.stat('nowhere') };
    });
    expect(result).toEqual({ moved: ['new a', 'new b', 'old c', 'one'], left: [], nowhere: null });
  });

  it('refuses paths that leave the folder, and empties the folder for the empty path', async () => {
    const result = await page.evaluate(async () => {
      const folder = window.opfs.opfsDirectory('check-files');
      const calls = [
        (path: string) => folder.writeFile(path, 'x'),
        (path: string) => folder.appendText(path, 'x'),
        (path: string) => folder.readFile(path),
        (path: string) => folder.stat(path),
        (path: string) => folder.list(path),
        (path: string) => folder.delete(path),
        (path: string) => folder.objectUrl(path),
      ];
      // Three paths times seven calls give 21 results. A call that goes through becomes "done:
      // ..." and a rejection becomes its message, so Promise.all waits for all of them and one
      // failure does not hide the rest.
      const refused = await Promise.all(
        ['../escape.txt', 'a/../../b', 'a\\b'].flatMap((path) =>
          calls.map((call) =>
            call(path).then(
              () => `done: ${path}`,
              (error: unknown) => String(error),
            ),
          ),
        ),
      );
      const emptied = await folder.delete('');
      return { refused, emptied, left: await folder.list('') };
    });
    // What stays after the filter are calls that went through or failed for another reason, so the
    // empty list means each was refused for its path.
    expect(result.refused.filter((text) => !text.includes('Path leaves its folder'))).toEqual([]);
    expect(result).toMatchObject({ emptied: true, left: [] });
  });
});
