/*
 * Checks how category rows reach the store: the seeding of a first run, a reset, and the templates
 * that come with a new book. Most tests start an app with its own database, act through the
 * notifiers, then compare the stored rows with the current book's list and the captured log.
 * Expected sizes are read from the JSON assets themselves, so a set may grow without breaking a
 * test. Set-up order matters: configuration comes before categories, and the log is captured after
 * the steps whose messages should not count.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { BillBookNotifier, billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import {
  bookTemplateSet,
  bookTemplateTypes,
  categoryNamesFile,
  defaultCategorySet,
  loadCategorySet,
} from '@/feature/bill/provider/category-sets';
import { book, startCategoryApp, storeRows, withBooks, type CategoryApp } from '@/test/category-app';
import { captureLog } from '@/test/log-capture';
import { installAssets, loadAssetText, memoryAssets } from '@/platform/assets';
import { DateTime } from '@/platform/mapping';
import { createTestApp } from '@/test/app-container';
import type { AppLocale } from '@/platform/i18n';
import { useAppTranslations } from '@/test/kit-harness';

const setSize = async (path: string) => (JSON.parse(await loadAssetText(path)) as unknown[]).length;
const defaultSet = () => setSize('assets/json/bill_category.json');
/**
 * Gives one entry per stored category across all books, so names repeat; a row without a linked
 * book yields undefined.
 */
const booksOf = (app: CategoryApp) =>
  app.db.billCategories
    .query()
    .findAllSync()
    .map((row) => row.billBook.value?.name);

/** A first run: configuration, default book and default categories. */
async function firstRun() {
  const app = await startCategoryApp();
  await app.config.initialConfig();
  await app.categories.initialBillCategories();
  // The current book id is polled because it may not have settled when the two calls return; tests
  // that go on from here rely on book 1 being current.
  await vi.waitFor(() => {
    expect(app.currentBookId()).toBe(1);
  });
  return app;
}

describe('initialBillCategories', () => {
  it('adds nothing to a book that holds categories when the current book is an empty one', async () => {
    const app = await firstRun();
    const trip = await app.books.addBillBook(book('Trip'));
    await app.config.modifyBillBookId(trip?.id ?? 0);
    // The list is empty although the default rows are still stored: it shows the current book's
    // categories, so an empty list doesn't mean an empty store.
    expect(app.list()).toEqual([]);
    const log = captureLog();
    // Watching the engine's begin catches a write transaction even if it would leave the row count
    // unchanged.
    const writes = vi.spyOn(app.engine, 'begin');

    await app.categories.initialBillCategories();

    expect(writes).not.toHaveBeenCalled();
    expect(log.lines()).toEqual([]);
    expect(app.db.billCategories.countSync()).toBe(await defaultSet());
  });

  it('stops when no book can be made', async () => {
    // Stands in for the book notifier and resolves to null, the answer that must end seeding with
    // one log message and no rows.
    class NoBooks extends BillBookNotifier {
      override initialBillBook() {
        return Promise.resolve(null);
      }
    }
    const { container, db } = await createTestApp({ overrides: [billBookProvider.overrideWith(() => new NoBooks())] });
    const log = captureLog();
    await container.read(billCategoryProvider.notifier).initialBillCategories();
    expect(log.messages()).toEqual(['必须先初始化账本']);
    expect(db.billCategories.countSync()).toBe(0);
  });

  // The last case is valid JSON and a list, but its method is the text "income", so it gets past
  // parsing and has to fail when the row is mapped. No row may be left behind in any of the four.
  it.each([
    ['missing', {}],
    ['not JSON', { 'assets/json/bill_category.json': '[{' }],
    ['not a list', { 'assets/json/bill_category.json': '{}' }],
    ['naming a direction instead of numbering it', { 'assets/json/bill_category.json': '[{"primaryType":"a","method":"income"}]' }],
  ])('fails, storing no category, when the asset is %s', async (_name, files) => {
    const app = await withBooks();
    installAssets(memoryAssets(files));
    await expect(app.categories.initialBillCategories()).rejects.toThrow();
    expect(app.db.billCategories.countSync()).toBe(0);
  });
});

