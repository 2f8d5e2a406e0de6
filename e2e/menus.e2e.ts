/*
 * Works the app's popup menus by touch and by keyboard, on the account, settings, bill, recurring,
 * category, home and statistics screens. Most choices go through one helper that opens a menu,
 * makes sure it stays open, taps an entry and waits for the menu to go; the steps that need a long
 * press or a look inside the open menu do those parts by hand. The tests share one page and its
 * stored data, so they put back what later ones depend on, such as the start page, the periods,
 * the language and the light mode.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { typeOnSheet } from './account-steps';
import { backTo, chooseLanguage, onTop, openMineRow, openTab, settled, toggleDarkMode } from './app-steps';
import { screenshot } from './browser';
import { openEditor, pickExpense, pressKeys } from './home-steps';
import { agreedSession } from './session';
import { longPress, touchTap } from './touch-steps';

/**
 * Opens a menu by a finger's tap, checks that it is still open once the finger is lifted and the
 * menu has settled, and taps the entry; the menu then goes.
 */
async function chooseByTouch(page: Page, opener: Locator, entry: string, shot?: string): Promise<void> {
  // The opener must answer a plain tap; a menu that needs a long press has to be opened separately
  // and then checked with openMenuStays.
  await touchTap(opener);
  await openMenuStays(page);
  if (shot !== undefined) await screenshot(page, shot);
  // Names match by substring unless exact is set, so a short entry such as 年 could otherwise also
  // match a longer one containing it.
  await touchTap(page.getByRole('menuitem', { name: entry, exact: true }));
  // Waits for the whole popover, not just the menu inside it, because its backdrop would catch the
  // next tap for as long as it is there.
  await page.locator('.MuiPopover-root').waitFor({ state: 'detached' });
}

/**
 * Checks that the menu survives the gesture that opened it. Seeing it appear is not enough, since
 * the events that follow a lifted finger could close it again a moment later.
 */
async function openMenuStays(page: Page): Promise<void> {
  await page.getByRole('menu').waitFor();
  await settled(page);
  // Leaves time for a late close to happen. isVisible answers at once and does not retry, so
  // without the pause it could report a menu that is about to vanish.
  await page.waitForTimeout(300);
  expect(await page.getByRole('menu').isVisible()).toBe(true);
}

