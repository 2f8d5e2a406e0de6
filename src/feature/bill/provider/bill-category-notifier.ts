import type { BillBook } from '@/feature/bill/model/book/bill-book';
import type { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billCategoryQueries as q } from '@/feature/bill/model/category/bill-category-queries';
import type { CategoryFormState } from '@/feature/bill/model/category/category-form-state';
import type { MergedCategory } from '@/feature/bill/model/category/merged-category';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { categoryChangesProvider } from '@/feature/bill/provider/category-changes';
import { countDeletion, deleteCategories, type CategoryDeletion } from '@/feature/bill/provider/category-deletion';
import { groupMergedCategories } from '@/feature/bill/provider/category-grouping';
import { bookTemplateSet, defaultCategorySet, loadCategorySet } from '@/feature/bill/provider/category-sets';
import { moveCategory } from '@/feature/bill/provider/category-sort';
import { nextSortId } from '@/feature/bill/provider/sort-ids';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { autoIncrement } from '@/platform/mapping/ids';
import { Notifier, notifierProvider } from '@/platform/state';
import { databaseProvider, type AppDatabase } from '@/feature/bill/provider/database-provider';
import { textOf } from '@/shared/util/log/log-event';
import { logger } from '@/shared/util/logger';
import { SerialQueue } from '@/platform/serial-queue';
import { listWith } from '@/feature/bill/provider/list-with';

export type BillCategoryList = readonly BillCategory[];

const noBookWarning = '⚠️ 账本未设置且未找到默认账本，无法关联分类';
const outcome = (ok: boolean) => (ok ? '成功' : '失败');

/**
 * The categories of the current book, both levels mixed, in id order; the only writer of the
 * category collection. Operations run one after another, so two of them never number a new row
 * from the same highest sortId.
 */
export class BillCategoryNotifier extends Notifier<BillCategoryList> {
  private readonly queue = new SerialQueue();

  build(): BillCategoryList {
    const bookId = this.ref.watch(configProvider.select((config) => config.billBookId));
    const db = this.ref.watch(databaseProvider);
    return q.billBook(db.billCategories.query(), (book) => book.equalTo('id', bookId ?? 1)).findAllSync();
  }

  private get db(): AppDatabase {
    return this.ref.read(databaseProvider);
  }

  /** The book of the book list that the configuration names; null while none is set or stored. */
  private currentBook(): BillBook | null {
    const id = this.ref.read(configProvider).billBookId;
    if (id === null) return null;
    return this.ref.read(billBookProvider).find((book) => book.id === id) ?? null;
  }

  /** The id whose rows the list holds: the configured book, or book 1 while none is set. */
  private listedBookId(): number {
    return this.ref.read(configProvider).billBookId ?? 1;
  }

  private async nextSortId(): Promise<number> {
    return nextSortId(await q.sortBySortIdDesc(this.db.billCategories.query()).limit(1).findFirst());
  }

  /** The stored row of the category's natural key in its own book, or in the current book when it has none. */
  getBillCategory(category: BillCategory): Promise<BillCategory | null> {
    return this.queue.run(() => this.find(category));
  }

  private find(category: BillCategory): Promise<BillCategory | null> {
    const book = category.billBook.value ?? this.currentBook();
    if (book === null) return Promise.resolve(null);
    let query = q.methodEqualTo(this.db.billCategories.query(), category.method);
    query = q.secondaryTypeEqualTo(q.primaryTypeEqualTo(query, category.primaryType), category.secondaryType);
    return q.billBook(query, (b) => b.equalTo('name', book.name)).findFirst();
  }

  /** Finds the category by its natural key, or stores it as a new row; null after logging why not. */
  addBillCategory(category: BillCategory): Promise<BillCategory | null> {
    return this.queue.run(async () => {
      const found = await this.find(category);
      if (found !== null) return found;
      // Always a new row: an id the caller carried would replace whatever row holds it now.
      const copy = category.copyWith({ sortId: await this.nextSortId() });
      copy.id = autoIncrement;
      let book = category.billBook.value ?? this.currentBook();
      if (book === null) {
        logger.warning(noBookWarning);
        return null;
      }
      if (book.id === autoIncrement) {
        book = await this.ref.read(billBookProvider.notifier).addBillBook(book);
        if (book === null) {
          logger.error('❌ 临时账本保存失败，无法关联分类');
          return null;
        }
      }
      copy.billBook.value = book;
      const db = this.db;
      let id = 0;
      try {
        id = await db.writeTxn(async () => {
          const stored = await db.billCategories.put(copy);
          await copy.billBook.save();
          return stored;
        });
      } catch (error) {
        logger.error(`账单分类添加异常：${copy.toJson()}`, error);
      }
      if (id <= 0) {
        logger.info(`账单分类添加失败：${copy.toJson()}`);
        return null;
      }
      // The list holds the listed book's rows only; a row made for another book shows there.
      if (book.id === this.listedBookId()) this.state = listWith(this.state, [copy]);
      return copy;
    });
  }

