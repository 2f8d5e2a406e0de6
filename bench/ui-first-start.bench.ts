// The first start of a fresh install on a phone: a new profile with nothing cached, a 4x slower CPU
// and a slow 4G network, as a lab measurement of the page's load gives it. The largest contentful
// paint and the total blocking time are read through the browser's own performance entries.
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { median, type Figure, type FigureResult } from './figure';
import { appHost } from '../e2e/app-host';
import { launchApp } from '../e2e/browser';
import setup from '../e2e/global-setup';

const root = fileURLToPath(new URL('..', import.meta.url));
const rounds = 3;
const cpuRate = 4;
/** A slow 4G link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const slow4g = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
/** The page counts as idle once no task over 50 ms has begun for this long. */
const quietMs = 5_000;

declare global {
  interface Window {
    benchLoad?: {
      readonly lcp: number[];
      /** What each largest paint was: its element and its size in square pixels. */
      readonly lcpOf: string[];
      readonly fcp: number[];
      readonly tasks: { start: number; duration: number }[];
    };
  }
}

const watchLoad = `(() => {
  const load = { lcp: [], lcpOf: [], fcp: [], tasks: [] };
  window.benchLoad = load;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      load.lcp.push(entry.startTime);
      const element = entry.element;
      load.lcpOf.push((element === null ? 'gone' : element.tagName.toLowerCase() + (element.id === '' ? '' : '#' + element.id) + (element.getAttribute('data-testid') === null ? '' : '[' + element.getAttribute('data-testid') + ']')) + ' ' + entry.size);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => { for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') load.fcp.push(entry.startTime); }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => { for (const entry of list.getEntries()) load.tasks.push({ start: entry.startTime, duration: entry.duration }); }).observe({ type: 'longtask', buffered: true });
})()`;

interface FirstStart {
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly fcpMs: number;
  readonly longTasks: number;
  /** The element of the largest paint, and its size. */
  readonly largest: string;
  /** The blocking tasks, as "duration@start" in ms, to tell which stage of the start blocked. */
  readonly blocking: string;
}

/**
 * One first start: the largest contentful paint, and the blocking time (each long task's part past
 * 50 ms) of the tasks between the first contentful paint and the moment the page went quiet.
 */
async function firstStart(url: string): Promise<FirstStart> {
  const browser = await launchApp();
  try {
    const page = await browser.page();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slow4g);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(watchLoad);
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    await page.getByRole('dialog').waitFor({ timeout: 120_000 });
    await page.waitForFunction(
      (ms) => {
        const load = window.benchLoad;
        if (load === undefined) return false;
        const last = load.tasks.reduce((end, task) => Math.max(end, task.start + task.duration), load.fcp[0] ?? 0);
        return performance.now() - last > ms;
      },
      quietMs,
      { polling: 250, timeout: 120_000 },
    );
    // The page's largest paint so far stands once input or a scroll would have ended the search.
    const load = await page.evaluate(() => window.benchLoad ?? { lcp: [], lcpOf: [], fcp: [], tasks: [] });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const fcpMs = load.fcp[0] ?? 0;
    const blocking = load.tasks.filter((task) => task.start + task.duration > fcpMs);
    return {
      lcpMs: Math.max(0, ...load.lcp),
      fcpMs,
      tbtMs: blocking.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
      longTasks: blocking.length,
      largest: load.lcpOf.at(-1) ?? 'none',
      blocking: blocking.map((task) => `${task.duration.toFixed(0)}@${task.start.toFixed(0)}`).join(' '),
    };
  } finally {
    await browser.close();
  }
}

let starts: Promise<FirstStart[]> | undefined;

/** The production build served on a port of its own, started fresh `rounds` times; shared by both figures. */
function measuredStarts(): Promise<FirstStart[]> {
  starts ??= (async () => {
    const stopTestServer = await setup();
    const server = await preview({ root, logLevel: 'warn', preview: { host: appHost, port: 0, strictPort: true, open: false } });
    try {
      const url = `http://${appHost}:${(server.httpServer.address() as AddressInfo).port}/`;
      const measured: FirstStart[] = [];
      for (let i = 0; i < rounds; i++) measured.push(await firstStart(url));
      return measured;
    } finally {
      await server.close();
      await stopTestServer();
    }
  })();
  return starts;
}

const profile = `a new profile, ${cpuRate}x slower CPU, 150 ms round trip and 1.6 Mbit/s down, in Chromium`;

function result(pick: (start: FirstStart) => number, what: string, all: readonly FirstStart[]): FigureResult {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  return {
    value: median(all.map(pick)),
    details: [
      `${what}, ${profile}, median of ${rounds}`,
      ...all.map(
        (start, i) =>
          `  start ${i + 1}: largest contentful paint ${ms(start.lcpMs)}, first contentful paint ${ms(start.fcpMs)}, total blocking time ${ms(start.tbtMs)} over ${start.longTasks} long tasks (${start.blocking}), largest paint ${start.largest} px²`,
      ),
    ],
  };
}

export const figures: readonly Figure[] = [
  {
    name: 'ui.firstStart.lcpMs',
    target: 2500,
    run: async () =>
      result(
        (start) => start.lcpMs,
        "ui.firstStart.lcpMs: the largest contentful paint of the production build's first start",
        await measuredStarts(),
      ),
  },
  {
    name: 'ui.firstStart.tbtMs',
    target: 200,
    run: async () =>
      result(
        (start) => start.tbtMs,
        'ui.firstStart.tbtMs: the total blocking time from the first contentful paint until the page is quiet for 5 s',
        await measuredStarts(),
      ),
  },
];
