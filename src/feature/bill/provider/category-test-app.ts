// Test support: a started app whose category stores are watched, as the screens watch them.
import { onTestFinished, vi } from 'vitest';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { categoryAssetProvider } from '@/feature/bill/provider/category-asset-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import type { SqlEngine } from '@/platform/database/engine';
import { DateTime } from '@/platform/mapping';
import { createTestApp } from '@/test/app-container';

export const book = (name: string) => new BillBook({ name, createdAt: DateTime.local(2024, 1, 1) });

export async function startCategoryApp(engine?: SqlEngine) {
  // The set-up's own log lines would only crowd the test output.
  const quiet = (['log', 'info', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => undefined));
  onTestFinished(() => { for (const spy of quiet) spy.mockRestore(); });
  const app = await createTestApp(engine === undefined ? {} : { engine });
  const { container } = app;
  container.listen(configProvider, () => undefined);
  container.listen(billBookProvider, () => undefined);
  container.listen(billCategoryProvider, () => undefined);
  container.listen(categoryAssetProvider, () => undefined);
  return {
    ...app,
    config: container.read(configProvider.notifier),
    books: container.read(billBookProvider.notifier),
    categories: container.read(billCategoryProvider.notifier),
    assets: container.read(categoryAssetProvider.notifier),
    list: () => container.read(billCategoryProvider),
    currentBookId: () => container.read(configProvider).billBookId,
  };
}

export type CategoryApp = Awaited<ReturnType<typeof startCategoryApp>>;

/** An app with a stored configuration and the named books, the first of them current. */
export async function withBooks(...names: string[]): Promise<CategoryApp & { bookIds: number[] }> {
  const app = await startCategoryApp();
  await app.config.initialConfig();
  const bookIds: number[] = [];
  for (const name of names) bookIds.push((await app.books.addBillBook(book(name)))?.id ?? 0);
  if (bookIds[0] !== undefined) await app.config.modifyBillBookId(bookIds[0]);
  return { ...app, bookIds };
}

/** Stores rows in a book behind the store's back, as an earlier session left them. */
export function storeRows(app: CategoryApp, bookId: number, rows: readonly BillCategory[]): BillCategory[] {
  const target = app.db.billBooks.getSync(bookId);
  app.db.writeTxnSync(() => {
    for (const row of rows) row.billBook.value = target;
    app.db.billCategories.putAllSync(rows);
  });
  return [...rows];
}
