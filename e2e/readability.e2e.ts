/*
 * Walks one signed-up session through several screens and checks what a reader would notice:
 * contrast, distinct colours, scroll position, labels and text that fits. The tests share one page
 * and a ledger filled with bills once before them, and they run in order. Each therefore leaves
 * the pages it opened, and those that change the language, theme, period or text size set it back,
 * because the next test starts from that state. Most take a screenshot once the screen has
 * settled.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { typeOnSheet } from './account-steps';
import { chooseLanguage, leavePage, onTop, openMineRow, openTab, openThemePage, settled, toggleDarkMode } from './app-steps';
import { bookCard, openBooks } from './book-steps';
import { screenshot } from './browser';
import { fileWithBills, hasCategories, rewriteLedger } from './home-steps';
import { agreedSession } from './session';
import { touchTap } from './touch-steps';
import { choosePeriod, threeMonths, trendPeriod, trendTab } from './trend-steps';

/**
 * The mean relative luminance (0 black to 1 white) of what lies under the part's text, with the
 * text itself made transparent for the measure.
 */
async function luminanceUnder(page: Page, text: Locator): Promise<number> {
  // Only the colours change, so the element keeps its size and place, and the measured box is the
  // one the text fills.
  await text.evaluate((element) => {
    (element as HTMLElement).style.color = 'transparent';
    (element as HTMLElement).style.textShadow = 'none';
  });
  const clip = await text.boundingBox();
  if (clip === null) throw new Error(`${text.toString()} is not on screen`);
  const shot = await page.screenshot({ clip });
  // An empty string removes the inline value, so the colours from the style sheets apply again.
  await text.evaluate((element) => {
    (element as HTMLElement).style.color = '';
    (element as HTMLElement).style.textShadow = '';
  });
  // The pixels are decoded in the page, which has a canvas. The picture crosses over as base64
  // because arguments of evaluate have to be serialisable.
  return page.evaluate(async (base64) => {
    // An image, not a fetch: the page's policy lets data: URLs in as pictures only.
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const bitmap = await createImageBitmap(picture);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No canvas');
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    // Turns an sRGB channel into linear light, which has to happen before averaging: 0 gives 0 and
    // 255 gives 1, but the middle value 128 gives only about 0.22.
    const linear = (channel: number) => {
      const c = channel / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    let sum = 0;
    // Each pixel takes four bytes, red, green, blue and alpha, and the alpha is skipped. The three
    // weights add up to 1, so a white pixel counts as 1 and a black one as 0.
    for (let i = 0; i < data.length; i += 4)
      sum += 0.2126 * linear(data[i] ?? 0) + 0.7152 * linear(data[i + 1] ?? 0) + 0.0722 * linear(data[i + 2] ?? 0);
    return sum / (data.length / 4);
  }, shot.toString('base64'));
}

describe('readable screens', () => {
  const session = agreedSession();
  let page: Page;
  beforeAll(async () => {
    page = session.page;
    await rewriteLedger(page, (file) => fileWithBills(file, { bills: threeMonths() }), hasCategories);
  });

  it("keeps an anniversary's white text readable on a light picture", async () => {
    await openMineRow(page, 'about', 'AboutRoute');
    await onTop(page, 'AboutRoute').getByTestId('about-version').click();
    const days = onTop(page, 'DaysRoute');
    await days.getByTestId('days-add').click();
    const edit = onTop(page, 'DaysEditRoute');
    await edit.getByTestId('days-name').fill('毕业纪念日');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await edit.getByTestId('days-background').click();
    await (await chooser).setFiles(fileURLToPath(new URL('fixtures/days-light.png', import.meta.url)));
    await page.getByRole('button', { name: '完成' }).click();
    // The preview shows that the picked picture has reached the form, so saving does not run ahead
    // of it.
    await edit.getByTestId('days-background-preview').waitFor();
    await edit.getByRole('button', { name: '保存' }).click();
    await edit.waitFor({ state: 'detached' });
    const card = days.locator('[data-testid^="days-card-"]').first();
    // The card can be there before its picture is. Measuring before the image has its blob: URL
    // would judge a different background.
    await expect.poll(() => card.locator('img').getAttribute('src')).toMatch(/^blob:/);
    await settled(page);
    await screenshot(page, 'days-light-picture-zh');
    // White text (luminance 1) against what lies under it: at least 3:1, as large text needs.
    const name = card.getByText('毕业纪念日');
    // The contrast ratio is (lighter + 0.05) / (darker + 0.05), with white text as the lighter. A
    // mean luminance of 0.3 gives 1.05 / 0.35 = 3, so anything brighter than that under the text
    // fails.
    const contrast = 1.05 / ((await luminanceUnder(page, name)) + 0.05);
    expect(contrast).toBeGreaterThanOrEqual(3);
    await leavePage(page, 'DaysRoute');
    await leavePage(page, 'AboutRoute');
  });

  it("draws a category's sub-categories in shades of its colour in the drill-down pie", async () => {
    await openTab(page, 'TrendRoute');
    await trendPeriod(page, 50).locator('[data-testid="trend-row"][data-name="餐饮"]').click();
    const detail = onTop(page, 'TrendDetailRoute');
    const arcs = detail.locator('.MuiPieChart-arc');
    // Waits for the pie to be drawn, and asks for at least three slices so that comparing their
    // colours means something.
    await expect.poll(() => arcs.count()).toBeGreaterThanOrEqual(3);
    await settled(page);
    const fills = await arcs.evaluateAll((paths) => paths.map((path) => getComputedStyle(path).fill));
    // A set drops repeats, so the sizes are equal only when no two slices have the same fill.
    expect(new Set(fills).size).toBe(fills.length);
    await screenshot(page, 'trend-detail-shades-zh');
    await leavePage(page, 'TrendDetailRoute');
  });

  it('starts the statistics of a new period type at the top', async () => {
    await openTab(page, 'TrendRoute');
    const scroller = trendTab(page).getByTestId('home-page-50');
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // Proves that the page is long enough to have scrolled; without it, the 0 expected below could
    // come from a page that never moved.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    await choosePeriod(page, 'year');
    await expect
      .poll(() =>
        trendTab(page)
          .getByTestId('home-page-50')
          .evaluate((element) => element.scrollTop),
      )
      .toBe(0);
    await choosePeriod(page, 'month');
  });

  it('marks an archived book on the book page', async () => {
    const books = await openBooks(page);
    await books.getByTestId('fab-book').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('旅行账本', { exact: true }).click();
    // The closed sheet must be gone before going on, since the confirmation further down is also
    // found by the role of dialog.
    await sheet.waitFor({ state: 'detached' });
    await bookCard(books, '旅行账本').getByRole('button', { name: '更多' }).click();
    const book = onTop(page, 'BookEditRoute');
    await book.getByTestId('book-edit-archive').click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await book.waitFor({ state: 'detached' });
    const card = bookCard(books, '旅行账本');
    await card.getByTestId('book-archived').waitFor();
    // The state is part of the card's spoken name too, not only a visible badge. The count does
    // not wait, which is fine once the badge has appeared.
    expect(await card.locator('[aria-label="旅行账本, 已归档"]').count()).toBe(1);
    // The counter-check: a book that was not archived carries no badge.
    expect(await bookCard(books, '默认账本').getByTestId('book-archived').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'books-archived-zh');
    await leavePage(page, 'BookRoute');
    await toggleDarkMode(page);
    await openBooks(page);
    await settled(page);
    await screenshot(page, 'books-archived-dark-zh');
    await leavePage(page, 'BookRoute');
    await toggleDarkMode(page);
  });

  it("groups the accounts' totals by thousands, spaces the count, and names the day of each bill in an account's months", async () => {
    await chooseLanguage(page, 'English');
    await openTab(page, 'AccountRoute');
    await touchTap(page.getByTestId('fab-account'));
    const editor = onTop(page, 'AccountEditRoute');
    await editor.getByTestId('account-edit-page').waitFor();
    await settled(page);
    await editor.getByRole('button', { name: 'Account type' }).click();
    await page.getByRole('menuitem', { name: 'Credit account' }).click();
    // The menu's popover has to be gone, or it could still cover the fields below.
    await page.locator('.MuiPopover-root').waitFor({ state: 'detached' });
    await editor.getByRole('textbox', { name: 'Name' }).fill('Visa');
    await editor.getByRole('button', { name: /^Debt/ }).click();
    // Seven digits before the point need two separators, so the total has to read 6,791,777.4 in
    // the header. The limit entered next, 9,000,000, is above this debt.
    await typeOnSheet(page, ['6', '7', '9', '1', '7', '7', '7', '.', '4']);
    await editor.getByRole('button', { name: /^Credit limit/ }).click();
    await typeOnSheet(page, ['9', '0', '0', '0', '0', '0', '0']);
    // Both days are set to 9. The exact match keeps the buttons for 19 and 29 out.
    for (const row of ['Statement day', 'Repayment day']) {
      await editor.getByRole('button', { name: new RegExp(`^${row}`) }).click();
      await page.getByRole('dialog').getByRole('button', { name: '9', exact: true }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    await editor.getByRole('button', { name: 'Save', exact: true }).click();
    await editor.waitFor({ state: 'detached' });

    const header = page.locator('[data-account-type="credit"]').getByRole('button').first();
    // The pattern accepts any white space between the count and the debt, line breaks included,
    // and leaves the end open for further text.
    await expect.poll(() => header.innerText()).toMatch(/^Credit account \(1\)\s+Debt 6,791,777\.4/);
    await settled(page);
    await screenshot(page, 'accounts-grouped-en');
    await page.locator('[data-account="Visa"]').click();
    const detail = onTop(page, 'AccountDetailRoute');
    const month = detail.locator('section').first();
    await month.waitFor();
    expect(await month.innerText()).not.toContain('No bills');
    const today = new Date();
    // Months count from 0 in JavaScript, so 5 March becomes "03/05". The date comes from Node's
    // clock, so Node and the browser must agree on the day.
    const day = `${String(today.getMonth() + 1).padStart(2, '0')}/${String(today.getDate()).padStart(2, '0')}`;
    expect(await month.innerText()).toContain(day);
    await settled(page);
    await screenshot(page, 'account-months-en');
    await leavePage(page, 'AccountDetailRoute');
    await chooseLanguage(page, '简体中文');
    await openTab(page, 'AccountRoute');
    await settled(page);
    await screenshot(page, 'accounts-grouped-zh');
  });

  it('flips a setting on a tap anywhere on its row', async () => {
    await openMineRow(page, 'personalized', 'PersonalizedRoute');
    const row = onTop(page, 'PersonalizedRoute').getByTestId('personalized-showPrimary');
    const toggle = row.getByRole('switch');
    // The starting state is read, not assumed, so the test holds for either default. The second
    // tap puts the setting back.
    const before = await toggle.isChecked();
    await touchTap(row.getByText('显示一级分类'));
    await expect.poll(() => toggle.isChecked()).toBe(!before);
    await touchTap(row, 0.6);
    await expect.poll(() => toggle.isChecked()).toBe(before);
    await leavePage(page, 'PersonalizedRoute');
  });

  it('shows "跟随系统" whole, on one line, at the largest text size', async () => {
    await openThemePage(page);
    const theme = onTop(page, 'ThemeRoute');
    await theme.getByTestId('theme-text-scale').getByRole('switch').click();
    await theme.getByRole('slider').focus();
    // The End key takes a focused slider to its maximum, which the next line expects to be 140%.
    await page.keyboard.press('End');
    await expect.poll(() => theme.getByTestId('theme-scale-value').innerText()).toBe('140%');
    const label = theme.getByTestId('theme-mode-system').getByText('跟随系统');
    // With a line height of 24px, one line is 24 high and passes the limit of 36, while two lines
    // are 48 and fail. The button must not overflow either; the 1 allows for rounding of the two
    // heights.
    const fits = await label.evaluate((element) => {
      const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
      const button = element.closest('button');
      return element.getBoundingClientRect().height < lineHeight * 1.5 && button !== null && button.scrollHeight <= button.clientHeight + 1;
    });
    expect(fits).toBe(true);
    await settled(page);
    await screenshot(page, 'theme-large-text-zh');
    // Switches the text scale off again, so that the large text does not stay on.
    await theme.getByTestId('theme-text-scale').getByRole('switch').click();
    await leavePage(page, 'ThemeRoute');
    await leavePage(page, 'SettingRoute');
  });
});
