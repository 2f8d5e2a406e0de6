import type { Page } from 'playwright-core';
import { median, sideBySide, type Figure } from './figure';
import { armTimer, homeListShown, watchStart } from './page-timers';
import { perDay, seededApp, type SeededApp } from './seeded-app';
import { sharedApps } from './shared-apps';
import { appUrl } from '../e2e/app-server';

const small = 1_000;
const large = 100_000;
const startRounds = 7;
const taskRounds = 3;
const periodRounds = 7;
/** How long after a start the long tasks are still counted. */
const watchedMs = 60_000;

interface Start {
  /** From navigation to the home tab's first page drawn with the main thread free, in ms. */
  readonly usableMs: number;
}

/** A fresh start of the app: a navigation to it, timed until the home tab is usable. */
async function start(page: Page): Promise<Start> {
  await page.goto(appUrl);
  const usableMs = await page.evaluate(() => window.benchStart?.usable ?? Promise.reject(new Error('The start was not watched')));
  return { usableMs };
}

/** The longest main-thread task of a start and the minute after it, with the tasks over 50 ms. */
async function longestTask(page: Page): Promise<{ longest: number; count: number }> {
  const { usableMs } = await start(page);
  await page.waitForTimeout(Math.max(0, usableMs + watchedMs - (await page.evaluate(() => performance.now()))));
  const tasks = await page.evaluate(() => window.benchStart?.longTasks ?? []);
  const counted = tasks.filter((task) => task.start <= usableMs + watchedMs);
  return { longest: Math.max(0, ...counted.map((task) => task.duration)), count: counted.length };
}

/** Picks a period from the home tab's menu; with `timed`, gives the ms until its current page's list shows. */
async function choosePeriod(page: Page, period: 'month' | 'year'): Promise<number> {
  await page.getByTestId('home-period-menu').click();
  const item = page.locator(`[role="menuitem"][data-period="${period}"]`);
  await item.waitFor();
  await page.evaluate(armTimer(`[role="menuitem"][data-period="${period}"]`, homeListShown(period)));
  await item.click();
  const ms = await page.evaluate(() => window.benchShown ?? Promise.reject(new Error('No period change was timed')));
  await page.getByRole('menu').waitFor({ state: 'detached' });
  return ms;
}

/** Month to year, timed; then back to month, untimed, so each round starts alike. */
async function monthToYear(app: SeededApp): Promise<number> {
  const ms = await choosePeriod(app.page, 'year');
  await choosePeriod(app.page, 'month');
  return ms;
}

const description = `${large} bills stored against ${small} (${perDay} a day, the same current month)`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/**
 * The three figures share two apps, seeded once: starts are timed first, then the long tasks of
 * the large ledger's starts, then the period changes, on apps that have been running a minute.
 */
const onLedgerApps = sharedApps(async (): Promise<[SeededApp, SeededApp]> => [
  await seededApp(small, { init: watchStart }),
  await seededApp(large, { init: watchStart }),
]);

const startScale: Figure = {
  name: 'ui.start.scale',
  target: 1.5,
  run: onLedgerApps(async ([few, many]) => {
    // The first starts fill the browser's caches and compile the code; they are not counted.
    await start(few.page);
    await start(many.page);
    const result = await sideBySide(
      startRounds,
      async () => (await start(many.page)).usableMs,
      async () => (await start(few.page)).usableMs,
    );
    return {
      value: result.ratio,
      details: [
        `ui.start.scale: from navigation to the home tab drawing its current month with the main thread free, in Chromium, ${description}`,
        `  ${large} bills ${ms(result.subjectMs)}, ${small} bills ${ms(result.referenceMs)} (median of ${startRounds})`,
      ],
    };
  }),
};

const longTask: Figure = {
  name: 'ui.longTask100k',
  target: 200,
  run: onLedgerApps(async ([, many]) => {
    const rounds: { longest: number; count: number }[] = [];
    for (let i = 0; i < taskRounds; i++) rounds.push(await longestTask(many.page));
    const value = median(rounds.map((round) => round.longest));
    return {
      value,
      details: [
        `ui.longTask100k: the longest main-thread task from navigation to a minute after the home tab is usable, in ms, in Chromium with ${large} bills`,
        `  ${rounds.map((round) => `${ms(round.longest)} (${round.count} over 50 ms)`).join(', ')}; median of ${taskRounds} starts`,
      ],
    };
  }),
};

const periodScale: Figure = {
  name: 'ui.period.scale',
  target: 1.5,
  run: onLedgerApps(async ([few, many]) => {
    await monthToYear(few);
    await monthToYear(many);
    const result = await sideBySide(
      periodRounds,
      () => monthToYear(many),
      () => monthToYear(few),
    );
    return {
      value: result.ratio,
      details: [
        `ui.period.scale: from the tap on "year" in the home tab's period menu to the year's list drawn with the main thread free, in Chromium, ${description}`,
        `  ${large} bills ${ms(result.subjectMs)}, ${small} bills ${ms(result.referenceMs)} (median of ${periodRounds})`,
      ],
    };
  }, true),
};

export const figures: readonly Figure[] = [startScale, longTask, periodScale];
