import type { Page } from 'playwright-core';
import { browserScale } from './browser-scale';
import type { Figure } from './figure';
import { dailyBills, expensePrimaries, withBills } from './ledger-seed';
import { launchApp, type AppBrowser } from '../e2e/browser';
import { homeOnTop, pressKeys, rewriteLedger, startAgreed, startExpense } from '../e2e/home-steps';

const small = 1_000;
const large = 100_000;
/** A steady bookkeeper's pace: both stores show the same current month; only their size differs. */
const perDay = 15;
const rounds = 9;

interface SeededApp {
  readonly browser: AppBrowser;
  readonly page: Page;
  /** The primary category the saves go to. */
  readonly category: string;
  saves: number;
}

async function seededApp(count: number): Promise<SeededApp> {
  const browser = await launchApp();
  const page = await browser.page();
  page.setDefaultTimeout(120_000);
  await startAgreed(page);
  let category = '';
  await rewriteLedger(page, async (file) => {
    const names = await expensePrimaries(file);
    category = names[0] ?? '';
    return withBills(file, dailyBills(count, perDay, names));
  }, async (file) => (await expensePrimaries(file)).length > 0);
  return { browser, page, category, saves: 0 };
}

declare global {
  interface Window {
    /** Resolves with the milliseconds from the save key's tap to the new bill on the home tab. */
    saveShown?: Promise<number>;
  }
}

/**
 * Arms the timer of one save, as page source: the runner's transpiler would wrap named functions
 * in a helper that the page does not have.
 */
const armTimer = `((shown) => {
  window.saveShown = new Promise((resolve) => {
    let start = null;
    const onDown = (event) => {
      if (event.target instanceof Element && event.target.closest('[data-key="save"]') !== null) start = performance.now();
    };
    document.addEventListener('pointerdown', onDown, { capture: true });
    const visible = () => {
      if (document.querySelector('[data-route="MainRoute"][aria-hidden="false"]') === null) return false;
      const today = document.querySelector('[data-testid="home-period-50"] section');
      return today !== null && today.textContent.includes(shown);
    };
    const observer = new MutationObserver(() => {
      if (start === null || !visible()) return;
      observer.disconnect();
      document.removeEventListener('pointerdown', onDown, { capture: true });
      const from = start;
      requestAnimationFrame(() => { setTimeout(() => { resolve(performance.now() - from); }, 0); });
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-hidden'] });
  });
})`;

/**
 * One save through the editor, timed inside the page: from the pointer going down on the save key
 * to the first frame after the home tab, on top again, holds the new bill in today's group.
 */
async function timedSave(app: SeededApp): Promise<number> {
  const { page } = app;
  // An amount no seeded bill has, so its row is this save's.
  const amount = String(90_000 + app.saves++);
  await startExpense(page, app.category);
  await pressKeys(page, Array.from(amount, (digit) => digit));
  await page.evaluate(`${armTimer}(${JSON.stringify(Number(amount).toLocaleString('en-US'))})`);
  await page.getByTestId('calculator').locator('[data-key="save"]').click();
  const ms = await page.evaluate(() => window.saveShown ?? Promise.reject(new Error('No save was timed')));
  await homeOnTop(page);
  return ms;
}

export const figures: readonly Figure[] = [{
  name: 'ui.save.scale',
  target: 2,
  run: () => browserScale({
    sizes: [small, large],
    rounds,
    seed: seededApp,
    timed: timedSave,
    what: `ui.save.scale: from the save key's tap to the new bill on the home tab, in Chromium, with ${large} bills stored against ${small} (${perDay} a day)`,
  }),
}];
