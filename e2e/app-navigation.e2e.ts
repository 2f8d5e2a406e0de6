/*
 * Drives a StackNavigator built on the browser's history in a real page, and checks that its
 * stack, the browser's history and the promises returned by push agree. The setup puts the
 * navigator and a results list on window, because code inside evaluate reaches the page's globals
 * and not the test's variables. The tests share that one page in order, so the history and results
 * left by the first carry into the second.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bundleModule, openModulePage } from './page-module';
import { browserSession } from './session';

type NavigatorModule = typeof import('./fixtures/navigator-module');
declare global {
  interface Window {
    nav: NavigatorModule;
    stack: InstanceType<NavigatorModule['StackNavigator']>;
    results: unknown[];
  }
}

const names = (page: Page) => page.evaluate(() => window.stack.stack.map((entry) => entry.route.routeName));

describe("the page stack over the browser's history", () => {
  const session = browserSession(async ({ page }) => {
    await openModulePage(page, await bundleModule('e2e/fixtures/navigator-module.ts', 'nav'));
    await page.evaluate(() => {
      window.results = [];
      window.stack = new window.nav.StackNavigator(window.nav.browserHistory(), [new window.nav.MainRoute()]);
    });
  });
  let page: Page;
  beforeAll(() => {
    page = session.page;
  });

  it('closes the pushed page on the back button, and the pusher hears that it closed without a result', async () => {
    const before = page.url();
    await page.evaluate(() => {
      // Not awaited: the promise settles when the pushed page closes, so waiting for it here would
      // keep evaluate from returning. A missing result is recorded as 'none'.
      void window.stack.push(new window.nav.SettingRoute()).then((result) => {
        window.results.push(result ?? 'none');
      });
    });
    expect(await names(page)).toEqual(['MainRoute', 'SettingRoute']);
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.results)).toEqual(['none']);
    expect(await names(page)).toEqual(['MainRoute']);
    expect(page.url()).toBe(before);
  });

  it('gives the pusher the value the page popped with, and keeps the history in step', async () => {
    // The first test leaves a forward entry, which this length counts. BillEditRoute takes its
    // place and ThemeRoute adds one, so 3 would become 4; run alone, this test would see two more.
    const length = await page.evaluate(() => history.length);
    await page.evaluate(() => {
      void window.stack.push(new window.nav.BillEditRoute({ editType: 'createTemplate' })).then((result) => {
        window.results.push(result);
      });
    });
    await page.evaluate(() => {
      void window.stack.push(new window.nav.ThemeRoute());
    });
    await page.goBack();
    await expect.poll(() => names(page)).toEqual(['MainRoute', 'BillEditRoute']);
    await page.evaluate(() => window.stack.pop({ money: 12.5, remark: '午饭' }));
    await expect.poll(() => page.evaluate(() => window.results.at(-1))).toEqual({ money: 12.5, remark: '午饭' });
    expect(await names(page)).toEqual(['MainRoute']);
    expect(await page.evaluate(() => window.stack.pop())).toBe(false);
    // The popped pages' entries are forward entries now, and a new push replaces them.
    expect(await page.evaluate(() => history.length)).toBe(length + 1);
    expect(session.browser.pageErrors).toEqual([]);
  });
});
