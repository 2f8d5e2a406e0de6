/*
 * Walks through the mine tab and the pages behind it, checking that its rows lead somewhere, that
 * settings and pictures outlive a reload, and that clearing data removes just what it should. The
 * tests share one session and build on each other: the second leaves the app in English and dark
 * mode, and the third expects to find it so before restoring the light mode and Chinese. Pages
 * stack on top of one another, so a test leaves them in the reverse of the order it opened them.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { agreedSession } from './session';
import { appUrl } from './app-server';
import { backgroundColor, chooseLanguage, leavePage, onTop, openMineRow, openTab, openThemePage, settled } from './app-steps';
import { screenshot } from './browser';
import { homeOnTop, pressKeys, startExpense } from './home-steps';
import { longPress, touchTap } from './touch-steps';

/**
 * Reads the total once, as formatted text such as ¥42, without retrying; call it when the home
 * page is already up to date.
 */
const expense = (page: Page) => page.getByTestId('home-period-50').getByTestId('summary-expense').innerText();
/**
 * The tail of each row's test id: "book" stands for mine-book. A row added to the tab is not
 * checked until its key is listed here.
 */
const menuRows = [
  'book',
  'import',
  'export',
  'classify',
  'budget',
  'account',
  'recurring',
  'template',
  'reminder',
  'ai',
  'personalized',
  'setting',
  'about',
];

/**
 * Presses the dialog's last button, whatever its label, so it works in either language but relies
 * on the confirming button coming last. Returns once the dialog has left the page, so the next
 * step cannot hit it.
 */
