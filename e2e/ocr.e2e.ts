import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { scoreRecognition } from '../src/test/recognition-score';
import { appUrl } from './app-server';
import { screenshot } from './browser';
import { readOnCheckPage } from './ocr-steps';
import { drawPaymentScreenshots, paymentScreenshots, shownLines } from './payment-screenshots';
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
    const browser = session.browser.context.browser();
    if (browser === null) throw new Error('The session runs in a browser of its own');
    const drawn = await drawPaymentScreenshots(browser);
    await page.goto(`${appUrl}?ocr-check`);
    await page.getByTestId('ocr-check').waitFor();
    // Loaded on demand: nothing of the engines is fetched before there is an image.
    expect(ocrRequests).toEqual([]);

    let characters = 0;
    let charactersRight = 0;
    const wrongFields: string[] = [];
    for (const [index, shot] of paymentScreenshots.entries()) {
      const { lines, ms } = await readOnCheckPage(page, drawn[index] ?? Buffer.alloc(0), `${shot.name}.png`);
      const score = scoreRecognition(shownLines(shot), { amount: shot.amount, time: shot.time, merchant: shot.merchant }, lines);
      characters += score.characters;
      charactersRight += score.charactersRight;
      wrongFields.push(...score.fieldsWrong.map((field) => `${shot.name} ${field}`));
      console.log(`${shot.name}: ${ms} ms, ${score.charactersRight}/${score.characters} characters`, JSON.stringify(lines));
      if (index === 0) await screenshot(page, 'ocr-check');
    }
    console.log(`characters read right: ${((100 * charactersRight) / characters).toFixed(1)} %, fields wrong: ${wrongFields.join(', ')}`);

    expect(wrongFields.filter((field) => !field.endsWith(' merchant'))).toEqual([]);
    expect(charactersRight / characters).toBeGreaterThanOrEqual(0.95);
    expect(ocrRequests).toEqual(
      expect.arrayContaining(['/ocr/worker.min.js', '/ocr/lang/chi_sim.traineddata.gz', '/ocr/lang/eng.traineddata.gz']),
    );
    expect(ocrRequests.some((path) => path.startsWith('/ocr/core/'))).toBe(true);
    expect(session.browser.outsideRequests).toEqual([]);
    expect(session.browser.pageErrors).toEqual([]);
  }, 300_000);
});
