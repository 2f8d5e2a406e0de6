import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Figure } from './figure';
import { watchStart } from './page-timers';
import { seededApp } from './seeded-app';
import { appUrl } from '../e2e/app-server';
import setup from '../e2e/global-setup';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));
const kib = 1024;

/** The gzipped size of a built file, as the build's own report gives it. */
const gzipped = (path: string): number => gzipSync(readFileSync(`${dist}${path}`)).length;

interface Loaded {
  readonly name: string;
  readonly initiatorType: string;
  readonly startTime: number;
}

/**
 * The paths under the app of the scripts that the page began to load by then, in load order: its
 * module scripts and their preloads. A worker's script is the worker's (the entry says "other").
 */
function pageScripts(entries: readonly Loaded[], until: number): string[] {
  const loaded = entries.filter((entry) => entry.startTime <= until && (entry.initiatorType === 'script' || entry.initiatorType === 'link'));
  const paths = loaded.map((entry) => new URL(entry.name).pathname.slice(1));
  return [...new Set(paths.filter((path) => path.endsWith('.js')))];
}

export const figures: readonly Figure[] = [{
  name: 'bundle.initialKiB',
  target: 350,
  async run() {
    const stopServer = await setup();
    try {
      // A ledger of some bills, so the home tab draws its lists.
      const app = await seededApp(1000, watchStart);
      const { page } = app;
      try {
        // A later start, as every start but the first is: no agreement to show.
        await page.goto(appUrl);
        const usable = await page.evaluate(() => window.benchStart?.usable ?? Promise.reject(new Error('The start was not watched')));
        const entries = await page.evaluate(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .map(({ name, initiatorType, startTime }) => ({ name, initiatorType, startTime })));
        const sizes = pageScripts(entries, usable).map((path) => [path, gzipped(path)] as const);
        const total = sizes.reduce((sum, [, size]) => sum + size, 0) / kib;
        return {
          value: total,
          details: [
            'bundle.initialKiB: the gzipped JavaScript the page loads before its home tab is usable (the entry chunk and what it imports), in KiB, in Chromium',
            ...sizes.map(([path, size]) => `  ${path} ${(size / kib).toFixed(1)} KiB`),
          ],
        };
      } finally {
        await app.close();
      }
    } finally {
      await stopServer();
    }
  },
}];
