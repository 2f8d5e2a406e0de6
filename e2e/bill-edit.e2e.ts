import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { agreedSession } from './agreed-session';
import { screenshot } from './browser';

/** Waits for the transitions on screen; endless animations (the empty list's) are not waited for. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

const editor = (page: Page) => page.getByTestId('bill-edit-page');
const amount = (page: Page) => page.getByTestId('editor-amount').innerText();
const saveKey = (page: Page) => page.getByTestId('calculator').locator('[data-key="save"]');

/** Presses keypad keys by their faces; "save" is the key at the bottom right, whatever it reads. */
async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) await page.getByTestId('calculator').locator(`[data-key="${key}"]`).click();
}

async function openTab(page: Page, route: 'HomeRoute' | 'MineRoute'): Promise<void> {
  await page.getByTestId(`tab-${route}`).click();
  await page.locator(`[data-tab="${route}"][aria-hidden="false"]`).waitFor();
}

async function chooseLanguage(page: Page, language: '简体中文' | 'English'): Promise<void> {
  await openTab(page, 'MineRoute');
  await page.getByTestId('setting-language').click();
  await page.getByRole('menuitem', { name: language }).click();
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

/** The home tab's add button opens the editor on a new bill. */
async function openEditor(page: Page): Promise<void> {
  await openTab(page, 'HomeRoute');
  await page.getByTestId('fab-home').click();
  await editor(page).waitFor();
  await page.locator('[data-category]').first().waitFor();
  await settled(page);
}

async function pickCategory(page: Page, name: string): Promise<void> {
  await page.locator(`[data-category="${name}"]`).click();
  await page.locator('[role="region"][data-open="true"]').waitFor();
  await settled(page);
}

describe('entering bills in the editor', () => {
  const session = agreedSession();
  let page: Page;
  beforeAll(() => { page = session.page; });

  it('works out 5+3 on the way to 12.5 and stores the expense', async () => {
    await openEditor(page);
    await screenshot(page, 'bill-edit-closed-zh');
    await pickCategory(page, '餐饮');

    await press(page, '5', '+ ×', '3');
    expect(await amount(page)).toBe('¥5+3');
    expect(await saveKey(page).innerText()).toBe('=');
    await screenshot(page, 'bill-edit-keypad-zh');
    await press(page, 'save');
    expect(await amount(page)).toBe('¥8');
    expect(await saveKey(page).innerText()).toBe('保存');

    await press(page, '+ ×', '4', '.', '5', 'save');
    expect(await amount(page)).toBe('¥12.5');
    await page.getByRole('textbox', { name: '备注' }).fill('午饭');
    await settled(page);
    await screenshot(page, 'bill-edit-panel-zh');
    await press(page, 'save');

    await editor(page).waitFor({ state: 'detached' });
    await page.getByTestId('main-page').getByText('午饭').first().waitFor();
    expect(await page.getByTestId('main-page').innerText()).toContain('12.5');
  });

  it('refuses an amount of 0 and stays open', async () => {
    await openEditor(page);
    await pickCategory(page, '交通');
    await press(page, 'save');
    const toast = page.getByRole('alert');
    await toast.waitFor();
    expect(await toast.innerText()).toBe('请输入正确的金额');
    expect(await editor(page).isVisible()).toBe(true);
    await page.goBack();
    await editor(page).waitFor({ state: 'detached' });
  });

  it('enters two bills in a row with the again key', async () => {
    await openEditor(page);
    await pickCategory(page, '购物');
    await press(page, '2', '0');
    await page.getByRole('textbox', { name: '备注' }).fill('纸巾');
    await press(page, '再记');
    await expect.poll(() => amount(page)).toBe('¥0');
    expect(await page.getByRole('textbox', { name: '备注' }).inputValue()).toBe('');
    expect(await page.locator('[data-category="购物"]').getAttribute('aria-pressed')).toBe('true');

    await press(page, '3', '5');
    await page.getByRole('textbox', { name: '备注' }).fill('牙膏');
    await press(page, 'save');
    await editor(page).waitFor({ state: 'detached' });
    const home = page.getByTestId('main-page');
    await home.getByText('纸巾').first().waitFor();
    await home.getByText('牙膏').first().waitFor();
  });

  it('shows the editor and its keypad in English', async () => {
    await chooseLanguage(page, 'English');
    await openEditor(page);
    await screenshot(page, 'bill-edit-closed-en');
    await pickCategory(page, '餐饮');
    await press(page, '1', '2', '+ ×', '3');
    await screenshot(page, 'bill-edit-keypad-en');
    await press(page, 'save');
    expect(await saveKey(page).innerText()).toBe('Save');
    await page.getByRole('textbox', { name: 'Note' }).fill('Coffee with Ann');
    await settled(page);
    await screenshot(page, 'bill-edit-panel-en');
    await page.locator('[data-func="sub"]').click();
    await settled(page);
    await screenshot(page, 'bill-edit-sub-en');
    await page.getByRole('button', { name: 'Entry panel' }).click();
    await page.getByTestId('bill-panel-page').waitFor();
    await settled(page);
    await screenshot(page, 'bill-panel-en');
    await page.goBack();
    await page.getByTestId('bill-panel-page').waitFor({ state: 'detached' });

    // The panel slides down when its handle is dragged, and the keypad goes with it.
    const handle = await page.locator('[data-drag-handle]').boundingBox();
    if (handle === null) throw new Error('No panel handle');
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 8);
    await page.mouse.down();
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 120, { steps: 8 });
    await page.mouse.up();
    await page.locator('[role="region"][data-open="false"]').waitFor();
    await page.goBack();
    await editor(page).waitFor({ state: 'detached' });
    await chooseLanguage(page, '简体中文');
  });
});
