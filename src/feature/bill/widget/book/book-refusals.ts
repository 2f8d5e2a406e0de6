/** The first book, which every start falls back to. */
export const firstBookId = 1;

/**
 * Why a book may not be archived or deleted, as a toast key: never the first book (its refusal
 * names the action), never the current one; null when it may.
 */
export function bookActionRefusal(action: 'archive' | 'delete', bookId: number, currentId: number): string | null {
  if (bookId === firstBookId) return action === 'archive' ? 'toast.book_archive' : 'toast.book_delete';
  if (bookId === currentId) return 'toast.book_default';
  return null;
}
