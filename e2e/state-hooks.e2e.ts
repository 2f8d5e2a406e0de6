/*
 * Mounts a fixture of React screens in a browser and checks when the provider hooks render again
 * and when they keep or drop state. The bundled fixture is reached as `window.hooks`, and what
 * `mount()` returns is kept as `window.controls`. All tests work on that single mount, in order,
 * and the last one judges the console messages gathered since before it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bundleModule, openModulePage } from './page-module';
import { browserSession } from './session';

/**
 * A type-only import: it is erased, so the fixture's code runs in the page and not in the test
 * process.
 */
type HooksPage = typeof import('./fixtures/state-hooks-page');
declare global {
  interface Window {
    hooks: HooksPage;
    controls: ReturnType<HooksPage['mount']>;
  }
}

const text = (page: Page, id: string) => page.locator(`#${id}`).textContent();
/**
 * Lets a zero-delay timer pass in the page, so that timers set earlier with the same delay have
 * run.
 */
const nextTask = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((done) => {
        setTimeout(done, 0);
      }),
  );

describe('screens on the provider hooks in React', () => {
  const consoleErrors: string[] = [];
  const session = browserSession(async ({ page }) => {
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') consoleErrors.push(message.text());
    });
    // The bundle carries React's own build switch, which a bundler for the app would have replaced.
    await page.addInitScript(() => {
      Object.assign(window, { process: { env: { NODE_ENV: 'development' } } });
    });
    await openModulePage(page, await bundleModule('e2e/fixtures/state-hooks-page.ts', 'hooks'));
    await page.evaluate(() => {
      window.controls = window.hooks.mount();
    });
  });
  let page: Page;
  // Registered after the session's own hook, which must have run or `session.page` throws.
  beforeAll(() => {
    page = session.page;
  });

  it('render again when the watched state is replaced', async () => {
    await page.click('#count');
    await page.click('#count');
    expect(await text(page, 'count')).toBe('2');
  });

  it('render again for a selection only when the selected part changes', async () => {
    const renders = () => page.evaluate(() => window.hooks.renders.book);
    const before = await renders();
    await page.evaluate(() => {
      // A new state object with another theme but the same `book`, so the selected part is
      // unchanged.
      window.hooks.container.read(window.hooks.settings.notifier).state = { book: 1, theme: 'dark' };
    });
    expect(await renders()).toBe(before);
    await page.evaluate(() => {
      window.hooks.container.read(window.hooks.settings.notifier).state = { book: 2, theme: 'dark' };
    });
    expect(await text(page, 'book')).toBe('2');
  });

  it('keep one family member for equal keys made anew at each render, and drop the member left behind', async () => {
    await page.evaluate(() => {
      window.controls.setPage(51);
    });
    await nextTask(page);
    expect(await text(page, 'page')).toBe('51-month');
    // These keys are new arrays too, so the member for 51 is found by the key's content, not its
    // identity.
    expect(await page.evaluate(() => [50, 51].map((n) => window.hooks.container.exists(window.hooks.pageCell([n, 'month']))))).toEqual([
      false,
      true,
    ]);
  });

  it('drop the state of a screen that is gone, and start afresh when it is back', async () => {
    await page.evaluate(() => {
      window.controls.showCounter(false);
    });
    await nextTask(page);
    expect(await page.evaluate(() => window.hooks.container.exists(window.hooks.count))).toBe(false);
    await page.evaluate(() => {
      window.controls.showCounter(true);
    });
    // The first test left the count at 2, so 0 shows that the old state was not reused.
    expect(await text(page, 'count')).toBe('0');
  });

  it('run without React warnings or page errors', () => {
    expect([consoleErrors, session.browser.pageErrors]).toEqual([[], []]);
  });
});
