/*
 * Offers the stored books in a list sheet and turns the tapped row back into a book's name. The
 * rows are built from the same array that the answer is looked up in, so a row's index is also its
 * book's index.
 */
import type { BillBook } from '@/feature/bill/model/book/bill-book';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { tr } from '@/platform/i18n';
import type { ProviderContainer } from '@/platform/state';
import { dateYmd } from '@/shared/extension/date-time';
import { noneRowIndex, showListBottomSheet, type SheetRow } from '@/shared/widget/sheet/list-bottom-sheet';

/** The "none" row's answer. */
export const noBook = '-1';

export function bookRows(books: readonly BillBook[]): SheetRow[] {
  return books.map((book) => ({
    leading: book.asset,
    title: book.name,
    subtitle: book.remark === '' ? dateYmd(book.createdAt) : `${book.remark}-${dateYmd(book.createdAt)}`,
  }));
}

/** Picks a book: its name, "-1" for the "none" row, null when closed. */
export async function showBookSheet(container: ProviderContainer): Promise<string | null> {
  const books = container.read(billBookProvider);
  const index = await showListBottomSheet(bookRows(books), tr('bottomSheet.book'), { defaultTitle: tr('bottomSheet.book_none') });
  // Both special answers are handled before the lookup, so that just a row's position is used to
  // index `books`.
  if (index === null) return null;
  if (index === noneRowIndex) return noBook;
  return books[index]?.name ?? null;
}
