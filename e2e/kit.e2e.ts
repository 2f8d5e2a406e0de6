/*
 * Opens the app's kit preview page, starts its demos by name and reads the answer each one writes
 * into a shared result element. The same steps run once in Chinese and once in English on one
 * browser page, and each run loads the preview anew.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl } from './app-server';
import { settled } from './app-steps';
import { screenshot } from './browser';
import { browserSession } from './session';

/** The preview page of the screen kit, in a language. */
async function openPreview(page: Page, lang: 'zh' | 'en'): Promise<void> {
  await page.goto(`${appUrl}?kit-preview&theme=2${lang === 'en' ? '&lang=en' : ''}`);
  await page.getByTestId('kit-result').waitFor();
}

async function run(page: Page, demo: string): Promise<void> {
  await page.locator(`[data-demo="${demo}"]`).click();
}

/**
 * Reads the text once without waiting for a change, so callers poll it until the demo has
 * answered.
 */
const result = (page: Page) => page.getByTestId('kit-result').innerText();

describe('the screen kit in the browser', () => {
  // The session's own setup does nothing, because each run navigates to the preview itself.
  const session = browserSession(() => Promise.resolve());
  let page: Page;
  beforeAll(() => {
    page = session.page;
  });

  it.each([
    ['zh', '确定', '选择账户', '不选择账户'],
    ['en', 'OK', 'Choose an account', 'No account'],
  ] as const)('answers a confirm dialog, a dismissal and the none row of a sheet (%s)', async (lang, confirm, sheetTitle, noneRow) => {
    await openPreview(page, lang);

    await run(page, 'alert');
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await screenshot(page, `kit-dialog-${lang}`);
    await dialog.getByRole('button', { name: confirm }).click();
    await expect.poll(() => result(page)).toBe('alert: true');

    // A tap outside closes it without a result.
    await run(page, 'alert');
    await page.getByRole('dialog').waitFor();
    await page.mouse.click(10, 10);
    // The earlier answer was "alert: true", so the poll passes only once the dismissal has written
    // null over it.
    await expect.poll(() => result(page)).toBe('alert: null');

    await run(page, 'account');
    const sheet = page.getByRole('dialog', { name: sheetTitle });
    await sheet.waitFor();
    await settled(page);
    await screenshot(page, `kit-sheet-${lang}`);
    await sheet.getByText(noneRow).click();
    // Choosing the none row is an answer of its own, SheetNone(), and must stay distinct from the
    // null of a dismissed dialog.
    await expect.poll(() => result(page)).toBe('account: SheetNone()');

    await run(page, 'date-time');
    await page.getByRole('listbox', { name: 'hour' }).waitFor();
    await settled(page);
    await screenshot(page, `kit-date-picker-${lang}`);
    await page.keyboard.press('Escape');
    await expect.poll(() => result(page)).toBe('date-time: null');

    expect(session.browser.pageErrors).toEqual([]);
  });
});
