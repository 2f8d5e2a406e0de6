/*
 * Takes the book page through adding a book, switching to it, the refused actions, reordering,
 * deletion and its look in English and dark mode. All tests share one session and build on each
 * other: the travel book made first is the current one when its deletion is refused, is then
 * dragged to the front, and is deleted only after the default book has become current again. Each
 * test ends by leaving the book page, so the next can open it afresh.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { agreedSession } from './agreed-session';
import { chooseLanguage, offeredCategories, openTab, settled, toggleDarkMode } from './app-steps';
import { onTop } from './account-steps';
import { screenshot } from './browser';
import { bookCard as card, openBooks } from './book-steps';
import { longPressDrag, pointIn } from './touch-steps';

/**
 * Reads the names in document order, so the array is the order in which the cards are listed.
 */
const order = (books: Locator) => books.locator('[data-book]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-book')));

async function openBook(page: Page, books: Locator, name: string): Promise<Locator> {
  await card(books, name)
    .getByRole('button', { name: /^(更多|More)$/ })
    .click();
  const book = onTop(page, 'BookEditRoute');
  await book.getByTestId('book-edit-page').waitFor();
  await settled(page);
  return book;
}

/**
 * Takes the route being left, not the one returned to, and waits for it to go so that the next
 * step cannot act on the old page.
 */
async function leave(page: Page, route: string): Promise<void> {
  await page.goBack();
  await onTop(page, route).waitFor({ state: 'detached' });
}

describe('the books', () => {
  const session = agreedSession();
  let page: Page;
  beforeAll(() => {
    page = session.page;
  });

  it('creates a book from a type, makes it current and offers its own categories in the bill editor', async () => {
    const books = await openBooks(page);
    expect(await card(books, '默认账本').getAttribute('aria-current')).toBe('true');
    await books.getByTestId('fab-book').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('旅行账本').waitFor();
    await settled(page);
    await screenshot(page, 'book-types-zh');
    await sheet.getByText('旅行账本').click();
    // Adding a book does not make it current; that takes the tap on its card that follows.
    await card(books, '旅行账本').waitFor();
    await card(books, '旅行账本').getByRole('button', { name: '旅行账本' }).click();
    await expect.poll(() => card(books, '旅行账本').getAttribute('aria-current')).toBe('true');
    expect(await card(books, '默认账本').getAttribute('aria-current')).toBe('false');
    await settled(page);
    await screenshot(page, 'books-zh');
    await leave(page, 'BookRoute');

    await openTab(page, 'HomeRoute');
    const offered = await offeredCategories(page);
    // 住宿 and 门票 come with the travel book, while 住房, a different category despite the likeness,
    // must not be offered. `arrayContaining` leaves the order and any further categories open.
    expect(offered).toEqual(expect.arrayContaining(['住宿', '门票']));
    expect(offered).not.toContain('住房');
  });

  it('refuses to archive the default book and to delete the current one', async () => {
    const books = await openBooks(page);
    let book = await openBook(page, books, '默认账本');
    // A refused action leaves the edit page open with an alert, so the test has to step back
    // itself.
    await book.getByTestId('book-edit-archive').click();
    await page.getByRole('alert').filter({ hasText: '默认账本不能归档' }).waitFor();
    await leave(page, 'BookEditRoute');
    book = await openBook(page, books, '旅行账本');
    // The first refusal's alert must be gone before the screenshot, or it would appear on the
    // other book's page.
    await page.getByRole('alert').waitFor({ state: 'detached' });
    await screenshot(page, 'book-edit-zh');
    await book.getByTestId('book-edit-delete').click();
    await page.getByRole('alert').filter({ hasText: '这是当前账本' }).waitFor();
    await leave(page, 'BookEditRoute');
    await leave(page, 'BookRoute');
  });

  it('reorders the books with a long press and keeps the order after a reload', async () => {
    let books = await openBooks(page);
    await longPressDrag(page, card(books, '旅行账本'), await pointIn(card(books, '默认账本')));
    await expect.poll(() => order(books)).toEqual(['旅行账本', '默认账本']);
    // The reload discards what the page holds in memory, so the order read afterwards has to come
    // from storage.
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    books = await openBooks(page);
    expect(await order(books)).toEqual(['旅行账本', '默认账本']);
    await leave(page, 'BookRoute');
  });

  it('deletes a book that is not current after a confirmation that names what goes with it', async () => {
    const books = await openBooks(page);
    // The current book cannot be deleted, so the default one takes over first.
    await card(books, '默认账本').getByRole('button', { name: '默认账本' }).click();
    await expect.poll(() => card(books, '默认账本').getAttribute('aria-current')).toBe('true');
    const book = await openBook(page, books, '旅行账本');
    await book.getByTestId('book-edit-delete').click();
    const dialog = page.getByRole('dialog');
    // The book got its 13 categories when it was created, so they are counted even though it has
    // no bills. The poll allows for counts that arrive after the dialog opens.
    await expect.poll(() => dialog.innerText()).toMatch(/0 笔账单、13 个分类和 0 个预算/);
    await dialog.getByRole('button', { name: '确定' }).click();
    // A confirmed deletion closes the edit page itself, which leaves only the book page to step
    // back from.
    await book.waitFor({ state: 'detached' });
    await expect.poll(() => order(books)).toEqual(['默认账本']);
    await leave(page, 'BookRoute');
  });

  it('shows the books in English and in dark mode', async () => {
    await chooseLanguage(page, 'English');
    let books = await openBooks(page);
    await screenshot(page, 'books-en');
    await openBook(page, books, '默认账本');
    await screenshot(page, 'book-edit-en');
    await leave(page, 'BookEditRoute');
    await leave(page, 'BookRoute');
    await toggleDarkMode(page);
    books = await openBooks(page);
    await screenshot(page, 'books-dark-en');
    await leave(page, 'BookRoute');
    // A second toggle undoes the first, and the language goes back to Chinese, so the session ends
    // as it began.
    await toggleDarkMode(page);
    await chooseLanguage(page, '简体中文');
  });
});
