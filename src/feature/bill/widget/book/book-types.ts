import { BillBook } from '@/feature/bill/model/book/bill-book';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { tr } from '@/platform/i18n';
import { DateTime } from '@/platform/mapping';
import type { ProviderContainer } from '@/platform/state';
import { showListBottomSheet } from '@/shared/widget/sheet/list-bottom-sheet';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { logger } from '@/shared/util/logger';

/** The kinds of book that come with a category set of their own, in the sheet's order. */
export const bookTypes = [
  { type: 'travel', icon: '🏖️' },
  { type: 'baby', icon: '👼' },
  { type: 'decoration', icon: '🏠' },
  { type: 'wedding', icon: '💒' },
  { type: 'relationship', icon: '🧧' },
  { type: 'business', icon: '🤝' },
] as const;

/**
 * The sheet of book types; the chosen one becomes a book named by its title in the current
 * language (an existing book of that name takes the set), with its categories.
 */
export async function chooseBookType(container: ProviderContainer): Promise<void> {
  const rows = bookTypes.map(({ type, icon }) => ({ leading: icon, title: tr(`book.${type}`), subtitle: tr(`book.${type}_desc`) }));
  const index = await showListBottomSheet(rows, tr('bottomSheet.book_type'));
  logger.debug(`result:${index ?? 'null'}`);
  const chosen = index === null ? undefined : bookTypes[index];
  if (chosen === undefined) return;
  const book = new BillBook({
    asset: chosen.icon,
    name: tr(`book.${chosen.type}`),
    createdAt: DateTime.current(),
    remark: '',
    isArchived: false,
    sortId: 1,
  });
  if (!(await container.read(billCategoryProvider.notifier).createBillBookWithCats(chosen.type, book)))
    showErrorToast(tr('book.create_failed'));
}
