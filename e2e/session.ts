import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl } from './app-server';
import { agreeToPrivacy, closeApp, openApp } from './app-steps';
import { launchApp, launchProfile, newProfile, removeProfile, type AppBrowser, type LaunchOptions } from './browser';

export interface Session {
  readonly browser: AppBrowser;
  readonly page: Page;
}

export interface SessionOptions extends LaunchOptions {
  /** A new browser for every test rather than one for the describe block, for tests that each need a first start. */
  readonly perTest?: boolean;
  /** Storage in a profile folder of its own, as an installed app keeps it; otherwise a throw-away context. */
  readonly profile?: boolean;
}

/**
 * A browser for the tests of one describe block, readied by `start`; at the end the page must have
 * thrown nothing and no request may have left the app's server.
 */
export function browserSession(start: (session: Session) => Promise<void>, options: SessionOptions = {}): Session {
  let current: (Session & { readonly profile: string | null }) | undefined;
  const open = async () => {
    const profile = options.profile === true ? newProfile() : null;
    const browser = await (profile === null ? launchApp(options) : launchProfile(profile, options));
    const page = await browser.page();
    page.setDefaultTimeout(20_000);
    current = { browser, page, profile };
    await start(current);
  };
  const close = async () => {
    const ending = current;
    current = undefined;
    if (ending === undefined) return;
    try {
      expect(ending.browser.pageErrors).toEqual([]);
    } finally {
      await closeApp(ending.browser);
      if (ending.profile !== null) removeProfile(ending.profile);
    }
  };
  if (options.perTest === true) {
    beforeEach(open);
    afterEach(close);
  } else {
    beforeAll(open);
    afterAll(close);
  }
  const started = (): Session => {
    if (current === undefined) throw new Error('The session starts in beforeAll, or beforeEach for one per test');
    return current;
  };
  return {
    get browser() {
      return started().browser;
    },
    get page() {
      return started().page;
    },
  };
}

/** A first start on a profile of its own, privacy agreed. */
export function agreedSession(url: string = appUrl, options: Omit<SessionOptions, 'profile'> = {}): Session {
  return browserSession(
    async ({ page }) => {
      await openApp(page, url);
      await agreeToPrivacy(page);
    },
    { ...options, profile: true },
  );
}

export interface AppRun {
  /** The profile folder to start on, so that a later run sees what this one stored; a throw-away context without. */
  readonly profile?: string;
  /** Agree to the privacy dialog of a first start before `use` runs. */
  readonly agree?: boolean;
  readonly url?: string;
}

/**
 * Starts the app in a browser of its own and hands it to `use`; once `use` is done the page must
 * have thrown nothing, and the browser closes whatever happened.
 */
export async function withApp(run: AppRun, use: (page: Page, browser: AppBrowser) => Promise<void>): Promise<void> {
  const browser = await (run.profile === undefined ? launchApp() : launchProfile(run.profile));
  try {
    const page = await browser.page();
    await openApp(page, run.url ?? appUrl);
    if (run.agree === true) await agreeToPrivacy(page);
    await use(page, browser);
    expect(browser.pageErrors).toEqual([]);
  } finally {
    await closeApp(browser);
  }
}
