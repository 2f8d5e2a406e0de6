import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';
import type { Figure } from './figure';
import { watchStart } from './page-timers';
import { seededApp } from './seeded-app';
import { appHost } from '../e2e/app-host';
import setup from '../e2e/global-setup';

const root = fileURLToPath(new URL('..', import.meta.url));
const kib = 1024;

/** The gzipped size of a file of the production build, as the build's own report gives it. */
const gzipped = (path: string): number => gzipSync(readFileSync(`${root}dist/${path}`)).length;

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
  const loaded = entries.filter(
    (entry) => entry.startTime <= until && (entry.initiatorType === 'script' || entry.initiatorType === 'link'),
  );
  const paths = loaded.map((entry) => new URL(entry.name).pathname.slice(1));
  return [...new Set(paths.filter((path) => path.endsWith('.js')))];
}

export const figures: readonly Figure[] = [
  {
    name: 'bundle.initialKiB',
    target: 350,
    async run() {
      // The set-up builds the production app beside the browser tests' one, which carries their hooks:
      // the production build is what a phone gets, so it is served here on a port of its own.
      const stopTestServer = await setup();
      const server = await preview({ root, logLevel: 'warn', preview: { host: appHost, port: 0, strictPort: true, open: false } });
      try {
        const url = `http://${appHost}:${(server.httpServer.address() as AddressInfo).port}/`;
        // A ledger of some bills, so the home tab draws its lists.
        const app = await seededApp(1000, { init: watchStart, url });
        const { page } = app;
        try {
          // A later start, as every start but the first is: no agreement to show.
          await page.goto(url);
          const usable = await page.evaluate(() => window.benchStart?.usable ?? Promise.reject(new Error('The start was not watched')));
          const entries = await page.evaluate(() =>
            (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(({ name, initiatorType, startTime }) => ({
              name,
              initiatorType,
              startTime,
            })),
          );
          const sizes = pageScripts(entries, usable).map((path) => [path, gzipped(path)] as const);
          const total = sizes.reduce((sum, [, size]) => sum + size, 0) / kib;
          return {
            value: total,
            details: [
              "bundle.initialKiB: the gzipped JavaScript the production build's page loads before its home tab is usable (the entry chunk and what it imports), in KiB, in Chromium",
              ...sizes.map(([path, size]) => `  ${path} ${(size / kib).toFixed(1)} KiB`),
            ],
          };
        } finally {
          await app.close();
        }
      } finally {
        await server.close();
        await stopTestServer();
      }
    },
  },
];
