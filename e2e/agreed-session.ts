import { afterAll, beforeAll, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl } from './app-server';
import { agreeToPrivacy, closeApp, openApp } from './app-steps';
import { launchProfile, newProfile, removeProfile, type AppBrowser } from './browser';

export interface Session {
  readonly browser: AppBrowser;
  readonly page: Page;
}

/**
 * A first start on a profile of its own, privacy agreed, for the tests of one describe block; at the
 * end the page must have thrown nothing and no request may have left the app's server.
 */
export function agreedSession(url: string = appUrl): Session {
  const profile = newProfile();
  let current: Session | undefined;
  beforeAll(async () => {
    const browser = await launchProfile(profile);
    const page = await browser.page();
    page.setDefaultTimeout(20_000);
    current = { browser, page };
    await openApp(page, url);
    await agreeToPrivacy(page);
  });
  afterAll(async () => {
    if (current === undefined) return;
    try {
      expect(current.browser.pageErrors).toEqual([]);
    } finally {
      await closeApp(current.browser);
      removeProfile(profile);
    }
  });
  const started = (): Session => {
    if (current === undefined) throw new Error('The session starts in beforeAll');
    return current;
  };
  return { get browser() { return started().browser; }, get page() { return started().page; } };
}
