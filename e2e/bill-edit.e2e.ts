/*
 * Drives the bill editor in a browser page: sums on the keypad, a refused zero, two bills saved in
 * a row, and the English screens. The tests share one session and page, open the editor from the
 * home tab and leave it closed for the next one. A save is judged by what follows it: the editor
 * goes away and the note shows on the main page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseLanguage, openTab, settled } from './app-steps';
import { screenshot } from './browser';
import { openEditor, pickExpense, pressKeys } from './home-steps';
import { agreedSession } from './session';

const editor = (page: Page) => page.getByTestId('bill-edit-page');
const amount = (page: Page) => page.getByTestId('editor-amount').innerText();
/**
 * The key keeps data-key="save" while its label changes with the state, so it is found by the
 * attribute and the label is left to assert.
 */
const saveKey = (page: Page) => page.getByTestId('calculator').locator('[data-key="save"]');

describe('entering bills in the editor', () => {
  const session = agreedSession();
  let page: Page;
  // A describe body runs while tests are collected, before hooks, so the page is read here and not
  // where the session is made.
  beforeAll(() => {
    page = session.page;
  });

  it('works out 5+3 on the way to 12.5 and stores the expense', async () => {
    await openTab(page, 'HomeRoute');
    await openEditor(page);
    await screenshot(page, 'bill-edit-closed-zh');
    await pickExpense(page, '餐饮');

    await pressKeys(page, ['5', '+', '3']);
    expect(await amount(page)).toBe('¥5+3');
    expect(await saveKey(page).innerText()).toBe('=');
    await screenshot(page, 'bill-edit-keypad-zh');
    // With a sum pending, this press only works it out (5+3 gives 8) and turns the label from = to
    // 保存; it stores nothing.
    await pressKeys(page, ['save']);
    expect(await amount(page)).toBe('¥8');
    expect(await saveKey(page).innerText()).toBe('保存');

    // Carries on from the result, 8 + 4.5 = 12.5. The save in this list is again the = step; the
    // later press stores the bill.
    await pressKeys(page, ['+', '4', '.', '5', 'save']);
    expect(await amount(page)).toBe('¥12.5');
    await page.getByRole('textbox', { name: '备注' }).fill('午饭');
    await settled(page);
    await screenshot(page, 'bill-edit-panel-zh');
    await pressKeys(page, ['save']);

    await editor(page).waitFor({ state: 'detached' });
    await page.getByTestId('main-page').getByText('午饭').first().waitFor();
    expect(await page.getByTestId('main-page').innerText()).toContain('12.5');
  });

  it('refuses an amount of 0 and stays open', async () => {
    await openTab(page, 'HomeRoute');
    await openEditor(page);
    await pickExpense(page, '交通');
    // No digit has been pressed, so the amount is 0. The refusal keeps the editor open, and goBack
    // has to close it for the next test.
    await pressKeys(page, ['save']);
    const toast = page.getByRole('alert');
    await toast.waitFor();
    expect(await toast.innerText()).toBe('请输入正确的金额');
    expect(await editor(page).isVisible()).toBe(true);
    await page.goBack();
    await editor(page).waitFor({ state: 'detached' });
  });

  it('enters two bills in a row with the again key', async () => {
    await openTab(page, 'HomeRoute');
    await openEditor(page);
    await pickExpense(page, '购物');
    await pressKeys(page, ['2', '0']);
    await page.getByRole('textbox', { name: '备注' }).fill('纸巾');
    await pressKeys(page, ['再记']);
    // Polled, because the editor stays open and no screen change marks the reset. Amount and note
    // are cleared but the category is kept, so the second bill needs no new pick.
    await expect.poll(() => amount(page)).toBe('¥0');
    expect(await page.getByRole('textbox', { name: '备注' }).inputValue()).toBe('');
    expect(await page.locator('[data-category="购物"]').getAttribute('aria-pressed')).toBe('true');

    await pressKeys(page, ['3', '5']);
    await page.getByRole('textbox', { name: '备注' }).fill('牙膏');
    await pressKeys(page, ['save']);
    await editor(page).waitFor({ state: 'detached' });
    const home = page.getByTestId('main-page');
    await home.getByText('纸巾').first().waitFor();
    await home.getByText('牙膏').first().waitFor();
  });

  it('shows the editor and its keypad in English', async () => {
    await chooseLanguage(page, 'English');
    await openTab(page, 'HomeRoute');
    await openEditor(page);
    await screenshot(page, 'bill-edit-closed-en');
    await pickExpense(page, '餐饮');
    await pressKeys(page, ['1', '2', '+', '3']);
    await screenshot(page, 'bill-edit-keypad-en');
    // Works out 12+3 and no more; without a second press this test stores no bill.
    await pressKeys(page, ['save']);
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
    // Grabs the handle 8 px below its top and ends 120 px below it: 112 px in 8 moves of 14 px, so
    // the page sees movement between press and release.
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
