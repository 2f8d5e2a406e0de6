// A started app in Chromium over a ledger of generated bills, for the figures measured in the
// browser. Both ledger sizes hold the same bills in the current month; only their length differs.
import type { Page } from 'playwright-core';
import { dailyBills, expensePrimaries, withBills } from './ledger-seed';
import { appUrl } from '../e2e/app-server';
import { agreeToPrivacy, closeApp, openApp } from '../e2e/app-steps';
import { launchApp, type AppBrowser } from '../e2e/browser';
import { rewriteLedger } from '../e2e/home-steps';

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

export interface AppOptions {
  /** Page source run before each page load. */
  readonly init?: string;
  /** Where the app is served; the browser tests' build by default. */
  readonly url?: string;
}

/** A fresh browser whose app, past its first start, holds `count` bills. */
export async function seededApp(count: number, { init, url = appUrl }: AppOptions = {}): Promise<SeededApp> {
  const browser = await launchApp();
  const page = await browser.page();
  page.setDefaultTimeout(120_000);
  if (init !== undefined) await page.addInitScript(init);
  await openApp(page, url);
  await agreeToPrivacy(page);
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
