/*
 * Drives the bill search through its page and reads the outcome from the results' `data-count` and
 * `data-keyword` attributes and their summaries. The first block's tests share one session and
 * build on each other: the first seeds three months of bills and opens the search, the second
 * carries on in the page left open, and the third leaves it to change language and theme. The
 * second block has a session of its own with 3000 matching bills, to check that few day groups are
 * in the DOM at a time.
 */
import { describe, expect, it } from 'vitest';
import { chooseLanguage, openTab, settled, toggleDarkMode } from './app-steps';
import { screenshot } from './browser';
import type { SeedBill } from '../bench/ledger-seed';
import { fileWithBills, hasCategories, rewriteLedger } from './home-steps';
import { agreedSession } from './session';
import { threeMonths } from './trend-steps';

describe('the bill search', () => {
  const session = agreedSession();
  // A function, because `session.page` throws until the session's hook has opened the browser.
  const results = () => session.page.getByTestId('search-results');
  // Counts the `section` elements, one per group of bills. `evaluateAll` does not wait for any, so
  // poll the result's count before calling this.
  const remarks = () =>
    results()
      .locator('section')
      .evaluateAll((groups) => groups.length);

  it('finds bills by a word of their category or remark, newest first, and by an amount', async () => {
    const { page } = session;
    await rewriteLedger(page, (file) => fileWithBills(file, { bills: threeMonths() }), hasCategories);
    await chooseLanguage(page, 'English');
    await openTab(page, 'HomeRoute');
    await page.getByTestId('home-search').click();
    const search = page.getByTestId('search-page');
    await search.waitFor();
    // Nothing is asked yet: a hint, not "No bills found".
    expect(await search.getByTestId('search-hint').innerText()).toMatch(/^Type a remark/);
    expect(await search.getByTestId('search-empty').count()).toBe(0);
    await search.getByTestId('search-input').pressSequentially('午', { delay: 60 });
    // The lunches of three months, under the sub-category 午餐 and the remark 午饭.
    await expect.poll(() => results().getAttribute('data-count')).toBe('3');
    // Three bills in three groups: no two of the lunches share a day.
    expect(await remarks()).toBe(3);
    expect(await results().getByTestId('summary-expense').innerText()).toBe('¥99');
    await settled(page);
    await screenshot(page, 'search-keyword-en');

    await search.getByTestId('search-input').fill('88');
    // Polls the total, not the count: the word before also found 3 bills, so a count of 3 could
    // still be the old result. Three bills of 88 make 264.
    await expect.poll(() => results().getByTestId('summary-expense').innerText()).toBe('¥264');
    expect(await results().getAttribute('data-count')).toBe('3');
  });

  it('narrows with a chip at once, and the clear button searches with the chips alone', async () => {
    const { page } = session;
    const search = page.getByTestId('search-page');
    await search.getByTestId('search-input').fill('息');
    await expect.poll(() => results().getByTestId('summary-income').innerText()).toBe('¥37.5');
    // Waits until the dialog has left, so that the next step neither finds it nor clicks into it.
    const pickMethod = async (name: RegExp) => {
      await search.getByTestId('search-chip-method').click();
      await page.getByRole('dialog').getByText(name).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    };
    await pickMethod(/^Expense$/);
    // The chip shows the side in the screen's language.
    await expect.poll(() => search.getByTestId('search-chip-method').innerText()).toBe('Expense');
    // The interests are income, so the expense side leaves nothing of them.
    await search.getByTestId('search-empty').waitFor();
    await pickMethod(/^Income$/);
    await expect.poll(() => results().getAttribute('data-count')).toBe('3');
    // Clears the word but not the chip: Income still applies, which is why the result grows from 3
    // bills to 6 instead of giving way to the hint.
    await search.getByTestId('search-clear').click();
    expect(await search.getByTestId('search-input').inputValue()).toBe('');
    expect(await search.getByTestId('search-clear').count()).toBe(0);
    // Three salaries and three interests: every income of the ledger.
    await expect.poll(() => results().getAttribute('data-count')).toBe('6');
    // Salaries of 29,700 and interests of 37.5, the two totals this test also reads separately.
    expect(await results().getByTestId('summary-income').innerText()).toBe('¥29,737.5');
    await search.getByTestId('search-input').fill('工资');
    await expect.poll(() => results().getByTestId('summary-income').innerText()).toBe('¥29,700');
    await settled(page);
    await screenshot(page, 'search-chip-en');
    await pickMethod(/^All$/);
    // With nothing asked the last result goes: the next word never shows what the old one found.
    await search.getByTestId('search-input').fill('');
    await search.getByTestId('search-input').fill('晚');
    // Checked once, without polling: a retry would pass as soon as the old result left and so miss
    // that it had been shown.
    expect(await search.locator('[data-testid="search-results"][data-keyword="工资"]').count()).toBe(0);
    await expect.poll(() => results().getAttribute('data-keyword')).toBe('晚');
    await search.getByTestId('search-clear').click();
    await search.getByTestId('search-hint').waitFor();
  });

  it('looks right in Chinese and in dark mode', async () => {
    const { page } = session;
    // The test before left the search open; language and theme are changed from outside it.
    await page.goBack();
    await chooseLanguage(page, '简体中文');
    await toggleDarkMode(page);
    await openTab(page, 'HomeRoute');
    await page.getByTestId('home-search').click();
    const search = page.getByTestId('search-page');
    await search.getByTestId('search-hint').waitFor();
    await settled(page);
    await screenshot(page, 'search-hint-dark-zh');
    await search.getByTestId('search-input').fill('餐');
    // A missing attribute gives `Number(null)`, which is 0, so the poll goes on.
    await expect.poll(async () => Number(await results().getAttribute('data-count'))).toBeGreaterThan(3);
    await search.getByTestId('search-chip-method').click();
    await page
      .getByRole('dialog')
      .getByText(/^支出$/)
      .click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The stored side is "expense"; the chip reads it in Chinese.
    await expect.poll(() => search.getByTestId('search-chip-method').innerText()).toBe('支出');
    await settled(page);
    await screenshot(page, 'search-dark-zh');
    await page.goBack();
    await toggleDarkMode(page);
  });
});

