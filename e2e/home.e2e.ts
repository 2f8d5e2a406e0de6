import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { SeedBill } from '../bench/ledger-seed';
import { appUrl } from './app-server';
import { chooseLanguage, openTab, settled } from './app-steps';
import { screenshot } from './browser';
import { dayGroup, fileWithBills, hasCategories, homeOnTop, pressKeys, rewriteLedger, startExpense } from './home-steps';
import { agreedSession } from './session';

// Each test rewrites the ledger of a first start of its own.
const session = agreedSession(appUrl, { perTest: true });
let page: Page;
beforeEach(() => {
  page = session.page;
  page.setDefaultTimeout(30_000);
});

const current = () => page.getByTestId('home-period-50');
const summary = () => Promise.all(['expense', 'income', 'balance'].map((key) => current().getByTestId(`summary-${key}`).innerText()));
const amount = () => page.locator('[data-route="BillEditRoute"][aria-hidden="false"]').getByTestId('editor-amount');
const saveKey = () => page.getByTestId('calculator').locator('[data-key="save"]');

/** A few days of the current book's bills, up to now, and this month's budget. */
function fewDays(): { bills: SeedBill[]; monthBudget: number } {
  const now = new Date();
  const at = (daysBack: number, hour: number, minute: number) =>
    Math.min(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, hour, minute).getTime(), now.getTime() - 60_000);
  const bill = (
    daysBack: number,
    hour: number,
    minute: number,
    category: string,
    money: number,
    remark: string,
    account: string,
  ): SeedBill => ({ time: at(daysBack, hour, minute), category, money, remark, account });
  return {
    monthBudget: 3000,
    bills: [
      bill(0, 8, 40, '交通', 4, '地铁', '支付宝'),
      bill(0, 12, 10, '餐饮', 28.5, '午饭', '微信'),
      bill(1, 9, 0, '工资', 8600, '', '招商银行'),
      bill(1, 18, 30, '餐饮', 46, '晚饭和朋友', '微信'),
      bill(1, 20, 10, '娱乐', 70, '电影', '支付宝'),
      bill(2, 19, 20, '购物', 89.9, '日用品', '招商银行'),
      bill(2, 7, 50, '餐饮', 9.5, '早餐', '微信'),
      bill(3, 10, 5, '通讯', 50, '话费', '支付宝'),
      bill(3, 21, 0, '医疗', 32, '感冒药', '微信'),
    ],
  };
}

/** The day headers of the current page whose day is cut short. */
const cutDayTitles = () =>
  current()
    .locator('section > button')
    .evaluateAll((headers) =>
      headers
        .map((header) => header.querySelector('p'))
        .filter((title) => title !== null && title.scrollWidth > title.clientWidth)
        .map((title) => title?.textContent),
    );

