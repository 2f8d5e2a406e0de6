/*
 * Measures how well and how fast the app reads the drawn payment screenshots. Both figures draw on
 * one browser run: whichever is asked first starts it, and the other reuses its readings. Accuracy
 * comes from the totals over the set, speed from the time of each reading.
 */
import { median, type Figure, type FigureResult } from './figure';
import { appUrl } from '../e2e/app-server';
import { closeApp } from '../e2e/app-steps';
import { launchApp } from '../e2e/browser';
import setup from '../e2e/global-setup';
import { readPaymentScreenshots, recognitionTotals, type ScreenshotReading } from '../e2e/ocr-steps';
import { paymentScreenshots } from '../e2e/payment-screenshots';

/** One run over the drawn payment screenshots in Chromium, read one after another as a person shares them. */
async function readAll(): Promise<ScreenshotReading[]> {
  const stopServer = await setup();
  const app = await launchApp();
  try {
    const page = await app.page();
    await page.goto(`${appUrl}?ocr-check`);
    await page.getByTestId('ocr-check').waitFor();
    // The await keeps the browser and the server up until the last screenshot is read; a bare
    // return would run the finally block at once.
    return await readPaymentScreenshots(page);
  } finally {
    await closeApp(app);
    await stopServer();
  }
}

/**
 * Holds the promise rather than its result, so a second caller during the run joins it. A failed
 * run is kept as well, and fails both figures.
 */
let readings: Promise<ScreenshotReading[]> | undefined;
const shared = () => (readings ??= readAll());

async function fieldAccuracy(): Promise<FigureResult> {
  const { characterShare, fieldShare, wrongFields } = recognitionTotals(await shared());
  return {
    value: fieldShare,
    details: [
      `ocr.fieldAccuracy: the share of amounts, times and merchants read whole from ${paymentScreenshots.length} drawn payment screenshots (two layouts, light and dark, 720 to 1440 pixels wide, ¥ and ￥)`,
      `  characters read right ${(100 * characterShare).toFixed(1)} %; fields read wrong: ${wrongFields.length === 0 ? 'none' : wrongFields.join(', ')}`,
    ],
  };
}

async function receiptMs(): Promise<FigureResult> {
  const all = await shared();
  const times = all.map(({ ms }) => ms);
  // The first reading also pays for starting the engines; a median keeps that one from setting the
  // figure, as 4000, 900 and 1000 ms give 1000.
  return {
    value: median(times),
    details: [
      'ocr.receipt.ms: milliseconds from a screenshot given to the app to its recognised lines, in Chromium, the median of the set read one after another',
      `  the first, which starts the engines, ${times[0] ?? 0} ms; the slowest ${Math.max(...times)} ms`,
    ],
  };
}

export const figures: readonly Figure[] = [
  { name: 'ocr.fieldAccuracy', target: 1, atLeast: true, run: fieldAccuracy },
  { name: 'ocr.receipt.ms', target: 1500, run: receiptMs },
];
