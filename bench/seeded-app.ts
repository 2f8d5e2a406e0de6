// A started app in Chromium over a ledger of generated bills, for the figures measured in the
// browser. Every ledger size holds the same bills in the current month; only its length differs.
import type { Page } from 'playwright-core';
import { withChatCards } from './chat-seed';
import { dailyBills, expensePrimaries, withBills } from './ledger-seed';
import { appUrl } from '../e2e/app-server';
import { agreeToPrivacy, closeApp, openApp } from '../e2e/app-steps';
import { launchApp, type AppBrowser } from '../e2e/browser';
import { rewriteLedger } from '../e2e/home-steps';

/** A steady bookkeeper's pace. */
export const perDay = 15;

export interface StartedApp {
  readonly browser: AppBrowser;
  readonly page: Page;
  close(): Promise<void>;
}

export interface SeededApp extends StartedApp {
  readonly count: number;
  /** The primary category the saves go to. */
  readonly category: string;
}

/** An app a figure saves bills on: the count gives each save an amount of its own. */
export type SavingApp = SeededApp & { saves: number };

export interface AppOptions {
  /** Page source run before each page load. */
  readonly init?: string;
  /** Where the app is served; the browser tests' build by default. */
  readonly url?: string;
}

export interface LedgerOptions extends AppOptions {
  /** The accounts the bills are paid from, in turns; the ledger's usual three by default. */
  readonly accounts?: readonly string[];
  /** A conversation of this many bill cards of stored bills, and AI settings that let the chat open. */
  readonly chatCards?: number;
  /** This month's budget of the current book, with budgets turned on. */
  readonly monthBudget?: number;
}

/** Runs `steps` on a started app, closing its browser when they fail. */
async function closedOnFailure<R>(app: StartedApp, steps: () => Promise<R>): Promise<R> {
  try {
    return await steps();
  } catch (error) {
    await app.close();
    throw error;
  }
}

/** A fresh browser whose app is past its first start, with the privacy agreement given. */
export async function startedApp({ init, url = appUrl }: AppOptions = {}): Promise<StartedApp> {
  const browser = await launchApp({ keptOrigins: [new URL(url).origin] });
  const page = await browser.page();
  const app = { browser, page, close: () => closeApp(browser) };
  return closedOnFailure(app, async () => {
    page.setDefaultTimeout(120_000);
    if (init !== undefined) await page.addInitScript(init);
    await openApp(page, url);
    await agreeToPrivacy(page);
    return app;
  });
}

// Every app's first start writes the same file, so one seeded file serves every app of its ledger.
const files = new Map<string, Promise<Uint8Array>>();

function seededFile(file: Uint8Array, count: number, { accounts, chatCards = 0, monthBudget }: LedgerOptions): Promise<Uint8Array> {
  const key = JSON.stringify([count, accounts ?? null, chatCards, monthBudget ?? null]);
  let seeded = files.get(key);
  if (seeded === undefined) {
    seeded = (async () => {
      const bills = dailyBills(count, perDay, await expensePrimaries(file));
      const paid = accounts === undefined ? bills : bills.map((bill, i) => ({ ...bill, account: accounts[i % accounts.length] ?? '' }));
      const withLedger = await withBills(file, paid, monthBudget === undefined ? {} : { monthBudget });
      return chatCards === 0 ? withLedger : withChatCards(withLedger, chatCards);
    })();
    files.set(key, seeded);
  }
  return seeded;
}

/** A fresh browser whose app, past its first start, holds `count` bills. */
export async function seededApp(count: number, options: LedgerOptions = {}): Promise<SeededApp> {
  const app = await startedApp(options);
  return closedOnFailure(app, async () => {
    let base: Uint8Array = new Uint8Array();
    await rewriteLedger(
      app.page,
      (file) => {
        base = file;
        return seededFile(file, count, options);
      },
      async (file) => (await expensePrimaries(file)).length > 0,
    );
    const category = (await expensePrimaries(base))[0] ?? '';
    return { ...app, count, category };
  });
}
