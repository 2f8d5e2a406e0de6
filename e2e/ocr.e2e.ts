import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl } from './app-server';
import { screenshot } from './browser';
import { browserSession } from './session';

const receipt = fileURLToPath(new URL('fixtures/ocr-receipt.png', import.meta.url));

describe('text recognition in the browser', () => {
  const ocrRequests: string[] = [];
  const session = browserSession(({ page }) => {
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/ocr/')) ocrRequests.push(new URL(request.url()).pathname);
    });
    return Promise.resolve();
  });
  let page: Page;
  beforeAll(() => {
    page = session.page;
  });

  it("reads the Chinese text and the amount of a picked screenshot with the app's own engine and data", async () => {
    await page.goto(`${appUrl}?ocr-check`);
    await page.getByTestId('ocr-check').waitFor();
    // Loaded on demand: nothing of the engine is fetched before there is an image.
    expect(ocrRequests).toEqual([]);

    await page.getByTestId('ocr-file').setInputFiles(receipt);
    await page.getByTestId('ocr-done').waitFor({ timeout: 60_000 });
    const lines = await page.getByTestId('ocr-line').allInnerTexts();
    const elapsed = await page.getByTestId('ocr-elapsed').innerText();
    console.log(`recognition took ${elapsed}`);
    await screenshot(page, 'ocr-check');

    expect(elapsed).toMatch(/ · \/tmp\/screenshots\/[0-9a-f-]+\.png$/);
    // The yen sign reads as "Y" or "¥"; the spaces tesseract puts between Chinese characters are gone.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^午餐 [Y¥]35\.50$/);
    expect(lines[1]).toBe('微信支付');
    expect(ocrRequests).toEqual(expect.arrayContaining(['/ocr/worker.min.js', '/ocr/lang/chi_sim.traineddata.gz']));
    expect(ocrRequests.some((path) => path.startsWith('/ocr/core/'))).toBe(true);
    expect(session.browser.outsideRequests).toEqual([]);
    expect(session.browser.pageErrors).toEqual([]);
  });
});
