import { billBudgetProvider } from '@/feature/bill/provider/bill-budget-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import type { Reader } from '@/platform/state';

/**
 * Makes the book current, then has the stores that hold one book's rows read them again. They
 * watch the current book too, but on a first start that watch was seen to leave them on the old
 * book until a reload; reading them again is cheap and always right.
 */
export async function switchCurrentBook(ref: Reader, bookId: number): Promise<void> {
  await ref.read(configProvider.notifier).modifyBillBookId(bookId);
  ref.invalidate(billCategoryProvider);
  ref.invalidate(billBudgetProvider);
}
