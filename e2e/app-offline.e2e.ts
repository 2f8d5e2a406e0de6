import { afterAll, describe, expect, it } from 'vitest';
import { agreeToPrivacy, closeApp, offeredCategories, openApp } from './app-steps';
import { launchProfile, newProfile, removeProfile } from './browser';

describe('the app offline', () => {
  const profile = newProfile();
  afterAll(() => { removeProfile(profile); });

  it('starts again without a network once its service worker has kept the app', async () => {
    const browser = await launchProfile(profile);
    try {
      const page = await browser.page();
      await openApp(page);
      await agreeToPrivacy(page);
      const seeded = await offeredCategories(page);
      // The worker has kept every file once it controls the page.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });

      const appRequests: string[] = [];
      page.on('requestfailed', (request) => { appRequests.push(request.url()); });
      await browser.context.setOffline(true);
      await page.reload();
      await page.getByTestId('main-page').waitFor();
      expect(await offeredCategories(page)).toEqual(seeded);
      // The translations came from the kept files too.
      expect(await page.getByTestId('tab-HomeRoute').innerText()).toBe('明细');
      expect(appRequests.filter((url) => new URL(url).hostname === '127.0.0.1')).toEqual([]);
      // Truly offline: a file the worker does not keep (the text recognition engine) cannot load.
      expect(await page.evaluate(() => fetch('/ocr/worker.min.js').then(() => 'loaded', () => 'failed'))).toBe('failed');
      expect(browser.pageErrors).toEqual([]);
    } finally {
      await browser.context.setOffline(false);
      await closeApp(browser);
    }
  });
});
