/*
 * Drives the category pages in a real browser, from the bill editor's "Manage categories" button
 * through the list, detail and edit pages. Both tests share one session and one ledger, and each
 * picks its own language first, because buttons are found by their visible names. The first test
 * takes one category through its whole life, and its steps must stay in order: every step works on
 * the name and place the step before left behind. Rows are found by the stored name in a data
 * attribute, and `rows` reads them for the order checks.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { agreedSession } from './agreed-session';
import { chooseLanguage, onTop, openTab, settled } from './app-steps';
import { screenshot } from './browser';
import { addExpense, openEditor as openHomeEditor } from './home-steps';
import { longPressDrag, pointIn } from './touch-steps';

/** The editor, opened from the home tab's add button. */
async function openEditor(page: Page): Promise<Locator> {
  // The home tab must be in front first, since the helper called next looks for that tab's add
  // button.
  await openTab(page, 'HomeRoute');
  return openHomeEditor(page);
}

/** The expense primaries of the category page, top to bottom. */
const rows = (page: Page) =>
  onTop(page, 'CategoryRoute')
    .locator('[data-page="0"] [data-category-row]')
    .evaluateAll((found) => found.map((row) => row.getAttribute('data-category-row')));

/**
 * Used for both adding and renaming: `fill` replaces whatever the field holds, and `action` is the
 * label of the button that ends the edit. The editor must already be opening when this is called.
 */
async function nameAndSave(page: Page, name: string, action: 'Add a category' | 'Save'): Promise<void> {
  const editor = onTop(page, 'CategoryEditRoute');
  await editor.getByTestId('category-edit').waitFor();
  await editor.getByRole('textbox', { name: 'Name' }).fill(name);
  await settled(page);
  await editor.getByRole('button', { name: action }).click();
  // Until the editor has left the page it can still cover the screen below, so callers may go on
  // only after this.
  await editor.waitFor({ state: 'detached' });
}

describe('the category screens', () => {
  const session = agreedSession();

  it('adds, renames, moves and deletes a primary, naming the bills that go with it', async () => {
    const { page } = session;
    await chooseLanguage(page, 'English');
    const editor = await openEditor(page);
    await editor.getByRole('button', { name: 'Manage categories' }).click();
    const list = onTop(page, 'CategoryRoute');
    await list.getByTestId('category-page').waitFor();
    await settled(page);
    await screenshot(page, 'category-page-en');

    await list.getByRole('button', { name: 'Add a category' }).click();
    await settled(page);
    await screenshot(page, 'category-edit-en');
    // The blanks around the name are deliberate: the next check wants exactly "Garden" as the last
    // row, so the name has to be stored trimmed.
    await nameAndSave(page, '  Garden  ', 'Add a category');
    await expect.poll(async () => (await rows(page)).at(-1)).toBe('Garden');

    await list.locator('[data-category-row="Garden"]').click();
    const detail = onTop(page, 'CategoryDetailRoute');
    await detail.getByTestId('category-detail').waitFor();
    await settled(page);
    await screenshot(page, 'category-detail-en');
    // This Save button sits on the detail page and leads to the editor, where `nameAndSave`
    // presses a second button of the same name.
    await detail.getByRole('button', { name: 'Save' }).click();
    await nameAndSave(page, 'Plants', 'Save');
    await page.goBack();
    await onTop(page, 'CategoryRoute').waitFor();
    await expect.poll(async () => (await rows(page)).at(-1)).toBe('Plants');

    // Lifted by a long press and dropped above the row before it.
    const before = await rows(page);
    // The new primary is last, so its neighbour above is second from the end. With rows A, B,
    // Plants this gives B, and the drag must leave A, Plants, B.
    const above = before.at(-2) ?? '';
    const moved = list.locator('[data-category-row="Plants"]');
    await moved.scrollIntoViewIfNeeded();
    await longPressDrag(page, moved, await pointIn(list.locator(`[data-category-row="${above}"]`), 0.5, 0.2));
    await expect.poll(async () => (await rows(page)).slice(-2)).toEqual(['Plants', above]);
    await settled(page);
    await screenshot(page, 'category-moved-en');

    // Two steps back, list to bill editor and editor to home, because the expenses are added from
    // the home tab.
    await page.goBack();
    await onTop(page, 'BillEditRoute').waitFor();
    await page.goBack();
    await addExpense(page, 'Plants', ['1', '2']);
    await addExpense(page, 'Plants', ['3', '0']);

    await (await openEditor(page)).getByRole('button', { name: 'Manage categories' }).click();
    await onTop(page, 'CategoryRoute').locator('[data-category-row="Plants"]').click();
    await onTop(page, 'CategoryDetailRoute').getByRole('button', { name: 'Delete the category' }).click();
    const dialog = page.getByRole('dialog');
    // The two expenses just added under Plants are the bills counted here, so adding another one
    // above would change this number.
    expect(await dialog.innerText()).toContain('Bills: 2');
    await settled(page);
    await screenshot(page, 'category-delete-en');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await onTop(page, 'CategoryRoute').waitFor();
    await expect.poll(async () => (await rows(page)).includes('Plants')).toBe(false);
    await page.goBack();
    await page.goBack();
    await openTab(page, 'HomeRoute');
    // The bills went with their category: had they stayed, the home page would still name Plants.
    await expect.poll(() => page.getByTestId('home-page').innerText()).not.toContain('Plants');
  });

  it("adds a sub-category from the bill editor's panel", async () => {
    const { page } = session;
    await chooseLanguage(page, 'English');
    const editor = await openEditor(page);
    // The attribute keeps the stored Chinese name even while the screen is in English, so this
    // selector works in either language.
    await editor.locator('[data-category="餐饮"]').first().click();
    await editor.getByTestId('calculator').waitFor();
    await editor.getByText('Subtype', { exact: true }).click();
    // Without `exact`, a role name matches any label containing it, so "Add" would also find "Add
    // a category".
    await editor.getByRole('button', { name: 'Add', exact: true }).click();
    await nameAndSave(page, 'Snacks', 'Add a category');
    await expect.poll(() => editor.getByRole('button', { name: 'Snacks' }).count()).toBe(1);
    await settled(page);
    await screenshot(page, 'category-panel-en');
    await page.goBack();

    // The second half repeats the list and detail pages in Chinese for their screenshots, so the
    // button names change with it.
    await chooseLanguage(page, '简体中文');
    await (await openEditor(page)).getByRole('button', { name: '分类管理' }).click();
    await onTop(page, 'CategoryRoute').getByTestId('category-page').waitFor();
    await settled(page);
    await screenshot(page, 'category-page-zh');
    await onTop(page, 'CategoryRoute').locator('[data-category-row="餐饮"]').click();
    await onTop(page, 'CategoryDetailRoute').getByTestId('category-detail').waitFor();
    await settled(page);
    await screenshot(page, 'category-detail-zh');
  });
});