async function confirm(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  await dialog.getByRole('button').last().click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Takes the digits without the closing key: ['1', '2'] presses 1, 2 and save, which books 12. It
 * waits for the home page to be back on top, so calls can follow one another.
 */
async function addExpense(page: Page, keys: readonly string[]): Promise<void> {
  await openTab(page, 'HomeRoute');
  await startExpense(page, '餐饮');
  await pressKeys(page, [...keys, 'save']);
  await homeOnTop(page);
}

describe('the mine tab and its pages', () => {
  const session = agreedSession();

  it('opens a screen from every row it offers, and offers no row that does nothing', async () => {
    const { page } = session;
    await openTab(page, 'MineRoute');
    await screenshot(page, 'mine-zh');
    for (const key of menuRows) {
      const row = page.getByTestId(`mine-${key}`);
      if ((await row.getAttribute('aria-disabled')) === 'true') continue;
      // Counts the stacked pages before the click; a working row adds one. A row that did nothing
      // would leave the count unchanged and fail the poll.
      const before = await page.locator('[data-route]').count();
      await row.click();
      await expect.poll(() => page.locator('[data-route]').count()).toBe(before + 1);
      const route = await page.locator('[data-route][aria-hidden="false"]').last().getAttribute('data-route');
      expect(route).not.toBe('MainRoute');
      // Takes the page off again, so the next row starts from the mine tab.
      await leavePage(page, route ?? '');
    }
    // The rows still greyed out are those of pages other changes bring.
    const disabled = [];
    for (const key of menuRows) if ((await page.getByTestId(`mine-${key}`).getAttribute('aria-disabled')) === 'true') disabled.push(key);
    // Only these six rows may be greyed out, though none has to be: every() is true for an empty
    // list. A disabled "setting" row would fail.
    expect(disabled.every((key) => ['book', 'classify', 'budget', 'account', 'recurring', 'reminder'].includes(key))).toBe(true);
  });

  it('shows the settings, personalisation, theme and about pages in both languages and in dark mode', async () => {
    const { page } = session;
    // Photographs the four pages in the current language and mode; the suffix keeps the runs from
    // overwriting each other's pictures.
    const shots = async (suffix: string) => {
      for (const [key, route] of [
        ['setting', 'SettingRoute'],
        ['personalized', 'PersonalizedRoute'],
        ['about', 'AboutRoute'],
      ] as const) {
        await openMineRow(page, key, route);
        await screenshot(page, `mine-${key}-${suffix}`);
        await leavePage(page, route);
      }
      // The theme page is reached through the settings, hence the two pages to leave afterwards.
      await openThemePage(page);
      await settled(page);
      await screenshot(page, `mine-theme-${suffix}`);
      await leavePage(page, 'ThemeRoute');
      await leavePage(page, 'SettingRoute');
    };
    await shots('zh');
    await chooseLanguage(page, 'English');
    await screenshot(page, 'mine-en');
    await shots('en');
    await openThemePage(page);
    await page.getByTestId('theme-mode-dark').getByRole('button').click();
    await leavePage(page, 'ThemeRoute');
    await leavePage(page, 'SettingRoute');
    await screenshot(page, 'mine-dark-en');
    await shots('dark-en');
  });

  it('keeps the language, the colour theme and the mode after a reload, and previews the text size while dragging', async () => {
    const { page } = session;
    await openThemePage(page);
    const theme = onTop(page, 'ThemeRoute');
    await theme.getByTestId('theme-color-2').getByRole('button').click();
    await theme.getByTestId('theme-text-scale').getByRole('switch').click();
    const slider = theme.getByTestId('theme-scale-slider');
    const box = await slider.boundingBox();
    if (box === null) throw new Error('The slider is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moves in five steps, so the slider receives a real drag and not a single jump.
    await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2, { steps: 5 });
    // Read while the button is still down: this is the preview, not the value after release. The
    // same text is expected again after the reload.
    const dragged = await theme.getByTestId('theme-scale-value').innerText();
    expect(Number.parseInt(dragged, 10)).toBeGreaterThan(120);
    await page.mouse.up();
    const dark = await backgroundColor(page);
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    // "Me" is the tab's English name, so the language chosen in the test before has been kept.
    expect(await page.getByTestId('tab-MineRoute').innerText()).toBe('Me');
    expect(await backgroundColor(page)).toBe(dark);
    await openThemePage(page);
    expect(await onTop(page, 'ThemeRoute').getByTestId('theme-color-2').getByRole('button').getAttribute('aria-pressed')).toBe('true');
    expect(await onTop(page, 'ThemeRoute').getByTestId('theme-scale-value').innerText()).toBe(dragged);
    await onTop(page, 'ThemeRoute').getByTestId('theme-text-scale').getByRole('switch').click();
    await onTop(page, 'ThemeRoute').getByTestId('theme-mode-light').getByRole('button').click();
    await leavePage(page, 'ThemeRoute');
    await leavePage(page, 'SettingRoute');
    await chooseLanguage(page, '简体中文');
  });

  it('adds an anniversary with a yearly reminder and a picture, and shows it after a reload', async () => {
    const { page, browser } = session;
    await browser.context.grantPermissions(['notifications'], { origin: appUrl });
    await openMineRow(page, 'about', 'AboutRoute');
    await page.getByTestId('about-version').click();
    const days = onTop(page, 'DaysRoute');
    await days.waitFor();
    await days.getByTestId('days-add').click();
    const edit = onTop(page, 'DaysEditRoute');
    await edit.waitFor();
    await edit.getByTestId('days-name').fill('结婚纪念日');
    await edit.getByRole('radio', { name: '每年' }).click();
    await edit.getByRole('radio', { name: '提前 1 天' }).click();
    // Starts listening before the click that opens the chooser; awaited only afterwards, the event
    // could already have passed.
    const chooser = page.waitForEvent('filechooser');
    await edit.getByTestId('days-background').click();
    await (await chooser).setFiles(fileURLToPath(new URL('fixtures/days-sea.png', import.meta.url)));
    await page.getByRole('button', { name: '完成' }).click();
    await edit.getByTestId('days-background-preview').waitFor();
    await settled(page);
    await screenshot(page, 'days-edit-zh');
    await edit.getByRole('button', { name: '保存' }).click();
    await edit.waitFor({ state: 'detached' });
    const card = days.locator('[data-testid^="days-card-"]').first();
    await expect.poll(() => card.innerText()).toContain('结婚纪念日');
    await settled(page);
    await screenshot(page, 'days-list-zh');
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    await openMineRow(page, 'about', 'AboutRoute');
    await page.getByTestId('about-version').click();
    await expect.poll(() => onTop(page, 'DaysRoute').locator('[data-testid^="days-card-"]').first().innerText()).toContain('结婚纪念日');
    // The card shows the stored picture, not the default one.
    await expect
      .poll(() => onTop(page, 'DaysRoute').locator('[data-testid^="days-card-"] img').first().getAttribute('src'))
      .toMatch(/^blob:/);
    await page.locator('[data-testid^="days-card-"]').first().click();
    // Opens the saved entry again, since the card alone does not prove that the repeat and the
    // reminder were stored.
    const reopened = onTop(page, 'DaysEditRoute');
    expect(await reopened.getByRole('radio', { name: '每年' }).isChecked()).toBe(true);
    expect(await reopened.getByRole('radio', { name: '提前 1 天' }).isChecked()).toBe(true);
    await leavePage(page, 'DaysEditRoute');
    await leavePage(page, 'DaysRoute');
    await leavePage(page, 'AboutRoute');
  });

  it('clears the bills with a tap and everything with a long press, keeping what each leaves', async () => {
    const { page } = session;
    await openTab(page, 'MineRoute');
    await page.getByTestId('mine-nickname').click();
    await page.getByRole('dialog').getByRole('textbox').fill('小林');
    await confirm(page);
    await addExpense(page, ['1', '2']);
    await addExpense(page, ['3', '0']);
    // The two expenses add up: 12 + 30 = 42.
    expect(await expense(page)).toBe('¥42');
    await openMineRow(page, 'setting', 'SettingRoute');
    // A tap deletes the bills only, so the total falls to ¥0 while the nickname set above stays.
    await touchTap(page.getByTestId('setting-clear'));
    await confirm(page);
    await expect.poll(() => page.getByRole('status').first().innerText()).toContain('账单已删除');
    await leavePage(page, 'SettingRoute');
    await openTab(page, 'HomeRoute');
    expect(await expense(page)).toBe('¥0');
    await openTab(page, 'MineRoute');
    expect(await page.getByTestId('mine-nickname').innerText()).toBe('小林');

    // Books a new bill, so that the full clearing again has an expense to remove.
    await addExpense(page, ['8']);
    await openMineRow(page, 'setting', 'SettingRoute');
    // The same row held down clears everything; the nickname must then fall back to its default
    // text.
    await longPress(page, page.getByTestId('setting-clear'));
    await confirm(page);
    await expect.poll(() => page.getByRole('status').first().innerText()).toContain('全部数据已清除');
    await leavePage(page, 'SettingRoute');
    expect(await page.getByTestId('mine-nickname').innerText()).toBe('您的名字');
    await openTab(page, 'HomeRoute');
    expect(await expense(page)).toBe('¥0');
  });
});
