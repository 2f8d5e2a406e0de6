/*
 * Checks the app's texts in an English browser, then after switching to Chinese, and once more in
 * English. The tests share one page and its data, so their order counts: the first agrees to the
 * privacy dialog, the second adds the expenses whose day headings are read in both languages, and
 * the third creates the credit cards whose countdowns the fourth reads again. The clock stands
 * still on one known day, so exact dates and day counts can be expected.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { accountRow, addAccount, onTop, type AccountSpec } from './account-steps';
import { agreeToPrivacy, chooseLanguage, offeredCategories, openApp, openMineRow, openTab, settled } from './app-steps';
import { screenshot } from './browser';
import { addExpense } from './home-steps';
import { browserSession } from './session';

// Wednesday 16 December 2026 at 10:00 on the browser's clock, so that every countdown is known.
const today = new Date(2026, 11, 16, 10);

/** A credit card in each state of the countdown on that day, and its text in either language. */
const cards: readonly (AccountSpec & { readonly zh: string; readonly en: string })[] = [
  { name: '出账卡', billDay: 16, repayDay: 25, zh: '今日出账', en: 'Statement today' },
  { name: '还款卡', billDay: 1, repayDay: 16, zh: '今日还款', en: 'Repay today' },
  { name: '明天还', billDay: 10, repayDay: 17, zh: '1天后还款', en: 'Repay in 1 day' },
  { name: '后天还', billDay: 10, repayDay: 8, relative: true, zh: '2天后还款', en: 'Repay in 2 days' },
  { name: '明天出账', billDay: 17, repayDay: 5, zh: '1天后出账', en: 'Statement in 1 day' },
  { name: '后天出账', billDay: 18, repayDay: 27, zh: '2天后出账', en: 'Statement in 2 days' },
];

/**
 * The names are the user's own data and do not change with the language, so the same lookup serves
 * the Chinese and the English checks.
 */
const countdown = (page: Page, name: string) => accountRow(page, name).getByTestId('account-subtitle');

describe('an English browser', () => {
  const session = browserSession(
    async ({ page }) => {
      // Set before the app loads, so that its very first reading of the date already gives this
      // day. Only the date is fixed: timers go on running, and animations can still end.
      await page.clock.setFixedTime(today);
      await openApp(page);
    },
    { profile: true, locale: 'en-US' },
  );
  let page: Page;
  beforeAll(() => {
    page = session.page;
  });

  it('starts the app in English, the privacy dialog and the seeded names too', async () => {
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('Privacy Policy');
    await settled(page);
    await screenshot(page, 'language-privacy-en');
    await agreeToPrivacy(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    // The categories are created at the first start, so their English names show that the language
    // was known by then and not only applied to the screen later.
    expect((await offeredCategories(page)).slice(0, 4)).toEqual(['Dining', 'Shopping', 'Transport', 'Housing']);
    await openTab(page, 'MineRoute');
    expect(await page.getByTestId('mine-nickname').innerText()).toBe('Your name');
    await openMineRow(page, 'setting', 'SettingRoute');
    // English was taken from the browser's locale and not stored as a choice.
    expect(await page.getByTestId('setting-language').innerText()).toContain('System default');
    await page.goBack();
  });

  it('shows the home tab in English, its dates named in English', async () => {
    await addExpense(page, 'Dining', ['1', '2']);
    await addExpense(page, 'Transport', ['3']);
    const home = page.getByTestId('home-page');
    // The title and the range are separate pieces of text, so any white space between them is
    // accepted, line breaks included.
    expect(await page.getByTestId('home-title').innerText()).toMatch(/^December\s+December 1 - December 31$/);
    expect(await home.locator('section[aria-label]').first().getAttribute('aria-label')).toBe('12/16 Wednesday');
    await settled(page);
    await screenshot(page, 'language-home-en');
  });

  it('names periods, days and months in Chinese once the app is in Chinese, and counts every card down', async () => {
    await chooseLanguage(page, '简体中文');
    // This plain account is not part of the countdown; its detail page is opened further down.
    await addAccount(page, { name: '现金', balance: ['5', '0'] });
    for (const card of cards) await addAccount(page, { ...card, type: '信用账户', limit: ['1', '0', '0', '0'] });
    // Some counts, worked from the 16th: a repayment on the 17th is 1 day off, and a statement on
    // the 18th is 2. The relative card repays 8 days after the 10th, on the 18th, so it also shows
    // 2 days.
    for (const card of cards) expect(await countdown(page, card.name).innerText()).toBe(card.zh);
    await settled(page);
    await screenshot(page, 'language-accounts-zh');
    // Brings the last card into view, so that a second picture shows the end of the list.
    await accountRow(page, cards.at(-1)?.name ?? '').scrollIntoViewIfNeeded();
    await screenshot(page, 'language-accounts-zh-end');

    await openTab(page, 'HomeRoute');
    expect(await page.getByTestId('home-title').innerText()).toMatch(/^12月\s+12月1日 - 12月31日$/);
    const home = page.getByTestId('home-page');
    expect(await home.locator('section[aria-label]').first().getAttribute('aria-label')).toBe('12/16 星期三');
    await screenshot(page, 'language-home-zh');
    await openTab(page, 'AccountRoute');
    await accountRow(page, '现金').click();
    const detail = onTop(page, 'AccountDetailRoute');
    await detail.getByTestId('account-detail-card').waitFor();
    // The account's detail page labels its first section with the month, where the home tab used
    // the day.
    expect(await detail.locator('section[aria-label]').first().getAttribute('aria-label')).toBe('12月');
    await settled(page);
    await screenshot(page, 'language-account-detail-zh');
    await page.goBack();
    // The page must be gone before the next test changes the language and the tab.
    await detail.waitFor({ state: 'detached' });
  });

  it('reads the counts of one and two days right in English', async () => {
    await chooseLanguage(page, 'English');
    await openTab(page, 'AccountRoute');
    // Reads the cards made in Chinese by the previous test. The English texts differ in number, "1
    // day" against "2 days", which the Chinese ones do not.
    for (const card of cards) expect(await countdown(page, card.name).innerText()).toBe(card.en);
    await settled(page);
    await screenshot(page, 'language-accounts-en');
    await accountRow(page, cards.at(-1)?.name ?? '').scrollIntoViewIfNeeded();
    await screenshot(page, 'language-accounts-en-end');
  });
});
