/*
 * Runs the built app in a browser through its first start, and checks that the agreement, the
 * seeded categories, the language and the dark mode are still there when it starts again. The
 * tests of the first group that pass the shared profile depend on their order: the first one
 * agrees to the privacy dialog, and the later ones open straight on the main page and put back the
 * setting they changed. The back button test and the start screen test do without that profile.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { appUrl } from './app-server';
import {
  agreeToPrivacy,
  closeApp,
  backgroundColor,
  chooseLanguage,
  offeredCategories,
  openMineRow,
  openTab,
  settled,
  toggleDarkMode,
} from './app-steps';
import { launchApp, newProfile, removeProfile, screenshot } from './browser';
import { withApp } from './session';

describe('the first start and the main page', () => {
  // One browser profile for several withApp calls, so a second call sees what the first one
  // stored. It is removed only after the last test of the group.
  const profile = newProfile();
  afterAll(() => {
    removeProfile(profile);
  });

  it('asks for the privacy agreement first, then seeds the default book and its categories', async () => {
    await withApp({ profile }, async (page) => {
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      expect(await dialog.innerText()).toContain('隐私政策');
      await settled(page);
      await screenshot(page, 'app-privacy-zh');

      await agreeToPrivacy(page);
      const categories = await offeredCategories(page);
      expect(categories.slice(0, 4)).toEqual(['餐饮', '购物', '交通', '住房']);
      await settled(page);
      await screenshot(page, 'app-main-zh');

      await page.reload();
      await page.getByTestId('main-page').waitFor();
      // The reload must find the same list, neither seeded a second time nor reordered, and must
      // not ask for the agreement again.
      expect(await offeredCategories(page)).toEqual(categories);
      expect(await page.getByRole('dialog').count()).toBe(0);
    });
  });

  it('switches between Chinese and English, and keeps the choice for the next start', async () => {
    await withApp({ profile }, async (page) => {
      await chooseLanguage(page, 'English');
      expect(await page.getByTestId('tab-MineRoute').innerText()).toBe('Me');
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
      expect(await page.getByTestId('mine-setting').innerText()).toContain('Settings');
      await settled(page);
      await screenshot(page, 'app-mine-en');
      await openTab(page, 'HomeRoute');
      expect(await page.getByTestId('tab-HomeRoute').innerText()).toBe('Details');
      await screenshot(page, 'app-main-en');
    });
    await withApp({ profile }, async (page) => {
      expect(await page.getByTestId('tab-TrendRoute').innerText()).toBe('Statistics');
      // Back to Chinese, so the profile is left in the language the first test found it in.
      await chooseLanguage(page, '简体中文');
      expect(await page.getByTestId('tab-MineRoute').innerText()).toBe('我的');
      await screenshot(page, 'app-mine-zh');
    });
  });

  it('turns dark mode on and off, and starts again in the mode chosen', async () => {
    // Declared outside both runs, because the second run compares its colour with the one measured
    // in the first.
    let light = '';
    await withApp({ profile }, async (page) => {
      light = await backgroundColor(page);
      await toggleDarkMode(page);
      await expect.poll(() => backgroundColor(page)).not.toBe(light);
      await openTab(page, 'HomeRoute');
      await screenshot(page, 'app-main-dark');
    });
    await withApp({ profile }, async (page) => {
      const dark = await backgroundColor(page);
      expect(dark).not.toBe(light);
      const [r, g, b] = (dark.match(/\d+/g) ?? []).map(Number);
      // Dark means that even the brightest channel is below 64: rgb(20, 22, 30) gives 30 and
      // passes. A channel that could not be read counts as 255, so an unreadable colour fails.
      expect(Math.max(r ?? 255, g ?? 255, b ?? 255)).toBeLessThan(64);
      await toggleDarkMode(page);
      await expect.poll(() => backgroundColor(page)).toBe(light);
    });
  });

  it('closes a dialog on the back button and stays on the page under it', async () => {
    await withApp({ agree: true }, async (page) => {
      await openMineRow(page, 'setting', 'SettingRoute');
      // Taken before the menu opens, so the comparison at the end shows that going back closed the
      // menu and did not leave the settings page.
      const settingsUrl = page.url();
      await page.getByTestId('setting-language').click();
      await page.getByRole('menu').waitFor();
      await page.goBack();
      await page.getByRole('menu').waitFor({ state: 'detached' });
      expect(await page.getByTestId('setting-page').isVisible()).toBe(true);
      expect(page.url()).toBe(settingsUrl);
    });
  });
});

describe('the start screen', () => {
  it('shows the app before its script has run, and gives way to its first frame', async () => {
    const browser = await launchApp();
    try {
      const page = await browser.page();
      let release: () => void = () => undefined;
      // The route handler waits on this promise, and the test settles it by calling release once
      // it has looked at the start screen.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The entry script is held back: the page is what the server sent, as on a slow network.
      await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
        await held;
        await route.fallback();
      });
      // Not until the page's DOM is loaded: that waits for the module script, which never comes.
      await page.goto(appUrl, { waitUntil: 'commit' });
      const start = page.locator('.start-screen');
      await start.waitFor();
      expect(await start.innerText()).toBe('Tuvo');
      // An image that failed to load also counts as complete, so its natural width has to be above
      // zero as well.
      expect(await start.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
      await screenshot(page, 'app-start-screen');
      release();
      await page.getByTestId('main-page').waitFor();
      expect(await start.count()).toBe(0);
    } finally {
      await closeApp(browser);
    }
  });
});
