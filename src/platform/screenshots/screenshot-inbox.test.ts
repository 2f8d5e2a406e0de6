/*
 * Follows a blob through the inbox to the file it leaves and the path its listeners hear, then
 * reads kept files back by absolute path. The tests reach the directories through the same
 * functions as the inbox, so they can look at what it wrote. The inbox tests each create a new
 * inbox and so start without listeners.
 */
import { describe, expect, it } from 'vitest';
import { supportDirectory, temporaryDirectory } from '@/platform/files';
import { NotAnImageError, readImageFile, ScreenshotInbox } from '@/platform/screenshots/screenshot-inbox';

describe('screenshot inbox', () => {
  it('keeps a received image in the temporary directory and sends its path to every listener', async () => {
    const inbox = new ScreenshotInbox();
    const first: string[] = [];
    const second: string[] = [];
    inbox.screenshots.listen((path) => first.push(path));
    inbox.screenshots.listen((path) => second.push(path));
    const path = await inbox.receive(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
    expect(path).toMatch(/^\/tmp\/screenshots\/[0-9a-f-]{36}\.png$/);
    expect(first).toEqual([path]);
    expect(second).toEqual([path]);
    // `readFile` takes a path relative to its folder, so the leading `/tmp/` is cut off first.
    expect(await temporaryDirectory().readFile((path ?? '').slice('/tmp/'.length))).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('hears only what arrives after it listens, and nothing once it stops', async () => {
    const inbox = new ScreenshotInbox();
    const heard: string[] = [];
    await inbox.receive(new Blob(['a'], { type: 'image/jpeg' }));
    const stop = inbox.screenshots.listen((path) => heard.push(path));
    const second = await inbox.receive(new Blob(['b'], { type: 'image/jpeg' }));
    stop();
    await inbox.receive(new Blob(['c'], { type: 'image/jpeg' }));
    // The first blob was announced before `listen` and the third after `stop`, which leaves the
    // second path alone.
    expect(heard).toEqual([second]);
  });

  it('sends an error event for a file that is not an image and keeps nothing', async () => {
    const inbox = new ScreenshotInbox();
    const errors: unknown[] = [];
    inbox.screenshots.listen(
      () => undefined,
      (error) => errors.push(error),
    );
    expect(await inbox.receive(new Blob(['text'], { type: 'text/plain' }))).toBeNull();
    expect(errors).toEqual([new NotAnImageError('text/plain')]);
    // The type is checked before the write, so a refused blob never reaches the folder.
    expect(await temporaryDirectory().list('screenshots')).toEqual([]);
  });

  it('reads a kept file back by its absolute path, and nothing outside the two folders', async () => {
    await supportDirectory().writeFile('days/a.png', 'x');
    expect(await (await readImageFile('/support/days/a.png'))?.text()).toBe('x');
    expect(await readImageFile('/tmp/screenshots/missing.png')).toBeNull();
    expect(await readImageFile('/elsewhere/a.png')).toBeNull();
    // The path starts with `/tmp/` and so passes the prefix check; the remaining
    // `../support/a.png` goes to the folder's `readFile`, and the rejection comes from there.
    await expect(readImageFile('/tmp/../support/a.png')).rejects.toThrow(/leaves its folder/);
  });
});
