import type { Page } from 'playwright-core';
import { withChatCards } from './chat-seed';
import { browserScale } from './browser-scale';
import type { Figure } from './figure';
import { dailyBills, expensePrimaries, withBills } from './ledger-seed';
import { appUrl } from '../e2e/app-server';
import { agreeToPrivacy, openApp, openMineRow } from '../e2e/app-steps';
import { launchApp, type AppBrowser } from '../e2e/browser';
import { rewriteLedger } from '../e2e/home-steps';

const small = 1_000;
const large = 100_000;
const cards = 500;
const rounds = 9;

interface SeededApp {
  readonly browser: AppBrowser;
  readonly page: Page;
}

async function seededApp(count: number): Promise<SeededApp> {
  const browser = await launchApp();
  const page = await browser.page();
  page.setDefaultTimeout(120_000);
  await openApp(page, `${appUrl}?e2e`);
  await agreeToPrivacy(page);
  await rewriteLedger(page, async (file) => {
    const names = await expensePrimaries(file);
    return withChatCards(await withBills(file, dailyBills(count, 15, names)), cards);
  }, async (file) => (await expensePrimaries(file)).length > 0);
  // The AI page, from the mine tab's menu; the chat opens from its button.
  await openMineRow(page, 'ai', 'AiBillRoute');
  await page.getByTestId('ai-chat-open').waitFor();
  return { browser, page };
}

declare global {
  interface Window {
    /** Resolves with the milliseconds from the chat button's tap to the newest card on screen. */
    chatShown?: Promise<number>;
  }
}

// Page source: the runner's transpiler would wrap named functions in a helper the page does not have.
const armTimer = `(() => {
  window.chatShown = new Promise((resolve) => {
    let start = null;
    const onDown = (event) => {
      if (event.target instanceof Element && event.target.closest('[data-testid="ai-chat-open"]') !== null) start = performance.now();
    };
    document.addEventListener('pointerdown', onDown, { capture: true });
    const shown = () => {
      const cards = document.querySelectorAll('[data-route="AiChatRoute"][aria-hidden="false"] [data-testid="chat-bill-card"]');
      return cards.length > 0 && cards[cards.length - 1].getBoundingClientRect().bottom <= window.innerHeight;
    };
    const observer = new MutationObserver(() => {
      if (start === null || !shown()) return;
      observer.disconnect();
      document.removeEventListener('pointerdown', onDown, { capture: true });
      const from = start;
      requestAnimationFrame(() => { setTimeout(() => { resolve(performance.now() - from); }, 0); });
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
  });
})`;

/** One opening of the chat, timed inside the page, then back to the AI page. */
async function timedOpen({ page }: SeededApp): Promise<number> {
  await page.evaluate(`${armTimer}()`);
  await page.getByTestId('ai-chat-open').click();
  const ms = await page.evaluate(() => window.chatShown ?? Promise.reject(new Error('No opening was timed')));
  await page.goBack();
  await page.locator('[data-route="AiChatRoute"]').waitFor({ state: 'detached' });
  return ms;
}

export const figures: readonly Figure[] = [{
  name: 'ui.chat.scale',
  target: 1.5,
  run: () => browserScale({
    sizes: [small, large],
    rounds,
    seed: seededApp,
    timed: timedOpen,
    what: `ui.chat.scale: from the chat button's tap to the newest of ${cards} stored bill cards on screen, in Chromium, with ${large} bills stored against ${small}`,
  }),
}];
