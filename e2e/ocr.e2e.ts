import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl } from './app-server';
import { screenshot } from './browser';
import { readPaymentScreenshots, recognitionTotals } from './ocr-steps';
import { browserSession } from './session';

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

  it("reads every amount and time of payment screenshots, light and dark, 720 to 1440 wide, with the app's own engines and data", async () => {
    await page.goto(`${appUrl}?ocr-check`);
    await page.getByTestId('ocr-check').waitFor();
    // Loaded on demand: nothing of the engines is fetched before there is an image.
    expect(ocrRequests).toEqual([]);

    const readings = await readPaymentScreenshots(page, async ({ shot, ms, lines, score }, index) => {
      console.log(`${shot.name}: ${ms} ms, ${score.charactersRight}/${score.characters} characters`, JSON.stringify(lines));
      if (index === 0) await screenshot(page, 'ocr-check');
    });
    const { characterShare, fieldShare, wrongFields } = recognitionTotals(readings);
    console.log(`characters read right: ${(100 * characterShare).toFixed(1)} %, fields ${(100 * fieldShare).toFixed(1)} %`);

    expect(wrongFields.filter((field) => !field.endsWith(' merchant'))).toEqual([]);
    expect(characterShare).toBeGreaterThanOrEqual(0.95);
    expect(ocrRequests).toEqual(
      expect.arrayContaining(['/ocr/worker.min.js', '/ocr/lang/chi_sim.traineddata.gz', '/ocr/lang/eng.traineddata.gz']),
    );
    expect(ocrRequests.some((path) => path.startsWith('/ocr/core/'))).toBe(true);
    expect(session.browser.outsideRequests).toEqual([]);
    expect(session.browser.pageErrors).toEqual([]);
  }, 300_000);
});
