import { browserScale } from './browser-scale';
import type { Figure } from './figure';
import { seededApp, type SeededApp } from './seeded-app';
import { openTab } from '../e2e/app-steps';
import { swipeAcross } from '../e2e/touch-steps';
import { trendPage, trendPeriod, trendTab } from '../e2e/trend-steps';

const small = 1_000;
const large = 100_000;
const rounds = 9;

/** The seeded app on the statistics tab, its current month's chart drawn: both ledgers hold the same last two months. */
async function trendApp(count: number): Promise<SeededApp> {
  const app = await seededApp(count);
  await openTab(app.page, 'TrendRoute');
  await trendPeriod(app.page, 50).getByTestId('trend-chart').waitFor();
  return app;
}

declare global {
  interface Window {
    /** Resolves with the milliseconds from the swipe's release to the new page's charts and list. */
    pageShown?: Promise<number>;
  }
}

/**
 * Arms the timer of one page change, as page source (the runner's transpiler would wrap named
 * functions in a helper the page lacks): from the finger's release until the pager rests on the
 * page, which shows its ranking list and chart, and the page beyond it is built as well.
 */
const armTimer = `((target) => {
  window.pageShown = new Promise((resolve) => {
    let start = null;
    const onUp = () => { start = performance.now(); };
    document.addEventListener('pointerup', onUp, { capture: true, once: true });
    const tab = () => document.querySelector('[data-tab="TrendRoute"][aria-hidden="false"]');
    const shown = () => {
      const root = tab();
      if (root === null || root.querySelector('[data-testid="home-pager"]')?.getAttribute('data-page') !== String(target)) return false;
      const page = root.querySelector('[data-testid="trend-period-' + target + '"]');
      const beyond = root.querySelector('[data-testid="trend-period-' + (target - 1) + '"]');
      return page !== null && beyond !== null && page.querySelector('[data-testid="trend-row"]') !== null && page.querySelector('[data-testid="trend-chart"] svg') !== null;
    };
    const check = () => {
      if (start === null || !shown()) return;
      observer.disconnect();
      const from = start;
      requestAnimationFrame(() => { setTimeout(() => { resolve(performance.now() - from); }, 0); });
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-page'] });
  });
})`;

/** One swipe back to last month, timed inside the page; undo then brings this month back, untimed. */
async function timedSwipe(app: SeededApp): Promise<number> {
  const { page } = app;
  await page.evaluate(`${armTimer}(49)`);
  await swipeAcross(page, trendPeriod(page, 50).getByTestId('trend-overview'), 'right');
  const ms = await page.evaluate(() => window.pageShown ?? Promise.reject(new Error('No page change was timed')));
  await trendTab(page).getByTestId('trend-undo').click();
  await page.waitForFunction(
    () => document.querySelector('[data-tab="TrendRoute"] [data-testid="home-pager"]')?.getAttribute('data-page') === '50',
  );
  if ((await trendPage(page)) !== '50') throw new Error('The pager did not come back to this month');
  return ms;
}

export const figures: readonly Figure[] = [
  {
    name: 'ui.trend.scale',
    target: 1.5,
    run: () =>
      browserScale({
        sizes: [small, large],
        rounds,
        seed: trendApp,
        timed: timedSwipe,
        what: `ui.trend.scale: a swipe to last month on the statistics tab until its ranking and chart show, with ${large} bills stored against ${small}`,
      }),
  },
];
