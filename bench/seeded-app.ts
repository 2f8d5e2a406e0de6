// A started app in Chromium over a ledger of generated bills, for the figures measured in the
// browser. Both ledger sizes hold the same bills in the current month; only their length differs.
import type { Page } from 'playwright-core';
import { dailyBills, expensePrimaries, withBills } from './ledger-seed';
import { closeApp } from '../e2e/app-steps';
import { launchApp, type AppBrowser } from '../e2e/browser';
import { rewriteLedger, startAgreed } from '../e2e/home-steps';

/** A steady bookkeeper's pace. */
export const perDay = 15;

export interface SeededApp {
  readonly browser: AppBrowser;
  readonly page: Page;
  readonly count: number;
  /** The primary category the saves go to. */
  readonly category: string;
  close(): Promise<void>;
}

// Every app's first start writes the same file, so one seeded file serves every app of its size.
const files = new Map<number, Promise<Uint8Array>>();

function seededFile(file: Uint8Array, count: number): Promise<Uint8Array> {
  let seeded = files.get(count);
  if (seeded === undefined) {
    seeded = expensePrimaries(file).then((names) => withBills(file, dailyBills(count, perDay, names)));
    files.set(count, seeded);
  }
  return seeded;
}

/** A fresh browser whose app, past its first start, holds `count` bills; `init` runs before each page load. */
export async function seededApp(count: number, init?: string): Promise<SeededApp> {
  const browser = await launchApp();
  const page = await browser.page();
  page.setDefaultTimeout(120_000);
  if (init !== undefined) await page.addInitScript(init);
  await startAgreed(page);
  const base = await rewriteLedgerFile(page, count);
  const category = (await expensePrimaries(base))[0] ?? '';
  return { browser, page, count, category, close: () => closeApp(browser) };
}

async function rewriteLedgerFile(page: Page, count: number): Promise<Uint8Array> {
  let base: Uint8Array = new Uint8Array();
  await rewriteLedger(page, (file) => {
    base = file;
    return seededFile(file, count);
  }, async (file) => (await expensePrimaries(file)).length > 0);
  return base;
}

/** Runs `use` on an app of each size, closing both however it ends. */
export async function withSeededApps<R>(sizes: readonly [number, number], init: string | undefined, use: (apps: [SeededApp, SeededApp]) => Promise<R>): Promise<R> {
  const apps: SeededApp[] = [];
  try {
    for (const count of sizes) apps.push(await seededApp(count, init));
    return await use(apps as [SeededApp, SeededApp]);
  } finally {
    for (const app of apps) await app.close();
  }
}
