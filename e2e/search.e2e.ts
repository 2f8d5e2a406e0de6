import { describe, expect, it } from 'vitest';
import { agreedSession } from './agreed-session';
import { chooseLanguage, openTab, settled } from './app-steps';
import { screenshot } from './browser';
import { fileWithBills, hasCategories, rewriteLedger } from './home-steps';
import { threeMonths } from './trend-steps';

describe('the bill search', () => {
  const session = agreedSession();
  const results = () => session.page.getByTestId('search-results');
  const remarks = () => results().locator('section').evaluateAll((groups) => groups.length);

  it('finds bills by a word of their category or remark, newest first, and by an amount', async () => {
    const { page } = session;
    await rewriteLedger(page, (file) => fileWithBills(file, { bills: threeMonths() }), hasCategories);
    await chooseLanguage(page, 'English');
    await openTab(page, 'HomeRoute');
    await page.getByTestId('home-search').click();
    const search = page.getByTestId('search-page');
    await search.waitFor();
    expect(await search.getByTestId('search-empty').innerText()).toBe('No bills found');
    await search.getByTestId('search-input').pressSequentially('午', { delay: 60 });
    // The lunches of three months, under the sub-category 午餐 and the remark 午饭.
    await expect.poll(() => results().getAttribute('data-count')).toBe('3');
    expect(await remarks()).toBe(3);
    expect(await results().getByTestId('summary-expense').innerText()).toBe('¥99');
    await settled(page);
    await screenshot(page, 'search-keyword-en');

    await search.getByTestId('search-input').fill('88');
    await expect.poll(() => results().getByTestId('summary-expense').innerText()).toBe('¥264');
    expect(await results().getAttribute('data-count')).toBe('3');
  });

  it('narrows with a chip at once, and the clear button empties the bar and the results', async () => {
    const { page } = session;
    const search = page.getByTestId('search-page');
    await search.getByTestId('search-input').fill('息');
    await expect.poll(() => results().getByTestId('summary-income').innerText()).toBe('¥37.5');
    const pickMethod = async (name: RegExp) => {
      await search.getByTestId('search-chip-method').click();
      await page.getByRole('dialog').getByText(name).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    };
    await pickMethod(/^Expense$/);
    await expect.poll(() => search.getByTestId('search-chip-method').innerText()).toBe('expense');
    await search.getByTestId('search-empty').waitFor();
    await pickMethod(/^Income$/);
    await expect.poll(() => results().getAttribute('data-count')).toBe('3');
    await search.getByTestId('search-clear').click();
    expect(await search.getByTestId('search-input').inputValue()).toBe('');
    await search.getByTestId('search-empty').waitFor();
    expect(await search.getByTestId('search-clear').count()).toBe(0);
    await search.getByTestId('search-input').fill('工资');
    await expect.poll(() => results().getByTestId('summary-income').innerText()).toBe('¥29,700');
    await settled(page);
    await screenshot(page, 'search-chip-en');
  });

  it('looks right in Chinese and in dark mode', async () => {
    const { page } = session;
    await page.goBack();
    await chooseLanguage(page, '简体中文');
    await openTab(page, 'MineRoute');
    await page.getByTestId('setting-dark').click();
    await openTab(page, 'HomeRoute');
    await page.getByTestId('home-search').click();
    const search = page.getByTestId('search-page');
    await search.getByTestId('search-input').fill('餐');
    await expect.poll(async () => Number(await results().getAttribute('data-count'))).toBeGreaterThan(3);
    await settled(page);
    await screenshot(page, 'search-dark-zh');
    await page.goBack();
    await openTab(page, 'MineRoute');
    await page.getByTestId('setting-dark').click();
  });
});
