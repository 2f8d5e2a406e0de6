// Steps through the book page, which the mine tab's menu opens.
import type { Locator, Page } from 'playwright-core';
import { leavePage, onTop, openMineRow, settled } from './app-steps';

/** A book's card on the book page. */
export const bookCard = (books: Locator, name: string) => books.locator(`[data-book="${name}"]`);

export async function openBooks(page: Page): Promise<Locator> {
  await openMineRow(page, 'book', 'BookRoute');
  const books = onTop(page, 'BookRoute');
  await books.getByTestId('book-page').waitFor();
  await settled(page);
  return books;
}

/**
 * Makes the book of this name current on the book page, back on the mine tab after. A missing book
 * is added from the sheet of book types, which names a book by its type's title: so the name is one.
 */
export async function useBook(page: Page, name: string): Promise<void> {
  const books = await openBooks(page);
  const card = bookCard(books, name);
  if ((await card.count()) === 0) {
    await books.getByTestId('fab-book').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText(name, { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  }
  await card.getByRole('button', { name, exact: true }).click();
  await books.locator(`[data-book="${name}"][aria-current="true"]`).waitFor();
  await leavePage(page, 'BookRoute');
}
