/*
 * Drives the about page by touch: the hidden tools page behind its title, the update message, and
 * the legal texts in both languages. The tests share one session and run in order, each starting
 * where the last one stopped. The first opens the about page and leaves it open for the next two,
 * and the last closes it to change language and theme, then opens it again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseLanguage, leavePage, onTop, openMineRow, settled, toggleDarkMode } from './app-steps';
import { screenshot } from './browser';
import { agreedSession } from './session';
import { pointIn, touchTap } from './touch-steps';

/**
 * Finds the title's point once and then taps those raw coordinates, so the taps follow each other
 * without waiting on the element. The page must not move between them.
 */
async function tapTitle(page: Page, times: number): Promise<void> {
  const { x, y } = await pointIn(onTop(page, 'AboutRoute').getByTestId('about-title'));
  for (let i = 0; i < times; i++) await page.touchscreen.tap(x, y);
}

describe('the about page', () => {
  const session = agreedSession();
  let page: Page;
  beforeAll(() => {
    page = session.page;
  });

  it('opens the tools page on the fifth tap of its title by a finger, and again after five more', async () => {
    await openMineRow(page, 'about', 'AboutRoute');
    expect(await onTop(page, 'AboutRoute').getByTestId('about-version').innerText()).toBe('版本 0.1.0');
    await tapTitle(page, 4);
    // Gives a page opened too early time to appear. Without the pause, the count of 0 could be
    // read before a wrong fourth-tap opening had rendered. It also shows that the tap count
    // survives a 300 ms gap.
    await page.waitForTimeout(300);
    expect(await page.locator('[data-route="HideRoute"]').count()).toBe(0);
    await tapTitle(page, 1);
    await onTop(page, 'HideRoute').getByTestId('hide-log-categories').waitFor();
    await settled(page);
    await screenshot(page, 'about-tools-zh');
    await leavePage(page, 'HideRoute');
    // These are taps six to ten overall, so a counter that just kept climbing past five would fail
    // here.
    await tapTitle(page, 5);
    await onTop(page, 'HideRoute').waitFor();
    await leavePage(page, 'HideRoute');
  });

  it('says that no update server is set, under the app bar and its back button', async () => {
    await touchTap(onTop(page, 'AboutRoute').getByTestId('about-upgrade'));
    await expect.poll(() => page.getByRole('alert').innerText()).toBe('没有设置更新服务器，无法检查更新');
    const [toast, back] = [
      await page.getByRole('alert').boundingBox(),
      await onTop(page, 'AboutRoute').getByRole('button', { name: '返回' }).boundingBox(),
    ];
    // Either box is null if its element is not visible, which fails the check too. With a back
    // button at y 8 and 48 high, the toast has to start at 56 or lower.
    expect(toast !== null && back !== null && toast.y >= back.y + back.height).toBe(true);
    // Nor does it take the touches meant for the rows under it.
    const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="alert"]') ?? null, {
      x: (toast?.x ?? 0) + 20,
      y: (toast?.y ?? 0) + 10,
    });
    // `elementFromPoint` passes over elements that take no pointer events, so null means a touch
    // 20 px in and 10 px down from the toast's corner reaches what lies beneath.
    expect(under).toBeNull();
    await settled(page);
    await screenshot(page, 'about-update-zh');
  });

  it('opens the terms and the privacy policy it ships inside the app, in both languages and dark mode', async () => {
    await touchTap(onTop(page, 'AboutRoute').getByTestId('about-user'));
    const terms = onTop(page, 'LegalRoute').getByTestId('legal-terms');
    await terms.waitFor();
    expect(await terms.getByRole('heading', { level: 2 }).first().innerText()).toBe('使用');
    await settled(page);
    await screenshot(page, 'legal-terms-zh');
    await leavePage(page, 'LegalRoute');
    await touchTap(onTop(page, 'AboutRoute').getByTestId('about-privacy'));
    await onTop(page, 'LegalRoute').getByTestId('legal-privacy').waitFor();
    await settled(page);
    await screenshot(page, 'legal-privacy-zh');
    await leavePage(page, 'LegalRoute');
    // The legal page sits on top of the about page, so they are left in that order.
    await leavePage(page, 'AboutRoute');

    await chooseLanguage(page, 'English');
    await toggleDarkMode(page);
    await openMineRow(page, 'about', 'AboutRoute');
    expect(await onTop(page, 'AboutRoute').getByTestId('about-version').innerText()).toBe('Version 0.1.0');
    await settled(page);
    await screenshot(page, 'about-dark-en');
    await touchTap(onTop(page, 'AboutRoute').getByTestId('about-privacy'));
    const privacy = onTop(page, 'LegalRoute').getByTestId('legal-privacy');
    await privacy.waitFor();
    expect(await privacy.innerText()).toContain('Your data stays on the device');
    await settled(page);
    await screenshot(page, 'legal-privacy-dark-en');
    await leavePage(page, 'LegalRoute');
    await leavePage(page, 'AboutRoute');
    // The helper flips the mode, so this second call undoes the one above.
    await toggleDarkMode(page);
  });
});