describe('menus opened by a finger', () => {
  const session = agreedSession();
  let page: Page;
  // The body of describe runs while tests are being collected, before any hook, so the page is
  // taken from the session here. The tests below then run on this one page, each finding what the
  // earlier ones stored.
  beforeAll(() => {
    page = session.page;
  });

  it('makes a credit account by the type menu, and edits and deletes it from its detail menu', async () => {
    await openTab(page, 'AccountRoute');
    await touchTap(page.getByTestId('fab-account'));
    const editor = onTop(page, 'AccountEditRoute');
    await editor.getByTestId('account-edit-page').waitFor();
    await settled(page);
    await chooseByTouch(page, editor.getByRole('button', { name: '账户类型' }), '信用账户', 'menu-account-type-zh');
    await expect.poll(() => editor.getByTestId('account-edit-header').innerText()).toContain('信用账户');
    await editor.getByRole('textbox', { name: '名称' }).fill('招行卡');
    await touchTap(editor.getByRole('button', { name: /^信用额度/ }));
    // Keys in a credit limit of 5000, digit by digit, on the sheet that the row opened.
    await typeOnSheet(page, ['5', '0', '0', '0']);
    // The statement day and the due day are picked in the same way, each in its own dialog, which
    // has to be gone before the next row can be tapped.
    for (const row of ['账单日', '还款日']) {
      await touchTap(editor.getByRole('button', { name: new RegExp(`^${row}`) }));
      // The exact name keeps 9 from matching 19 and 29 as well.
      await touchTap(page.getByRole('dialog').getByRole('button', { name: '9', exact: true }));
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    await touchTap(editor.getByRole('button', { name: '保存', exact: true }));
    await editor.waitFor({ state: 'detached' });

    await touchTap(page.locator('[data-account="招行卡"]'));
    const detail = onTop(page, 'AccountDetailRoute');
    await detail.waitFor();
    await settled(page);
    // Opens the editor from the stored account, so the header read below shows the type that was
    // saved, not the one just picked in the form.
    await chooseByTouch(page, detail.getByRole('button', { name: '更多' }), '编辑');
    const again = onTop(page, 'AccountEditRoute');
    await expect.poll(() => again.getByTestId('account-edit-header').innerText()).toContain('信用账户');
    await backTo(page, 'AccountDetailRoute');
    await chooseByTouch(page, detail.getByRole('button', { name: '更多' }), '删除');
    await touchTap(page.getByRole('dialog').getByRole('button', { name: '确定' }));
    await detail.waitFor({ state: 'detached' });
    // count() does not wait and gives 0 when nothing matches, so it is polled until the deleted
    // account has left the list.
    await expect.poll(() => page.locator('[data-account="招行卡"]').count()).toBe(0);
  });

  it('stores the choices of the settings, personalisation, template and panel menus, and shows them after a restart', async () => {
    await openMineRow(page, 'setting', 'SettingRoute');
    const settings = onTop(page, 'SettingRoute');
    // Each choice in this test is read again after the reload further down; a check made only here
    // would also pass if the choice lived in memory alone.
    await chooseByTouch(page, settings.getByTestId('setting-lock-duration'), '离开 5 分钟后', 'menu-lock-zh');
    await expect.poll(() => settings.getByTestId('setting-lock-duration').innerText()).toContain('离开 5 分钟后');
    await backTo(page, 'MainRoute');

    await openMineRow(page, 'personalized', 'PersonalizedRoute');
    const personalized = onTop(page, 'PersonalizedRoute');
    await chooseByTouch(page, personalized.getByTestId('personalized-moneyColor'), '红色支出，绿色收入');
    await chooseByTouch(page, personalized.getByTestId('personalized-defaultPage'), '统计');
    await backTo(page, 'MainRoute');

    await openMineRow(page, 'template', 'TemplateRoute');
    const templates = onTop(page, 'TemplateRoute');
    await chooseByTouch(page, templates.getByTestId('template-launch-mode'), '长按记账按钮');
    await backTo(page, 'MainRoute');

    await openTab(page, 'HomeRoute');
    const billEditor = await openEditor(page);
    await pickExpense(page, '餐饮');
    await touchTap(billEditor.getByRole('button', { name: '记账面板' }));
    const panel = page.getByTestId('bill-panel-page');
    await panel.waitFor();
    await settled(page);
    await chooseByTouch(page, panel.getByRole('button', { name: /数字键盘/ }), '789');
    await expect.poll(() => panel.getByTestId('digit-layout').innerText()).toBe('789');
    // A tap anywhere on the switch's row flips it: the row is the switch's label.
    const multiply = panel.getByRole('switch', { name: '乘除运算' });
    // The switch's state is read first and its opposite expected, so the test does not depend on
    // which way it is set to begin with.
    const wasOn = await multiply.isChecked();
    // Taps the descriptive text, not the switch itself, to prove that the label passes the tap on.
    await touchTap(panel.getByTestId('multiply-divide').getByText('加减键同时提供 × 和 ÷'));
    await expect.poll(() => multiply.isChecked()).toBe(!wasOn);
    await settled(page);
    await screenshot(page, 'bill-panel-zh');

    // Starts the app again from what it has stored. The bill editor and its panel are still open
    // at this point, so the reload also takes the place of going back through them.
    await page.reload();
    // The start page is now statistics.
    await page.locator('[data-tab="TrendRoute"][aria-hidden="false"]').waitFor();
    await openMineRow(page, 'setting', 'SettingRoute');
    expect(await onTop(page, 'SettingRoute').getByTestId('setting-lock-duration').innerText()).toContain('离开 5 分钟后');
    await backTo(page, 'MainRoute');
    await openMineRow(page, 'personalized', 'PersonalizedRoute');
    const stored = onTop(page, 'PersonalizedRoute');
    expect(await stored.getByTestId('personalized-moneyColor').innerText()).toContain('红色支出，绿色收入');
    expect(await stored.getByTestId('personalized-defaultPage').innerText()).toContain('统计');
    // Puts the start page back, so that a later load opens on 明细 again.
    await chooseByTouch(page, stored.getByTestId('personalized-defaultPage'), '明细');
    await backTo(page, 'MainRoute');
    await openMineRow(page, 'template', 'TemplateRoute');
    expect(await onTop(page, 'TemplateRoute').getByTestId('template-launch-mode').innerText()).toContain('长按记账按钮');
    await backTo(page, 'MainRoute');
  });

  it('sets a recurring bill by its repeat, end and count menus, and edits and deletes it from its detail menu', async () => {
    await openMineRow(page, 'recurring', 'RecurringRoute');
    await touchTap(onTop(page, 'RecurringRoute').getByRole('button', { name: '添加周期账单' }));
    const editor = onTop(page, 'RecurringEditRoute');
    await touchTap(editor.getByTestId('recurring-bill-empty'));
    await pickExpense(page, '交通');
    await pressKeys(page, ['3', '0', 'save']);
    await onTop(page, 'RecurringEditRoute').waitFor();
    // The bill editor closes on save; the rule's editor has to be on top and at rest before its
    // menus are tapped.
    await settled(page);

    await chooseByTouch(page, editor.getByTestId('recurring-frequency'), '每周', 'menu-recurring-frequency-zh');
    await expect.poll(() => editor.getByTestId('recurring-frequency').innerText()).toContain('每周');
    // This entry leads on to a dialog for the number. chooseByTouch waits only for the menu to go,
    // so the dialog is filled in and awaited separately.
    await chooseByTouch(page, editor.getByTestId('recurring-count'), '设置次数');
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').fill('3');
    await touchTap(dialog.getByRole('button', { name: '确定' }));
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => editor.getByTestId('recurring-count').innerText()).toContain('3');
    // Picks an end date first and then goes back to 永不, which shows that a date once set can be
    // taken away again. The picker is confirmed with the date it offers.
    await chooseByTouch(page, editor.getByTestId('recurring-end'), '选择时间');
    const picker = page.getByRole('dialog');
    await touchTap(picker.getByRole('button', { name: '确定' }));
    await picker.waitFor({ state: 'detached' });
    await chooseByTouch(page, editor.getByTestId('recurring-end'), '永不');
    await expect.poll(() => editor.getByTestId('recurring-end').innerText()).toContain('永不');
    await touchTap(editor.getByTestId('recurring-save'));

    // Finds any rule on the list, so it must be the only one there: the tap needs a single match,
    // and the count polled after the deletion must reach 0.
    const row = onTop(page, 'RecurringRoute').locator('[data-rule]');
    await touchTap(row);
    const detail = onTop(page, 'RecurringDetailRoute');
    await detail.getByTestId('recurring-detail').waitFor();
    await settled(page);
    await chooseByTouch(page, detail.getByTestId('recurring-menu'), '编辑');
    const stored = onTop(page, 'RecurringEditRoute');
    // The form is filled from the saved rule, so the first read is polled; once the frequency
    // shows, the count and the end are read directly.
    await expect.poll(() => stored.getByTestId('recurring-frequency').innerText()).toContain('每周');
    expect(await stored.getByTestId('recurring-count').innerText()).toContain('3');
    expect(await stored.getByTestId('recurring-end').innerText()).toContain('永不');
    await backTo(page, 'RecurringDetailRoute');
    await chooseByTouch(page, detail.getByTestId('recurring-menu'), '删除');
    await onTop(page, 'RecurringRoute').waitFor();
    await expect.poll(() => row.count()).toBe(0);
    await backTo(page, 'MainRoute');
  });

  it("deletes a quick note from the panel's and the category's menus, and picks an icon pack and a sub-category's action", async () => {
    await openTab(page, 'HomeRoute');
    const editor = await openEditor(page);
    await pickExpense(page, '餐饮');
    await touchTap(editor.locator('[data-func="notes"]'));
    const note = editor.locator('[data-note="早餐"]');
    // The panel's note opens its menu by a long press, so the steps of chooseByTouch are written
    // out here. On the category page further down, a tap on a note is enough.
    await longPress(page, note);
    await openMenuStays(page);
    await touchTap(page.getByRole('menuitem', { name: '删除' }));
    await expect.poll(() => note.count()).toBe(0);
    await page.locator('.MuiPopover-root').waitFor({ state: 'detached' });

    await touchTap(editor.getByRole('button', { name: '分类管理' }));
    const list = onTop(page, 'CategoryRoute');
    await touchTap(list.locator('[data-category-row="餐饮"]'));
    const detail = onTop(page, 'CategoryDetailRoute');
    await detail.getByTestId('category-detail').waitFor();
    await settled(page);
    await chooseByTouch(page, detail.locator('[data-note="午饭"]'), '删除', 'menu-category-note-zh');
    await expect.poll(() => detail.locator('[data-note="午饭"]').count()).toBe(0);

    await touchTap(detail.getByRole('button', { name: '添加', exact: true }));
    const categoryEditor = onTop(page, 'CategoryEditRoute');
    await categoryEditor.getByTestId('category-edit').waitFor();
    await settled(page);
    const pack = categoryEditor.getByTestId('icon-pack');
    // Reduces a row or a menu entry to the last line of its text, so that the two can be compared
    // even if only one has a caption above the name: "A\nB" and "B" both give "B".
    const packName = async (part: Locator) => (await part.innerText()).trim().split('\n').pop() ?? '';
    // The built-in pack is the only one until a pack is imported: choosing it keeps it.
    await touchTap(pack);
    await openMenuStays(page);
    const other = page.getByRole('menuitem').last();
    // Read while the menu is open, because the entry is gone once it has been tapped.
    const chosen = await packName(other);
    await touchTap(other);
    await expect.poll(() => packName(pack)).toBe(chosen);
    await page.locator('.MuiPopover-root').waitFor({ state: 'detached' });
    await categoryEditor.getByRole('textbox', { name: '名称' }).fill('宵夜小食');
    // Saves a sub-category made only for this test; its own menu then edits and deletes it, so
    // nothing of it remains.
    await touchTap(categoryEditor.getByRole('button', { name: '添加分类' }));
    await categoryEditor.waitFor({ state: 'detached' });

    await chooseByTouch(page, detail.locator('[data-secondary="宵夜小食"]'), '编辑');
    await onTop(page, 'CategoryEditRoute').getByTestId('category-edit').waitFor();
    await backTo(page, 'CategoryDetailRoute');
    await chooseByTouch(page, detail.locator('[data-secondary="宵夜小食"]'), '删除');
    await touchTap(page.getByRole('dialog').getByRole('button', { name: '确定' }));
    await expect.poll(() => detail.locator('[data-secondary="宵夜小食"]').count()).toBe(0);
    await backTo(page, 'CategoryRoute');
    await backTo(page, 'BillEditRoute');
    await backTo(page, 'MainRoute');
  });

  // Runs once for each key, since a button that opens a menu should answer all three. Each run
  // opens a new account form and leaves it without saving.
  it.each(['Enter', 'Space', 'ArrowDown'])(
    'opens the account type menu under its button by %s, and gives focus back when it closes',
    async (key) => {
      await openTab(page, 'AccountRoute');
      await touchTap(page.getByTestId('fab-account'));
      const editor = onTop(page, 'AccountEditRoute');
      await editor.getByTestId('account-edit-page').waitFor();
      await settled(page);
      const opener = editor.getByRole('button', { name: '账户类型' });
      // Focus is set directly, without a tap, so that the key press alone opens the menu.
      await opener.focus();
      // Measured before the menu opens, to have the button's place as it was when the key was
      // pressed.
      const button = await opener.boundingBox();
      await page.keyboard.press(key);
      await page.getByRole('menu').waitFor();
      await settled(page);
      const menu = await page.getByRole('menu').boundingBox();
      // The menu's top edge must lie less than 24 pixels from the button's bottom edge, above or
      // below it. For a button at y = 100 with a height of 40, that is between 116 and 164. A
      // missing box on either side gives false and fails the test.
      expect(menu !== null && button !== null && Math.abs(menu.y - (button.y + button.height)) < 24).toBe(true);
      await page.keyboard.press('Escape');
      await page.locator('.MuiPopover-root').waitFor({ state: 'detached' });
      // Compared inside the page, because document.activeElement exists only there. Without the
      // focus returned, a keyboard user would lose their place in the form.
      expect(await opener.evaluate((element) => element === document.activeElement)).toBe(true);
      await backTo(page, 'MainRoute');
    },
  );

  it('changes the home and statistics periods by their menus', async () => {
    await openTab(page, 'HomeRoute');
    await chooseByTouch(page, page.getByTestId('home-period-menu'), '周', 'menu-home-period-zh');
    await expect.poll(() => page.locator('[role="menuitem"]').count()).toBe(0);
    await touchTap(page.getByTestId('home-period-menu'));
    await openMenuStays(page);
    // innerText throws on more than one match, so this also proves that a single entry is marked
    // as selected.
    expect(await page.locator('[role="menuitem"][aria-selected="true"], [role="menuitem"].Mui-selected').innerText()).toBe('周');
    // Goes back to the month by its data attribute, not by its label, so the same selector also
    // serves the English menu at the end.
    await touchTap(page.locator('[role="menuitem"][data-period="month"]'));
    await page.locator('.MuiPopover-root').waitFor({ state: 'detached' });

    await openTab(page, 'TrendRoute');
    await chooseByTouch(page, page.getByTestId('trend-period-menu'), '年');
    await touchTap(page.getByTestId('trend-period-menu'));
    await openMenuStays(page);
    expect(await page.locator('[role="menuitem"].Mui-selected').innerText()).toBe('年');
    await touchTap(page.locator('[role="menuitem"][data-period="month"]'));
    await page.locator('.MuiPopover-root').waitFor({ state: 'detached' });

    await chooseLanguage(page, 'English');
    await toggleDarkMode(page);
    await openTab(page, 'HomeRoute');
    await touchTap(page.getByTestId('home-period-menu'));
    await openMenuStays(page);
    await screenshot(page, 'menu-home-period-dark-en');
    await touchTap(page.locator('[role="menuitem"][data-period="month"]'));
    await page.locator('.MuiPopover-root').waitFor({ state: 'detached' });
    // Dark mode and language are both switched back, as they belong to the shared page and not to
    // this test.
    await toggleDarkMode(page);
    await chooseLanguage(page, '简体中文');
  });
});