  /**
   * Takes rows an import has just stored into the list when they belong to the listed book; the
   * import wrote them in its own transaction, together with its bills.
   */
  adoptImported(rows: readonly BillCategory[]): void {
    if (rows.length === 0) return;
    const listed = this.listedBookId();
    const shown = rows.filter((row) => row.billBook.value?.id === listed);
    if (shown.length > 0) this.state = listWith(this.state, shown);
    logger.info(`添加分类：[${rows.map((row) => `${row.id}-${row.uniqueKey}`).join(', ')}]`);
  }

  /** The book new rows without a book of their own go to: the configured one, else book 1, else the first. */
  importTargetBook(): BillBook | null {
    const books = this.ref.read(billBookProvider);
    return this.currentBook() ?? books.find((book) => book.id === 1) ?? books[0] ?? null;
  }

  /** The active categories grouped for pickers and lists. */
  groupMergedCategory(): MergedCategory[] {
    return groupMergedCategories(this.state);
  }

  /**
   * Applies the category form; false after logging when nothing was written. Renaming a primary
   * renames its secondaries with it, in its own book: another book's category of the same name
   * is another category.
   */
  modifyBillCategory(form: CategoryFormState, category: BillCategory): Promise<boolean> {
    return this.queue.run(async () => {
      const db = this.db;
      let changed: BillCategory[] = [];
      let ok = false;
      try {
        if (category.hasSecondary) {
          changed = [category.copyWith({ secondaryType: form.name, secondaryAsset: form.asset, categoryColor: form.color })];
        } else {
          const bookId = category.billBook.value?.id ?? this.listedBookId();
          const named = q.primaryTypeEqualTo(q.methodEqualTo(db.billCategories.query(), category.method), category.primaryType);
          const rows = await q.billBook(named, (book) => book.equalTo('id', bookId)).findAll();
          changed = rows.map((row) =>
            row.copyWith({
              primaryType: form.name,
              primaryAsset: form.asset,
              categoryColor: row.id === category.id ? form.color : null,
            }),
          );
        }
        const ids = await db.writeTxn(() => db.billCategories.putAll(changed));
        ok = ids.length === changed.length && ids.every((id) => id >= 1);
      } catch (error) {
        logger.error(`分类修改异常: ${category.toJson()}`, error);
      }
      if (ok) this.edited(changed);
      const edited = changed.find((row) => row.id === category.id);
      logger.info(`分类修改${outcome(ok)}: \n  原分类信息: ${category.toJson()} \n  新分类信息: ${edited?.toJson() ?? 'null'}`);
      return ok;
    });
  }

  /** Rows written with new values: the list shows them, and the records that link to them follow. */
  private edited(rows: readonly BillCategory[]): void {
    const byId = new Map(rows.map((row) => [row.id, row]));
    this.state = this.state.map((row) => byId.get(row.id) ?? row);
    this.ref.read(categoryChangesProvider.notifier).publish({ kind: 'edited', rows });
  }

  /**
   * Replaces the quick notes of the current book's primaries of that name, shown before they are
   * written; false after logging when the write failed, and the list then shows the notes as stored.
   */
  modifyQuickNotes(primaryType: string, quickNotes: readonly string[]): Promise<boolean> {
    return this.queue.run(async () => {
      const isTarget = (row: BillCategory) => row.primaryType === primaryType && !row.hasSecondary;
      if (!this.state.some(isTarget)) {
        logger.info(`修改快捷备注,没找到：${primaryType}分类`);
        return false;
      }
      const before = this.state;
      const changed: BillCategory[] = [];
      this.state = this.state.map((row) => {
        if (!isTarget(row)) return row;
        const copy = row.copyWith({ quickNotes: [...quickNotes] });
        changed.push(copy);
        return copy;
      });
      const db = this.db;
      let ok = false;
      try {
        const ids = await db.writeTxn(() => db.billCategories.putAll(changed));
        ok = ids.length === changed.length && ids.every((id) => id >= 1);
      } catch (error) {
        logger.error(`修改快捷备注异常: ${primaryType}`, error);
      }
      logger.info(`修改快捷备注：${primaryType}分类，状态: ${outcome(ok)}`);
      if (ok) this.ref.read(categoryChangesProvider.notifier).publish({ kind: 'edited', rows: changed });
      else this.state = before;
      return ok;
    });
  }

  /**
   * The rows that deleting this row takes: a secondary goes alone; a primary goes with every row
   * of its name and direction in its book, so no secondary is left behind under a name the
   * screens still show. Empty when the row is not in the list.
   */
  private rowsGoingWith(id: number, group: boolean): BillCategory[] {
    const row = this.state.find((entry) => entry.id === id);
    if (row === undefined) return [];
    if (!group && row.hasSecondary) return [row];
    return this.state.filter((entry) => entry.method === row.method && entry.primaryType === row.primaryType);
  }

  /** What deleting the row (with `group`, its whole group) would delete, for the question asked first. */
  deletionOf(id: number, group = false): Promise<CategoryDeletion> {
    return this.queue.run(() => {
      const rows = this.rowsGoingWith(id, group);
      return countDeletion(
        this.db,
        rows.map((row) => row.id),
      );
    });
  }

