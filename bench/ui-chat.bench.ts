import { browserScale } from './browser-scale';
import type { Figure } from './figure';
import { seededApp, type SeededApp } from './seeded-app';
import { openMineRow } from '../e2e/app-steps';

const small = 1_000;
const large = 100_000;
const cards = 500;
const rounds = 9;

/** The seeded app, its chat holding the cards, on the AI page (from the mine tab's menu), where the chat opens from its button. */
async function chatApp(count: number): Promise<SeededApp> {
  const app = await seededApp(count, { chatCards: cards });
  await openMineRow(app.page, 'ai', 'AiBillRoute');
  await app.page.getByTestId('ai-chat-open').waitFor();
  return app;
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

export const figures: readonly Figure[] = [
  {
    name: 'ui.chat.scale',
    target: 1.5,
    run: () =>
      browserScale({
        sizes: [small, large],
        rounds,
        seed: chatApp,
        timed: timedOpen,
        what: `ui.chat.scale: from the chat button's tap to the newest of ${cards} stored bill cards on screen, in Chromium, with ${large} bills stored against ${small}`,
      }),
  },
];
