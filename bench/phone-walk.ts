// One scripted walk through the screens that read the ledger, as a new user would take it, with
// every main-thread task over 50 ms recorded and put down to the screen it happened on.
import type { CDPSession, Page } from 'playwright-core';
import { homeListShown } from './page-timers';
import { appUrl } from '../e2e/app-server';
import { onTop, openTab, settled } from '../e2e/app-steps';
import { screenshot } from '../e2e/browser';
import { swipeAcross, touchTap } from '../e2e/touch-steps';
import { trendPeriod, trendTab } from '../e2e/trend-steps';

declare global {
  interface Window {
    /** Every long task since the page loaded, and the moments the walk's steps began. */
    benchWalk?: { readonly tasks: { start: number; duration: number }[]; readonly steps: { name: string; at: number }[] };
  }
}

/** Page source for an init script: records long tasks from navigation on. */
export const watchLongTasks = `(() => {
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.benchWalk = { tasks, steps: [{ name: 'start', at: 0 }] };
})()`;

/** The word the walk searches for: a primary category's, so a large share of the ledger holds it. */
export const searchWord = '餐饮';

/** How long the main thread has to stay free of long tasks before a step counts as done. */
const quietMs = 1500;

/** Waits until no long task has begun for `quietMs` (the work a step set off has ended), at most a minute. */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    (ms) => {
      const walk = window.benchWalk;
      if (walk === undefined) return true;
      const last = walk.tasks.reduce((end, task) => Math.max(end, task.start + task.duration), walk.steps.at(-1)?.at ?? 0);
      return performance.now() - last > ms;
    },
    quietMs,
    { polling: 250, timeout: 60_000 },
  );
}

/** Waits until the predicate (page source) holds; page source, not a function, so the policy's ban on eval does not apply. */
async function until(page: Page, predicate: string): Promise<void> {
  await page.evaluate(`(async () => {
  const shown = ${predicate};
  while (!shown()) await new Promise((resolve) => { setTimeout(resolve, 50); });
})()`);
}

async function step(page: Page, name: string, action: () => Promise<void>): Promise<void> {
  await page.evaluate((stepName) => window.benchWalk?.steps.push({ name: stepName, at: performance.now() }), name);
  await action();
  await quiet(page);
}

/** The word typed key by key into the open search page, until its results show. */
export async function typeSearch(page: Page, word: string = searchWord): Promise<void> {
  const search = onTop(page, 'SearchRoute');
  const input = search.getByTestId('search-input');
  await input.waitFor();
  await input.fill('');
  await input.pressSequentially(word, { delay: 120 });
  await page.waitForFunction(
    (typed) => {
      const root = document.querySelector('[data-route="SearchRoute"][aria-hidden="false"]');
      const results = root?.querySelector('[data-testid="search-results"]');
      return results?.getAttribute('data-keyword') === typed && results.querySelector('section') !== null;
    },
    word,
    { polling: 'raf', timeout: 120_000 },
  );
}

async function choosePeriod(page: Page, period: 'month' | 'year'): Promise<void> {
  await touchTap(page.getByTestId('home-period-menu'));
  const item = page.locator(`[role="menuitem"][data-period="${period}"]`);
  await touchTap(item);
  await page.getByRole('menu').waitFor({ state: 'detached' });
  await until(page, homeListShown(period));
}

/** The longest long task of each step of the walk, in walk order, and of the walk as a whole. */
export interface WalkTasks {
  readonly longest: number;
  readonly steps: readonly { readonly name: string; readonly longest: number; readonly count: number }[];
}

/**
 * Starts the app afresh and walks its ledger screens; `cdp` on the page sets the CPU's pace
 * beforehand. With `shots`, the search results and the statistics page back are saved under
 * e2e/screenshots with that suffix, to be looked at.
 */
export async function walk(page: Page, cdp: CDPSession, rate: number, shots?: string): Promise<WalkTasks> {
  const shot = async (name: string) => {
    if (shots === undefined) return;
    await settled(page);
    await screenshot(page, `${name}-${shots}`);
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    await page.goto(appUrl);
    await until(page, homeListShown());
    await quiet(page);
    await step(page, 'home: month to year', () => choosePeriod(page, 'year'));
    await step(page, 'home: year to month', () => choosePeriod(page, 'month'));
    await step(page, 'statistics tab', async () => {
      await openTab(page, 'TrendRoute');
      await trendPeriod(page, 50).getByTestId('trend-chart').waitFor();
    });
    await step(page, 'statistics: a page back', async () => {
      await swipeAcross(page, trendPeriod(page, 50).getByTestId('trend-overview'), 'right');
      await trendPeriod(page, 49).locator('[data-testid="trend-row"]').first().waitFor();
      await page.waitForFunction(
        () => document.querySelector('[data-tab="TrendRoute"] [data-testid="home-pager"]')?.getAttribute('data-page') === '49',
      );
    });
    await shot('walk-trend-back');
    await step(page, 'statistics detail', async () => {
      await touchTap(trendPeriod(page, 49).locator('[data-testid="trend-row"]').first());
      await onTop(page, 'TrendDetailRoute').getByTestId('trend-detail-page').waitFor();
      await onTop(page, 'TrendDetailRoute').locator('section').first().waitFor();
    });
    await page.goBack();
    await trendTab(page).waitFor();
    await step(page, 'accounts tab', async () => {
      await openTab(page, 'AccountRoute');
      await page.locator('[data-testid="account-page"][aria-busy="false"]').waitFor();
    });
    await step(page, 'account detail', async () => {
      await touchTap(page.locator('[data-tab="AccountRoute"] [data-account]').first());
      await onTop(page, 'AccountDetailRoute').getByTestId('account-detail-card').waitFor();
      await onTop(page, 'AccountDetailRoute').locator('section').first().waitFor();
    });
    await page.goBack();
    await openTab(page, 'HomeRoute');
    await step(page, 'search', async () => {
      await touchTap(page.getByTestId('home-search'));
      await typeSearch(page);
    });
    await shot('walk-search');
    await page.goBack();
    await onTop(page, 'MainRoute').waitFor();
    await settled(page);
    await step(page, 'budget', async () => {
      await touchTap(onTop(page, 'MainRoute').getByTestId('home-period-50').getByTestId('home-budget'));
      await onTop(page, 'BudgetRoute').getByTestId('budget-page').waitFor();
      await onTop(page, 'BudgetRoute').getByTestId('budget-percent').waitFor();
    });
    await page.goBack();
    await onTop(page, 'MainRoute').waitFor();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const { tasks, steps } = await page.evaluate(() => window.benchWalk ?? { tasks: [], steps: [] });
  const perStep = steps.map(({ name, at }, i) => {
    const end = steps[i + 1]?.at ?? Infinity;
    const own = tasks.filter((task) => task.start >= at && task.start < end);
    return { name, longest: Math.max(0, ...own.map((task) => task.duration)), count: own.length };
  });
  return { longest: Math.max(0, ...perStep.map((entry) => entry.longest)), steps: perStep };
}