describe('resetCategories', () => {
  it('after the books were reset, leaves exactly the default set, in the new default book', async () => {
    const app = await firstRun();
    // A category of the user's own and a second book with template rows are stored first, so the
    // reset has more to remove than the defaults.
    await app.categories.addBillCategory(new BillCategory({ primaryType: 'mine' }));
    await app.categories.createBillBookWithCats('travel', book('Trip'));
    const log = captureLog();

    // Books go first, then configuration, then categories, so that seeding finds the new default
    // book and not the removed one.
    await app.books.resetBooks();
    await app.config.resetConfig();
    await app.categories.resetCategories();
    // Ids are never given twice: the new default book is not book 1 again.
    const defaultBook = app.db.billBooks.query().findFirstSync();
    // Ids 1 and 2 went to the first default book and to Trip, so the new book must have at least
    // 3.
    expect(defaultBook?.id).toBeGreaterThan(2);
    await vi.waitFor(() => {
      expect(app.currentBookId()).toBe(defaultBook?.id);
    });

    const stored = app.db.billCategories.query().findAllSync();
    expect(stored).toHaveLength(await defaultSet());
    expect(stored.some((row) => row.primaryType === 'mine')).toBe(false);
    // The set folds the repeated names into one, so a single row linked to another book would fail
    // here. The name is the bare key because this test loads no translations.
    expect(new Set(booksOf(app))).toEqual(new Set(['book.default']));
    expect(app.list().map((row) => row.id)).toEqual(stored.map((row) => row.id));
    // Only the last two messages are compared, as the book and configuration resets come before
    // them in the same log. Seeding reports before the reset as a whole does.
    expect(log.messages().slice(-2)).toEqual(['初始化默认账单分类资源成功', '全部账单分类已重置']);
  });

  it('with the books kept, seeds the first book again and leaves the bills alone', async () => {
    const app = await firstRun();
    const count = app.db.billCategories.countSync();
    // The bill is linked to a category that the reset replaces; the bill itself must still be
    // stored afterwards.
    const bill = new Bill({ time: DateTime.local(2025, 1, 1), money: 3 });
    bill.billCategory.value = app.list()[0] ?? null;
    app.db.writeTxnSync(() => app.db.bills.putAllWithLinksSync([bill]));

    await app.categories.resetCategories();

    expect(app.db.billCategories.countSync()).toBe(count);
    expect(app.list()).toHaveLength(count);
    expect(new Set(booksOf(app))).toEqual(new Set(['book.default']));
    expect(app.db.bills.countSync()).toBe(1);
  });
});