  /**
   * Deletes the row, and for a primary its whole group (`group`: the group of any row), in one
   * write with everything that names them: their bills, the recurring rules that book on them and
   * the budget limits of the primaries. False after logging when nothing was deleted.
   */
  delBillCategory(id: number, group = false): Promise<boolean> {
    return this.queue.run(async () => {
      const ids = this.rowsGoingWith(id, group).map((row) => row.id);
      if (ids.length === 0) {
        logger.info(`删除失败：未找到 id=${id} 的分类`);
        return false;
      }
      let done: { bills: number; deleted: number } | null = null;
      try {
        done = await deleteCategories(this.db, ids);
      } catch (error) {
        logger.error(`删除id:${id}的分类失败`, error);
      }
      if (done === null || done.deleted === 0) return false;
      logger.info(`删除id:${id}的分类,同时删除账单${done.bills}个`);
      const going = new Set(ids);
      this.state = this.state.filter((row) => !going.has(row.id));
      this.ref.read(categoryChangesProvider.notifier).publish({ kind: 'deleted', categoryIds: ids });
      return true;
    });
  }

  /**
   * Moves one category within its level, the rows listed by id in the order shown, and hands the
   * level's sort values out again in the new order; shown before it is written. Bills do not show
   * the order, so nothing that links to a category is told.
   */
  swapCategorySort(oldIndex: number, newIndex: number, ids: readonly number[], adjustNewIndex: boolean): Promise<boolean> {
    return this.queue.run(async () => {
      const sorted = moveCategory(this.state, oldIndex, newIndex, ids, adjustNewIndex);
      if (sorted === null) {
        logger.warning(`分类排序未执行：分类 ${JSON.stringify(ids)} 不在列表中`);
        return false;
      }
      const before = this.state;
      this.state = [...sorted.moved, ...sorted.rest];
      const db = this.db;
      try {
        await db.writeTxn(() => db.billCategories.putAll(sorted.moved));
        return true;
      } catch (error) {
        logger.error('分类排序保存失败', error);
        this.state = before;
        return false;
      }
    });
  }

  /** Seeds the default categories when the list is empty: on the first run, and after a reset. */
  initialBillCategories(): Promise<void> {
    return this.queue.run(() => this.seedDefaults());
  }

  private async seedDefaults(): Promise<void> {
    if (this.state.length > 0) return;
    const book = await this.ref.read(billBookProvider.notifier).initialBillBook();
    if (book === null) {
      logger.info('必须先初始化账本');
      return;
    }
    const db = this.db;
    // The list is empty also when the current book is an empty one: the first book may hold the set already.
    if (
      (await q
        .billBook(db.billCategories.query(), (b) => b.equalTo('id', book.id))
        .limit(1)
        .count()) > 0
    )
      return;
    const categories = await loadCategorySet(defaultCategorySet);
    for (const category of categories) category.billBook.value = book;
    const ids = await db.writeTxn(() => db.billCategories.putAllWithLinks(categories));
    // Rows of a book the list does not show join it when that book becomes current.
    if (ids.length > 0 && book.id === this.listedBookId()) this.state = categories;
    logger.info(`初始化默认账单分类资源${outcome(ids.length > 0)}`);
  }

  /**
   * Finds or creates the book by name and gives it the template's categories, numbered after the
   * highest sortId; rows whose natural key the book already holds are not added again.
   */
  createBillBookWithCats(type: string, book: BillBook): Promise<boolean> {
    return this.queue.run(async () => {
      try {
        const categories = await loadCategorySet(bookTemplateSet(type));
        const stored = await this.ref.read(billBookProvider.notifier).addBillBook(book);
        if (stored === null) return false;
        const db = this.db;
        const held = new Set(
          (await q.billBook(db.billCategories.query(), (b) => b.equalTo('id', stored.id)).findAll()).map((row) => row.uniqueKey),
        );
        const first = await this.nextSortId();
        const added = categories
          .filter((category) => !held.has(category.uniqueKey))
          .map((category, i) => category.copyWith({ sortId: first + i, billBook: stored }));
        const ids = added.length === 0 ? [] : await db.writeTxn(() => db.billCategories.putAllWithLinks(added));
        const ok = ids.length > 0 || added.length === 0;
        logger.info(ok ? `新账本及分类初始化成功，账本ID: ${stored.id}` : '账本分类初始化失败');
        return ok;
      } catch (error) {
        logger.error(`账本分类初始化失败: ${textOf(error)}`);
        return false;
      }
    });
  }

  /** Deletes the categories of every book and seeds the default set again. Bills stay. */
  resetCategories(): Promise<void> {
    return this.queue.run(async () => {
      const db = this.db;
      await db.writeTxn(() => db.billCategories.clear());
      this.state = [];
      this.ref.read(categoryChangesProvider.notifier).publish({ kind: 'reset' });
      await this.seedDefaults();
      logger.info('全部账单分类已重置');
    });
  }
}

export const billCategoryProvider = notifierProvider(() => new BillCategoryNotifier(), { name: 'billCategoryProvider' });
