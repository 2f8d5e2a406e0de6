import type { Page } from 'playwright-core';
import { scoreRecognition, type ImageScore } from '../src/test/recognition-score';
import { drawPaymentScreenshots, paymentScreenshots, shownLines, type PaymentScreenshot } from './payment-screenshots';

export interface Reading {
  readonly lines: string[];
  /** From the screenshot's arrival to its lines, as the page measured it. */
  readonly ms: number;
}

/** Reads one image on the "?ocr-check" page the way a shared screenshot is read. */
export async function readOnCheckPage(page: Page, png: Buffer, name = 'screenshot.png'): Promise<Reading> {
  const shown = page.getByTestId('ocr-done');
  const before = (await shown.count()) > 0 ? await shown.getAttribute('data-path') : null;
  await page.getByTestId('ocr-file').setInputFiles({ name, mimeType: 'image/png', buffer: png });
  const done = page.locator(`[data-testid="ocr-done"]${before === null ? '' : `:not([data-path="${before}"])`}`);
  await done.waitFor({ timeout: 60_000 });
  const elapsed = await done.getByTestId('ocr-elapsed').innerText();
  return { lines: await done.getByTestId('ocr-line').allInnerTexts(), ms: Number(/^(\d+) ms/.exec(elapsed)?.[1]) };
}

export interface ScreenshotReading extends Reading {
  readonly shot: PaymentScreenshot;
  readonly score: ImageScore;
}

/**
 * Draws the payment screenshots and reads them one after another on `page`, which shows the
 * "?ocr-check" page; `each` sees every reading as it comes.
 */
export async function readPaymentScreenshots(
  page: Page,
  each: (reading: ScreenshotReading, index: number) => Promise<void> | void = () => undefined,
): Promise<ScreenshotReading[]> {
  const drawn = await drawPaymentScreenshots();
  const readings: ScreenshotReading[] = [];
  for (const [index, shot] of paymentScreenshots.entries()) {
    const reading = await readOnCheckPage(page, drawn[index] ?? Buffer.alloc(0), `${shot.name}.png`);
    const fields = { amount: shot.amount, time: shot.time, merchant: shot.merchant };
    const done = { ...reading, shot, score: scoreRecognition(shownLines(shot), fields, reading.lines) };
    readings.push(done);
    await each(done, index);
  }
  return readings;
}

/** The share of characters and of fields read right over all the readings, and the fields read wrong. */
export function recognitionTotals(readings: readonly ScreenshotReading[]) {
  const sum = (of: (score: ImageScore) => number) => readings.reduce((total, { score }) => total + of(score), 0);
  const fields = sum((score) => score.fieldsRight.length + score.fieldsWrong.length);
  return {
    characterShare: sum((score) => score.charactersRight) / sum((score) => score.characters),
    fieldShare: sum((score) => score.fieldsRight.length) / fields,
    wrongFields: readings.flatMap(({ shot, score }) => score.fieldsWrong.map((field) => `${shot.name} ${field}`)),
  };
}