describe('a search with many results', () => {
  const session = agreedSession();
  const monthDay = (date: Date) => `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}`;

  it('draws only the day groups near the screen, and the others as the results scroll to them', async () => {
    const { page } = session;
    // Ten coffees a day over 300 days: every one of them matches.
    const now = new Date();
    // Ten bills share a day, an hour apart from 8:05 to 17:05. Bill 25 falls 2 days back at 13:05
    // and bill 2999 falls 299 days back; `Date` carries a day below 1 into the month before.
    const dayBack = (i: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - Math.floor(i / 10), 8 + (i % 10), 5);
    // Today's later hours may still be ahead, so the time is capped at i + 1 minutes ago. At
    // 10:00, bill 5 would be due at 13:05 and gets 9:54 instead.
    const bills: SeedBill[] = Array.from({ length: 3000 }, (_, i) => ({
      category: '餐饮',
      money: 1 + (i % 9),
      remark: '咖啡',
      time: Math.min(dayBack(i).getTime(), now.getTime() - (i + 1) * 60_000),
    }));
    await rewriteLedger(page, (file) => fileWithBills(file, { bills }), hasCategories);
    await openTab(page, 'HomeRoute');
    await page.getByTestId('home-search').click();
    const search = page.getByTestId('search-page');
    await search.getByTestId('search-input').fill('咖啡');
    const results = search.getByTestId('search-results');
    // The count covers the whole result, however few of its groups are drawn.
    await expect.poll(() => results.getAttribute('data-count')).toBe('3000');
    const titles = () =>
      results.locator('section').evaluateAll((sections) => sections.map((section) => section.getAttribute('aria-label') ?? ''));
    const drawn = await titles();
    expect(drawn[0]).toMatch(new RegExp(`^${monthDay(now)}`));
    // Out of 300 day groups.
    expect(drawn.length).toBeLessThan(20);
    // The list's parent is what scrolls; the browser limits `scrollTop` to the furthest position,
    // so the full height means the end.
    await results.evaluate((list) => {
      const scroller = list.parentElement;
      if (scroller !== null) scroller.scrollTop = scroller.scrollHeight;
    });
    // Polled, as the last groups are drawn only after the scroll.
    await expect.poll(async () => (await titles()).at(-1) ?? '').toMatch(new RegExp(`^${monthDay(dayBack(2999))}`));
    // Today's group has left the DOM again, so groups are removed as well as added.
    expect(await titles()).not.toContain(drawn[0]);
  });
});
