/*
 * Checks that the budget shown on the home tab and on the budget page agrees with the bills. Both
 * tests switch budgets on first, but in the first the amounts are set before any bill is entered,
 * and in the second the bills are there before the budget. Each describe block asks for a session
 * of its own. The expected figures follow from the keys typed, so changing an amount means working
 * out the percentages and remainders again.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { agreedSession } from './agreed-session';
import { chooseLanguage, onTop, openMineRow, openTab, settled, toggleDarkMode } from './app-steps';
import { screenshot } from './browser';
import { addExpense } from './home-steps';

/**
 * This element both shows the percentage spent and opens the budget page when tapped.
 */
const homeBudget = (page: Page) => onTop(page, 'MainRoute').getByTestId('home-period-50').getByTestId('home-budget');

/** An amount on the keypad sheet that opened last, confirmed with its save key. */
async function typeAmount(page: Page, keys: readonly string[]): Promise<void> {
  // The category picker may still be closing when the keypad opens, so the last dialog is taken
  // and the keys are searched for inside it.
  const sheet = page.getByRole('dialog').last();
  await sheet.getByTestId('calculator').waitFor();
  for (const key of [...keys, 'save']) await sheet.locator(`[data-key="${key}"]`).click();
  // `last()` is resolved anew on each use, so this wait ends only when no dialog is left at all.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * `add` is the button's label in the app's current language; the Chinese test passes its own.
 * Picking a category leads straight to the keypad, and the wait for the row confirms that the
 * budget was taken.
 */
async function addCategoryBudget(page: Page, category: string, keys: readonly string[], add = 'Add a category budget'): Promise<void> {
  const budget = onTop(page, 'BudgetRoute');
  await budget.getByRole('button', { name: add }).click();
  await page.getByRole('dialog').getByText(category, { exact: true }).click();
  await typeAmount(page, keys);
  await budget.locator(`[data-budget-row="${category}"]`).waitFor();
}

describe('the budget page', () => {
  const session = agreedSession();

  it('sets a monthly budget with two category budgets, and the home ring and the page follow the bills', async () => {
    const { page } = session;
    await chooseLanguage(page, 'English');
    // The home tab shows the budget once it is switched on.
    await openMineRow(page, 'budget', 'BudgetSettingRoute');
    const settings = onTop(page, 'BudgetSettingRoute');
    // The switch shows the stored setting, which follows the tap once it is written.
    const enable = settings.getByRole('switch', { name: 'Budgets' });
    await enable.click();
    await expect.poll(() => enable.isChecked()).toBe(true);
    await settled(page);
    await screenshot(page, 'budget-settings-en');
    await page.goBack();
    await openTab(page, 'HomeRoute');
    await homeBudget(page).click();
    const budget = onTop(page, 'BudgetRoute');
    await budget.getByTestId('budget-page').waitFor();
    // A budget of 0: an empty ring, no NaN or Infinity.
    expect(await budget.getByTestId('budget-percent').innerText()).toBe('0%');
    // The digit in the pattern picks the button that carries the amount, not another whose name
    // merely starts with the same word.
    await budget.getByRole('button', { name: /^Budget \d/ }).click();
    await typeAmount(page, ['2', '0', '0', '0']);
    await expect.poll(() => budget.getByTestId('budget-total').innerText()).toContain('2000');
    // The category budgets need not add up to the total: 600 + 200 is 800 of 2000.
    await addCategoryBudget(page, '餐饮', ['6', '0', '0']);
    await addCategoryBudget(page, '交通', ['2', '0', '0']);
    await page.goBack();

    // 150 + 250 = 400 spent, which is 20% of 2000 and leaves 1600. 餐饮 keeps 600 - 150 = 450, and
    // 交通 goes over by 250 - 200 = 50.
    await addExpense(page, '餐饮', ['1', '5', '0']);
    await addExpense(page, '交通', ['2', '5', '0']);
    await openTab(page, 'HomeRoute');
    // 400 of 2000 spent.
    await expect.poll(() => homeBudget(page).getByTestId('budget-percent').innerText()).toBe('20%');
    await settled(page);
    await screenshot(page, 'budget-home-en');

    await homeBudget(page).click();
    await budget.getByTestId('budget-page').waitFor();
    // Polled because the page may open before its sums have caught up with the new bills.
    await expect.poll(() => budget.getByTestId('budget-rest').innerText()).toContain('1600');
    expect(await budget.locator('[data-budget-row="餐饮"]').innerText()).toContain('450');
    // Transport is over its 200 by 50.
    expect(await budget.locator('[data-budget-row="交通"]').innerText()).toContain('50');
    await settled(page);
    await screenshot(page, 'budget-page-en');
    await page.goBack();

    await chooseLanguage(page, '简体中文');
    await openTab(page, 'HomeRoute');
    await homeBudget(page).click();
    await onTop(page, 'BudgetRoute').getByTestId('budget-page').waitFor();
    await settled(page);
    await screenshot(page, 'budget-page-zh');
  });
});

describe('a new budget', () => {
  const session = agreedSession();

  it('counts in its ring the bills its category rows count, from the first opening on', async () => {
    const { page } = session;
    await openMineRow(page, 'budget', 'BudgetSettingRoute');
    const enable = onTop(page, 'BudgetSettingRoute').getByRole('switch', { name: '开启预算' });
    await enable.click();
    await expect.poll(() => enable.isChecked()).toBe(true);
    await page.goBack();
    // Both bills are entered before the budget has an amount, so the ring has to count bills older
    // than the budget: 1627.64 + 5200 = 6827.64.
    await addExpense(page, '餐饮', ['1', '6', '2', '7', '.', '6', '4']);
    await addExpense(page, '交通', ['5', '2', '0', '0']);

    await openTab(page, 'HomeRoute');
    await homeBudget(page).click();
    const budget = onTop(page, 'BudgetRoute');
    await budget.getByTestId('budget-page').waitFor();
    await budget.getByRole('button', { name: /^总预算\s*\d/ }).click();
    await typeAmount(page, ['8', '0', '0', '0']);
    await addCategoryBudget(page, '餐饮', ['2', '0', '0', '0'], '添加分类预算');
    // 6827.64 of 8000.
    await expect.poll(() => budget.getByTestId('budget-percent').innerText()).toBe('85%');
    // This is the amount spent in the category; what is left of its 2000 would be 372.36.
    expect(await budget.locator('[data-budget-row="餐饮"]').innerText()).toContain('1627.64');
    await settled(page);
    await screenshot(page, 'budget-new-zh');
    await page.goBack();
    // The home tab and a second opening of the page must give the same percentage as the first
    // opening did.
    await expect.poll(() => homeBudget(page).getByTestId('budget-percent').innerText()).toBe('85%');
    await homeBudget(page).click();
    await expect.poll(() => budget.getByTestId('budget-percent').innerText()).toBe('85%');
    await page.goBack();
    await chooseLanguage(page, 'English');
    await toggleDarkMode(page);
    await openTab(page, 'HomeRoute');
    await homeBudget(page).click();
    // Language and dark mode change only the look, so the percentage must still be 85.
    await expect.poll(() => budget.getByTestId('budget-percent').innerText()).toBe('85%');
    await settled(page);
    await screenshot(page, 'budget-new-dark-en');
    await page.goBack();
    await toggleDarkMode(page);
  });
});