describe('the road of one bill through the home tab', () => {
  it("enters an expense of 12.5 on the keypad, shows it in today's group with the summary, and again after a reload", async () => {
    expect(await summary()).toEqual(['¥0', '¥0', '¥0']);
    await startExpense(page, '餐饮');
    await pressKeys(page, ['5', '+', '3']);
    expect(await amount().innerText()).toContain('5+3');
    expect(await saveKey().innerText()).toBe('=');
    await pressKeys(page, ['save']);
    expect(await amount().innerText()).toBe('¥8');
    await pressKeys(page, ['+', '4', '.', '5', 'save']);
    expect(await amount().innerText()).toBe('¥12.5');
    await pressKeys(page, ['save']);
    await homeOnTop(page);

    const today = dayGroup(page, new Date());
    const check = async () => {
      expect(await today.innerText()).toMatch(/餐饮[\s\S]*-¥12\.5/);
      expect(await current().getByRole('region').count()).toBe(1);
      expect(await summary()).toEqual(['¥12.5', '¥0', '¥-12.5']);
    };
    await check();
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    await today.waitFor();
    await check();
    await settled(page);
    await screenshot(page, 'home-first-bill');
  });

  it('shows a few days of bills under the budget ring, in both languages', async () => {
    const seed = fewDays();
    await rewriteLedger(page, (file) => fileWithBills(file, seed), hasCategories);
    await dayGroup(page, new Date()).waitFor();
    const budget = current().getByTestId('home-budget');
    // This month's expense so far against the budget of 3000.
    expect(await budget.getByTestId('budget-percent').innerText()).toMatch(/^\d+%$/);
    for (const [language, name] of [
      ['English', 'en'],
      ['简体中文', 'zh'],
    ] as const) {
      await chooseLanguage(page, language);
      await openTab(page, 'HomeRoute');
      await settled(page);
      await screenshot(page, `home-days-${name}`);
      // Yesterday's header holds an income and an expense: its day still shows whole.
      expect(await cutDayTitles()).toEqual([]);
    }
    expect(await budget.innerText()).toMatch(/总预算[\s\S]*3000/);
  });

  it('fits a budget overspent by 1657% inside its ring, over rows of bills', async () => {
    const now = new Date();
    const at = (minutesBack: number) => now.getTime() - minutesBack * 60_000;
    await rewriteLedger(
      page,
      (file) =>
        fileWithBills(file, {
          monthBudget: 100,
          bills: [
            { time: at(30), category: '购物', money: 1500, remark: '新手机', account: '招商银行' },
            { time: at(60), category: '餐饮', money: 257, remark: '请同事吃饭', account: '微信' },
          ],
        }),
      hasCategories,
    );
    await chooseLanguage(page, 'English');
    await openTab(page, 'HomeRoute');
    await settled(page);
    const budget = current().getByTestId('home-budget');
    const percent = budget.getByTestId('budget-percent');
    expect(await percent.innerText()).toBe('1657%');
    const ring = await budget.getByRole('progressbar').boundingBox();
    const text = await percent.boundingBox();
    if (ring === null || text === null) throw new Error('The ring is not on screen');
    // Within the ring's hole: its arc is 15 of its 80 units wide.
    const arc = (ring.width * 15) / 80;
    expect(text.x).toBeGreaterThanOrEqual(ring.x + arc);
    expect(text.x + text.width).toBeLessThanOrEqual(ring.x + ring.width - arc);
    expect(await current().getByRole('button').filter({ hasText: '新手机' }).innerText()).toContain('· 新手机');
    await screenshot(page, 'home-budget-over-en');
  });

  it("jumps from the date picker to a week ten months back, and offers nothing before the pager's first week", async () => {
    await chooseLanguage(page, 'English');
    await openTab(page, 'HomeRoute');
    await page.getByTestId('home-period-menu').click();
    await page.locator('[role="menuitem"][data-period="week"]').click();
    const title = page.getByTestId('home-title');
    await expect.poll(() => title.innerText()).toMatch(/Week/);
    const now = new Date();
    const monthYear = (date: Date) => new Intl.DateTimeFormat('en', { year: 'numeric', month: 'long' }).format(date);
    const target = new Date(now.getFullYear(), now.getMonth() - 10, 15);
    await title.click();
    const picker = page.getByRole('dialog');
    // The pager stops 50 weeks back: fourteen months back is not offered.
    for (let month = 0; month < 14; month++) await picker.getByRole('button', { name: 'Previous page' }).click();
    const tooFar = new Date(now.getFullYear(), now.getMonth() - 14, 15);
    expect(await picker.getByRole('grid', { name: monthYear(tooFar) }).count()).toBe(0);
    let shown = await picker.getByRole('grid').getAttribute('aria-label');
    while (shown !== monthYear(target)) {
      await picker.getByRole('button', { name: 'Next page' }).click();
      shown = await picker.getByRole('grid').getAttribute('aria-label');
    }
    await picker
      .getByRole('grid', { name: monthYear(target) })
      .getByRole('button', { name: /^15,/ })
      .click();
    await picker.waitFor({ state: 'detached' });
    const monthName = new Intl.DateTimeFormat('en', { month: 'long' }).format(target);
    await expect.poll(() => title.innerText()).toContain(monthName);
    const pagerPage = Number(await page.getByTestId('home-pager').getAttribute('data-page'));
    expect(pagerPage).toBeGreaterThanOrEqual(0);
    expect(pagerPage).toBeLessThan(10);
  });

  it('swipes back a month, returns with undo, and changes the period from the menu', async () => {
    const pager = page.getByTestId('home-pager');
    const box = await pager.boundingBox();
    if (box === null) throw new Error('The pager is not on screen');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 40 + step * 25, y);
    await page.mouse.up();
    await expect.poll(() => pager.getAttribute('data-page')).toBe('49');
    const undo = page.getByTestId('home-undo');
    await undo.click();
    await expect.poll(() => pager.getAttribute('data-page')).toBe('50');
    expect(await undo.count()).toBe(0);

    const title = page.getByTestId('home-title');
    const monthTitle = await title.innerText();
    await page.getByTestId('home-period-menu').click();
    await page.locator('[role="menuitem"][data-period="week"]').click();
    await expect.poll(() => title.innerText()).not.toBe(monthTitle);
    expect(await title.innerText()).toMatch(/Week|周/);
    await page.getByTestId('home-period-menu').click();
    await page.locator('[role="menuitem"][data-period="month"]').click();
    await expect.poll(() => title.innerText()).toBe(monthTitle);
  });
});

describe('a long ledger on the home tab', () => {
  const monthDay = (date: Date) => `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}`;

  it('draws only the day groups near the screen, and the others as the page scrolls to them', async () => {
    // Ten bills a day back over 250 days, more than the bill store reads before its first state.
    const now = new Date();
    const bills: SeedBill[] = Array.from({ length: 2500 }, (_, i) => ({
      category: '餐饮',
      money: 1 + (i % 9),
      time: Math.min(
        new Date(now.getFullYear(), now.getMonth(), now.getDate() - Math.floor(i / 10), 8 + (i % 10), 5).getTime(),
        now.getTime() - (i + 1) * 60_000,
      ),
    }));
    await rewriteLedger(page, (file) => fileWithBills(file, { bills }), hasCategories);
    // Last month's page, beside the one on screen: a group for each of its days.
    const lastMonth = page.getByTestId('home-period-49');
    const titles = () =>
      lastMonth.locator('section').evaluateAll((sections) => sections.map((section) => section.getAttribute('aria-label') ?? ''));
    const lastDay = new Date(now.getFullYear(), now.getMonth(), 0);
    await expect.poll(async () => (await titles())[0] ?? '').toMatch(new RegExp(`^${monthDay(lastDay)}`));
    const drawn = await titles();
    expect(drawn.length).toBeLessThan(lastDay.getDate() / 2);
    await page.getByTestId('home-page-49').evaluate((scroller) => {
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect
      .poll(async () => (await titles()).at(-1) ?? '')
      .toMatch(new RegExp(`^${monthDay(new Date(now.getFullYear(), now.getMonth() - 1, 1))}`));
    expect(await titles()).not.toContain(drawn[0]);
  });
});
