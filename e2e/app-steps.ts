import type { Locator, Page } from 'playwright-core';
import { appHost, appPort, appUrl } from './app-server';
import type { AppBrowser } from './browser';

/**
 * Closes the browser; fails when a request tried to leave the app's server (with nothing set up,
 * the app sends nothing off the device) or the page broke its Content-Security-Policy.
 */
export async function closeApp(browser: AppBrowser): Promise<void> {
  await browser.close();
}

/** The app's address under the name "localhost", where WebAuthn works (it refuses bare IP addresses). */
export const localhostUrl = `http://localhost:${appPort}/`;

/** Serves the app under "localhost" too, passing each request on to the app's server. */
export async function serveAsLocalhost(browser: AppBrowser): Promise<void> {
  await browser.context.route(
    (url) => url.hostname === 'localhost' && url.port === String(appPort),
    async (route) => {
      const url = new URL(route.request().url());
      url.hostname = appHost;
      // A page that closed or moved on while its request was passed on waits for no answer, and the
      // browser refuses one. Any other failure leaves a request unanswered, and the test waiting fails.
      await route
        .fetch({ url: url.href })
        .then((response) => route.fulfill({ response }))
        .catch(() => undefined);
    },
  );
}

export async function openApp(page: Page, url: string = appUrl): Promise<void> {
  await page.goto(url);
  await page.getByTestId('main-page').waitFor();
}

/** Agrees to the privacy dialog of a first start. */
export async function agreeToPrivacy(page: Page): Promise<void> {
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /^(同意|Agree)$/ })
    .click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/**
 * The primary categories that the bill editor offers, as the user sees them after tapping the add
 * button; the back button then closes the editor again.
 */
export async function offeredCategories(page: Page): Promise<string[]> {
  await page.getByTestId('fab-home').click();
  const editor = page.getByTestId('bill-edit-page');
  await editor.waitFor();
  await editor.locator('[data-category]').first().waitFor();
  const names = await editor
    .locator('[data-category]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-category') ?? ''));
  await page.goBack();
  await editor.waitFor({ state: 'detached' });
  return names;
}

/** The page of this route while it is the one on top. */
export function onTop(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"][aria-hidden="false"]`);
}

/** The app's own log files of the support directory, oldest day first, as one text. */
export function appLog(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await (await root.getDirectoryHandle('support')).getDirectoryHandle('log');
    } catch {
      return '';
    }
    const names: string[] = [];
    for await (const name of folder.keys()) names.push(name);
    const texts = await Promise.all(names.sort().map(async (name) => (await (await folder.getFileHandle(name)).getFile()).text()));
    return texts.join('');
  });
}

/**
 * Waits until every transition on screen has ended (endless ones aside), so what a screenshot shows
 * has settled. A hidden tab's parts draw nothing, and their animations wait until it shows again.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const drawn = (animation: Animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      return target === null || target.checkVisibility();
    };
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity && drawn(animation));
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
}

export async function openTab(page: Page, route: 'HomeRoute' | 'TrendRoute' | 'AccountRoute' | 'MineRoute'): Promise<void> {
  await page.getByTestId(`tab-${route}`).click();
  await page.locator(`[data-tab="${route}"][aria-hidden="false"]`).waitFor();
  await settled(page);
}

/** Opens a row of the mine tab's menu and waits for the page it opens to be on top. */
export async function openMineRow(page: Page, key: string, route: string): Promise<void> {
  await openTab(page, 'MineRoute');
  await page.getByTestId(`mine-${key}`).click();
  await page.locator(`[data-route="${route}"][aria-hidden="false"]`).waitFor();
  await settled(page);
}

/** Goes back one page and waits until the page of this route is on top and at rest. */
export async function backTo(page: Page, route: string): Promise<void> {
  await page.goBack();
  await onTop(page, route).waitFor();
  await settled(page);
}

/** Goes back from the page of this route to the one under it. */
export async function leavePage(page: Page, route: string): Promise<void> {
  await page.goBack();
  await page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached' });
}

/** Chooses a language on the settings page, then comes back to the mine tab. */
export async function chooseLanguage(page: Page, language: '简体中文' | 'English'): Promise<void> {
  await openMineRow(page, 'setting', 'SettingRoute');
  await page.getByTestId('setting-language').click();
  await page.getByRole('menuitem', { name: language }).click();
  await page.getByRole('menu').waitFor({ state: 'detached' });
  await leavePage(page, 'SettingRoute');
}

/** Opens the theme page through the mine tab and the settings. */
export async function openThemePage(page: Page): Promise<void> {
  await openMineRow(page, 'setting', 'SettingRoute');
  await page.getByTestId('setting-theme').click();
  await page.locator('[data-route="ThemeRoute"][aria-hidden="false"]').waitFor();
}

/** Switches between dark and light on the theme page (one write of the configuration), then comes back to the mine tab. */
export async function toggleDarkMode(page: Page): Promise<void> {
  await openThemePage(page);
  const dark = page.getByTestId('theme-mode-dark').getByRole('button');
  const mode = (await dark.getAttribute('aria-pressed')) === 'true' ? 'light' : 'dark';
  await page.getByTestId(`theme-mode-${mode}`).getByRole('button').click();
  await page.waitForFunction(
    (chosen) => document.querySelector(`[data-testid="theme-mode-${chosen}"] button`)?.getAttribute('aria-pressed') === 'true',
    mode,
  );
  await leavePage(page, 'ThemeRoute');
  await leavePage(page, 'SettingRoute');
}

/** The page's background colour, as the user sees it behind the tabs, once a change of theme has faded in. */
export function backgroundColor(page: Page): Promise<string> {
  return page.evaluate(async () => {
    await Promise.all(document.body.getAnimations().map((animation) => animation.finished));
    return getComputedStyle(document.body).backgroundColor;
  });
}

/** Sends the app to the background or brings it back, as switching apps on the phone does. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hide ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
