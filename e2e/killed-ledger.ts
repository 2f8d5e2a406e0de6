import { cpSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { billAccountSchema } from '../src/feature/bill/model/account/bill-account-schema';
import { billSchema } from '../src/feature/bill/model/bill/bill-schema';
import { billCategorySchema } from '../src/feature/bill/model/category/bill-category-schema';
import { readDatabaseCopy } from '../src/platform/database/database-copy';
import { appUrl } from './app-server';
import { openApp } from './app-steps';
import { opfsFiles } from './backup-steps';
import { launchKillable, newProfile, type KillableBrowser } from './browser';
import { rawDurableFile } from './durable-file';

// What the kill tests compare: a ledger as the durable file and the photo folders hold it, and the
// checks every start after a kill must pass.

/** A ledger by what tells an old one from a new one: its counts, its total and its media files. */
export interface LedgerPrint {
  readonly bills: number;
  readonly money: number;
  readonly accounts: number;
  readonly categories: number;
  readonly media: readonly string[];
}

export interface StartFound {
  readonly integrity: string;
  readonly ledger: LedgerPrint;
  /** Every file left in the temporary directory. */
  readonly temp: readonly string[];
}

const mediaFolder = /^(avatar|days|billPic|accountPic)\//;

/** The durable file as it lies, checked by SQLite in Node, with the media files beside it. */
export async function startFound(page: Page): Promise<StartFound> {
  const file = await rawDurableFile(page);
  const found = await readDatabaseCopy(file, (query) => {
    const count = (table: string) => Number(query(`SELECT count(*) FROM "${table}"`)[0]?.[0] ?? 0);
    return {
      integrity: query('PRAGMA integrity_check')
        .map((row) => String(row[0]))
        .join('; '),
      bills: count(billSchema.name),
      money: Math.round(Number(query(`SELECT total(money) FROM "${billSchema.name}"`)[0]?.[0] ?? 0)),
      accounts: count(billAccountSchema.name),
      categories: count(billCategorySchema.name),
    };
  });
  const { integrity, ...counts } = found;
  const media = Object.keys(await opfsFiles(page, 'support'))
    .filter((path) => mediaFolder.test(path))
    .sort();
  return { integrity, ledger: { ...counts, media }, temp: Object.keys(await opfsFiles(page, 'tmp')) };
}

/** A copy of a profile folder that no browser holds, to run a kill on. */
export function copyProfile(profile: string): string {
  const copy = newProfile();
  cpSync(profile, copy, { recursive: true });
  return copy;
}

/** Starts the app on a profile in a browser the test may kill; `use` gets its page. */
export async function onKillable<T>(profile: string, use: (page: Page, browser: KillableBrowser) => Promise<T>): Promise<T> {
  const browser = await launchKillable(profile);
  try {
    const page = await browser.page();
    page.setDefaultTimeout(60_000);
    await openApp(page, appUrl);
    return await use(page, browser);
  } finally {
    await browser.close();
  }
}

/**
 * Milliseconds after a starting moment to kill at: evenly over the work's measured length, from at
 * once to just past its end.
 */
export function killDelays(lengthMs: number, points: number): number[] {
  return Array.from({ length: points }, (_, i) => Math.round((lengthMs * 1.1 * i) / (points - 1)));
}

/** The next start after a kill: the app opens, and what it found passes every check and is one of the two ledgers. */
export async function expectWhole(profile: string, before: LedgerPrint, after: LedgerPrint, where: string): Promise<'before' | 'after'> {
  return onKillable(profile, async (page) => {
    // A clear cut short between its write and the first-run records is completed by this start.
    let found = await startFound(page);
    await expect
      .poll(
        async () => {
          found = await startFound(page);
          return [before, after].some((ledger) => JSON.stringify(ledger) === JSON.stringify(found.ledger));
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    expect({ where, integrity: found.integrity, temp: found.temp }).toEqual({ where, integrity: 'ok', temp: [] });
    return JSON.stringify(found.ledger) === JSON.stringify(before) ? 'before' : 'after';
  });
}