describe('createBillBookWithCats', () => {
  it('numbers the template after the highest sortId of all books, links it to the new book and leaves the list', async () => {
    const app = await withBooks('Daily');
    // The highest sortId, 120, sits on the first row and not the last, so numbering after the most
    // recently stored row would give 8 instead of 121.
    storeRows(app, app.bookIds[0] ?? 0, [
      new BillCategory({ primaryType: 'a', sortId: 120 }),
      new BillCategory({ primaryType: 'b', sortId: 7 }),
    ]);
    const listed = app.list();
    const travel = JSON.parse(await loadAssetText('assets/json/bill_category_travel.json')) as {
      primaryType: string;
      secondaryType: string;
    }[];
    const log = captureLog();

    await app.categories.createBillBookWithCats('travel', book('Trip'));

    const trip = app.db.billBooks.query().equalTo('name', 'Trip').findFirstSync();
    const rows = app.db.billCategories
      .query()
      .findAllSync()
      .filter((row) => row.billBook.value?.name === 'Trip');
    // With 120 as the highest number in use, template row 0 gets 121, row 1 gets 122 and so on, in
    // the order of the asset.
    expect(rows.map((row) => [row.primaryType, row.secondaryType, row.sortId])).toEqual(
      travel.map((row, i) => [row.primaryType, row.secondaryType, 121 + i]),
    );
    // Compares identity, not content: filling another book must not even rebuild the list of the
    // current one.
    expect(app.list()).toBe(listed);
    expect(log.messages().at(-1)).toBe(`新账本及分类初始化成功，账本ID: ${trip?.id ?? 0}`);
  });

  // The second call finds the book by its name and every template row already in it, so neither
  // count moves: two books, Daily and Wedding.
  it('adds a template to a stored book of that name only the rows it lacks', async () => {
    const app = await withBooks('Daily');
    await app.categories.createBillBookWithCats('wedding', book('Wedding'));
    const once = app.db.billCategories.countSync();

    await app.categories.createBillBookWithCats('wedding', book('Wedding'));

    expect(app.db.billCategories.countSync()).toBe(once);
    expect(app.db.billBooks.countSync()).toBe(2);
  });

  it.each(bookTemplateTypes)('reads the template %s', async (type) => {
    const app = await withBooks('Daily');
    await app.categories.createBillBookWithCats(type, book(type));
    expect(booksOf(app).filter((name) => name === type).length).toBeGreaterThan(0);
  });

  it('refuses a type that is no template, storing no book', async () => {
    const app = await withBooks('Daily');
    const log = captureLog();
    // The type looks like a relative path to the default set, so it must be turned down as a name
    // before any book is stored. The call answers false instead of throwing.
    expect(await app.categories.createBillBookWithCats('../bill_category', book('x'))).toBe(false);
    expect(app.db.billBooks.countSync()).toBe(1);
    expect(log.messages()[0]).toMatch(/Unknown book template/);
  });
});

describe('the seeded names', () => {
  it.each<[AppLocale, string, string[], string[]]>([
    ['en', 'Default book', ['Dining', 'Breakfast', 'Lunch'], ['Breakfast', 'Lunch', 'Dinner', 'Takeaway']],
    ['zh_CN', '默认账本', ['餐饮', '早餐', '午餐'], ['早餐', '午饭', '晚饭', '外卖']],
  ])('are those of the language of the first start: %s', async (locale, bookName, firstRows, firstNotes) => {
    // The language has to be set before the first run, because names are written into the rows at
    // seeding and not looked up when shown.
    await useAppTranslations(locale);
    const app = await firstRun();
    const rows = app.db.billCategories.query().findAllSync();
    expect([app.books.state[0]?.name, rows.slice(0, 3).map((row) => row.displayName), rows[0]?.quickNotes]).toEqual([
      bookName,
      firstRows,
      firstNotes,
    ]);
    // Another language later leaves what was seeded alone; a new book of a type gets the language of then.
    await useAppTranslations(locale === 'en' ? 'zh_CN' : 'en');
    await app.categories.createBillBookWithCats('travel', book('Trip'));
    expect(app.db.billCategories.query().findAllSync()[0]?.primaryType).toBe(firstRows[0]);
    expect(booksOf(app).filter((name) => name === 'Trip')).toHaveLength(await setSize('assets/json/bill_category_travel.json'));
  });

  it('has an English name for every name of every set, and no two rows of a set under one name', async () => {
    const names = JSON.parse(await loadAssetText(categoryNamesFile.en ?? '')) as Record<string, string>;
    for (const path of [defaultCategorySet, ...bookTemplateTypes.map(bookTemplateSet)]) {
      const chinese = await loadCategorySet(path, 'zh_CN');
      // Collects primary names, secondary names and quick notes that have no entry in the English
      // file; a failure then lists exactly which ones are absent.
      const unnamed = chinese
        .flatMap((row) => [row.primaryType, row.secondaryType, ...row.quickNotes])
        .filter((n) => n !== '' && !(n in names));
      const english = await loadCategorySet(path, 'en');
      // Two Chinese names translated to the same English word could give two rows one uniqueKey:
      // three rows would then count as 2, not 3. The path is part of the compared object so that a
      // failure tells which set it was.
      expect({ path, unnamed, rows: new Set(english.map((row) => row.uniqueKey)).size }).toEqual({
        path,
        unnamed: [],
        rows: chinese.length,
      });
    }
  });
});
