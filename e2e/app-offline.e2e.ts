import { afterAll, describe, expect, it } from 'vitest';
import { appUrl } from './app-server';
import { sharedImagesCache } from '@/platform/pwa/share-target';
import { agreeToPrivacy, offeredCategories } from './app-steps';
import { newProfile, removeProfile } from './browser';
import { withApp } from './session';

describe("the app's service worker", () => {
  const profile = newProfile();
  afterAll(() => {
    removeProfile(profile);
  });

  it('starts again without a network once its service worker has kept the app', async () => {
    await withApp({ profile }, async (page, browser) => {
      // The first-start dialog's links open pages the app ships.
      const [privacy] = await Promise.all([
        browser.context.waitForEvent('page'),
        page.getByRole('dialog').getByRole('link', { name: '《隐私政策》' }).click(),
      ]);
      await privacy.waitForLoadState();
      expect(await privacy.getByRole('heading', { level: 1 }).innerText()).toBe('Tuvo 隐私政策');
      await privacy.close();
      await agreeToPrivacy(page);
      const seeded = await offeredCategories(page);
      // The worker has kept every file once it controls the page.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });

      const appRequests: string[] = [];
      page.on('requestfailed', (request) => {
        appRequests.push(request.url());
      });
      await browser.context.setOffline(true);
      await page.reload();
      await page.getByTestId('main-page').waitFor();
      expect(await offeredCategories(page)).toEqual(seeded);
      // The translations came from the kept files too.
      expect(await page.getByTestId('tab-HomeRoute').innerText()).toBe('明细');
      expect(appRequests.filter((url) => new URL(url).hostname === '127.0.0.1')).toEqual([]);
      // Truly offline: a file the worker does not keep (the text recognition engine) cannot load.
      expect(
        await page.evaluate(() =>
          fetch('/ocr/worker.min.js').then(
            () => 'loaded',
            () => 'failed',
          ),
        ),
      ).toBe('failed');
      // The terms open offline too, kept with the app.
      await page.goto(`${appUrl}legal/terms.en.html`);
      expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe('Tuvo Terms of Use');
    });
  });

  it('takes images shared to the app into its screenshot inbox, and opens the app', async () => {
    await withApp({ agree: true }, async (page) => {
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
      // What the system's share sheet sends to the manifest's share target.
      const landed = await page.evaluate(async () => {
        const form = new FormData();
        form.append('screenshots', new File([new Uint8Array([137, 80, 78, 71])], 'shot.png', { type: 'image/png' }));
        form.append('screenshots', new File(['not an image'], 'note.txt', { type: 'text/plain' }));
        const response = await fetch('/share-target', { method: 'POST', body: form });
        return { url: response.url, page: (await response.text()).includes('id="root"') };
      });
      expect(landed).toEqual({ url: expect.stringMatching(/\/\?shared$/) as string, page: true });

      await page.reload();
      await page.getByTestId('main-page').waitFor();
      const kept = () =>
        page.evaluate(async () => {
          const root = await navigator.storage.getDirectory();
          const names: string[] = [];
          try {
            const folder = await (await root.getDirectoryHandle('tmp')).getDirectoryHandle('screenshots');
            for await (const name of folder.keys()) names.push(name);
          } catch {
            return names;
          }
          return names;
        });
      await expect.poll(kept).toEqual([expect.stringMatching(/^[0-9a-f-]{36}\.png$/) as string]);
      // Taken once: the service worker's cache lets go of each image the page took, so a later start
      // finds nothing left to take, and clears the copy the earlier run kept.
      const waiting = () =>
        page.evaluate(async (name) => ((await caches.has(name)) ? (await (await caches.open(name)).keys()).length : 0), sharedImagesCache);
      await expect.poll(waiting).toBe(0);
      await page.reload();
      await page.getByTestId('main-page').waitFor();
      await expect.poll(kept).toEqual([]);
    });
  });
});
