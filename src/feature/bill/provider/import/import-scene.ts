import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { databaseProvider } from '@/feature/bill/provider/database-provider';
import type { ImportScene } from '@/feature/bill/provider/import/import-plan';
import type { Reader } from '@/platform/state';

/** What an import starts from, read from the stores now; null while no book exists to import into. */
export function importScene(reader: Reader): ImportScene | null {
  const currentBook = reader.read(billCategoryProvider.notifier).importTargetBook();
  if (currentBook === null) return null;
  return {
    db: reader.read(databaseProvider),
    currentBook,
    books: reader.read(billBookProvider),
    accounts: reader.read(billAccountProvider),
  };
}
