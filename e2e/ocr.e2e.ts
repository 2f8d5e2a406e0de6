/*
 * Checks that the app's own engines read drawn payment screenshots correctly on the page opened
 * with ?ocr-check. The session's callback records the path of each request under /ocr/ in one
 * list, which both tests share and nothing clears. The first test needs that list empty before it
 * hands over an image, so no test that loads the engines may run ahead of it in this session.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl } from './app-server';
import { screenshot } from './browser';
import { readOnCheckPage, readPaymentScreenshots, recognitionTotals } from './ocr-steps';
import { closeSetScreenshots, drawPaymentScreenshots } from './payment-screenshots';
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
  // The page is picked up in a hook because Vitest runs describe bodies while it collects tests,
  // before any hook has run.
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

    // A misread merchant name does not fail the test, but any other wrong field does. The filter
    // relies on the entries ending in the field's name.
    expect(wrongFields.filter((field) => !field.endsWith(' merchant'))).toEqual([]);
    expect(characterShare).toBeGreaterThanOrEqual(0.95);
    expect(ocrRequests).toEqual(
      expect.arrayContaining(['/ocr/worker.min.js', '/ocr/lang/chi_sim.traineddata.gz', '/ocr/lang/eng.traineddata.gz']),
    );
    // Only the folder is checked, so the engine may pick whichever core file suits the browser.
    expect(ocrRequests.some((path) => path.startsWith('/ocr/core/'))).toBe(true);
    expect(session.browser.outsideRequests).toEqual([]);
    expect(session.browser.pageErrors).toEqual([]);
  }, 300_000);

  it('reads the amount under a name set close above it', async () => {
    await page.goto(`${appUrl}?ocr-check`);
    await page.getByTestId('ocr-check').waitFor();
    const drawn = await drawPaymentScreenshots(closeSetScreenshots);
    for (const [index, shot] of closeSetScreenshots.entries()) {
      const { lines } = await readOnCheckPage(page, drawn[index] ?? Buffer.alloc(0), `${shot.name}.png`);
      // Either yen sign reads as the other: the amount is its digits after one of them.
      const compact = (text: string) => text.replace(/\s/g, '').replace('￥', '¥');
      // The amount must fill a whole line once spaces are removed, so a name run together with it
      // fails, while the time may be part of a longer line. The shot's name is in both objects so
      // that a failure tells which picture it was.
      expect({
        shot: shot.name,
        amount: lines.map(compact).includes(compact(shot.amount)),
        time: lines.some((line) => line.includes(shot.time)),
      }).toEqual({
        shot: shot.name,
        amount: true,
        time: true,
      });
    }
  }, 300_000);
});
