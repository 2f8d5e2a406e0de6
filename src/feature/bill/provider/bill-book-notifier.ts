import { BillBook } from '@/feature/bill/model/book/bill-book';
import { billBookQueries as q } from '@/feature/bill/model/book/bill-book-queries';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { movedWithSortIds, nextSortId } from '@/feature/bill/provider/sort-ids';
import { autoIncrement } from '@/platform/mapping/ids';
import { tr } from '@/platform/i18n';
import { DateTime } from '@/platform/mapping';
import { Notifier, notifierProvider } from '@/platform/state';
import { databaseProvider, type AppDatabase } from '@/feature/bill/provider/database-provider';
import { textOf } from '@/shared/util/log/log-event';
import { logger } from '@/shared/util/logger';
import { SerialQueue } from '@/platform/serial-queue';
import { listWith } from '@/feature/bill/provider/list-with';
import { withoutId } from '@/shared/util/list-by-id';
import { deleteById } from '@/shared/util/delete-by-id';

/** Every ledger book, archived ones too, lowest sort number first. Which one is current is the configuration's. */
export class BillBookNotifier extends Notifier<readonly BillBook[]> {
  private readonly queue = new SerialQueue();

  build(): readonly BillBook[] {
    return q.sortBySortId(this.ref.watch(databaseProvider).billBooks.query()).findAllSync();
  }

  private get db(): AppDatabase {
    return this.ref.read(databaseProvider);
  }

  /** The stored book of that name (case-sensitive), or the book stored now after the highest sort number. */
  addBillBook(book: BillBook): Promise<BillBook | null> {
    return this.queue.run(async () => {
      const db = this.db;
      const existing = await q.nameEqualTo(db.billBooks.query(), book.name).findFirst();
      if (existing !== null) return existing;
      const highest = await q.sortBySortIdDesc(db.billBooks.query()).findFirst();
      // Always a new row: a book that carries another book's id must not replace that book.
      const created = book.copyWith({ id: autoIncrement, sortId: nextSortId(highest) });
      const id = await db.writeTxn(() => db.billBooks.put(created));
      if (id < 1) {
        logger.info('账本添加失败');
        return null;
      }
      this.state = listWith(this.state, [created]);
      logger.info(`账本添加成功：${created.toJson()}`);
      return created;
    });
  }

  /** Takes books an import has just stored, in its own transaction, into the list. */
  adoptImported(books: readonly BillBook[]): void {
    if (books.length === 0) return;
    this.state = listWith(this.state, books);
    for (const book of books) logger.info(`账本添加成功：${book.toJson()}`);
  }

  /** The first book; on an empty list the default book, stored now and made the current book. */
  initialBillBook(): Promise<BillBook | null> {
    return this.queue.run(async () => {
      const first = this.state[0];
      if (first !== undefined) return first;
      const db = this.db;
      const book = new BillBook({
        asset: '🤔',
        name: tr('book.default'),
        createdAt: DateTime.current(),
        remark: '',
        isArchived: false,
        sortId: 1,
      });
      const id = await db.writeTxn(() => db.billBooks.put(book));
      if (id < 1) {
        logger.info('初始化默认账本资源失败');
        return null;
      }
      this.state = [book];
      // Not awaited: the caller goes on with the book while the configuration takes it up.
      this.ref
        .read(configProvider.notifier)
        .modifyBillBookId(id)
        .catch((error: unknown) => {
          logger.error('设置默认账本失败', error);
        });
      return book;
    });
  }

  /** Marks the stored book archived; false, after logging, when it is missing or the write fails. */
  archiveBillBook(id: number): Promise<boolean> {
    return this.queue.run(async () => {
      const db = this.db;
      let archived: boolean;
      try {
        archived = await db.writeTxn(async () => {
          const stored = await db.billBooks.get(id);
          if (stored === null) return false;
          await db.billBooks.put(stored.copyWith({ isArchived: true }));
          return true;
        });
      } catch (error) {
        logger.error(`账本归档异常: ${textOf(error)}`);
        archived = false;
      }
      if (archived) {
        this.state = this.state.map((book) => (book.id === id ? book.copyWith({ isArchived: true }) : book));
        logger.info(`账本归档成功：id=${id}`);
      } else {
        logger.info(`账本归档失败：id=${id}`);
      }
      return archived;
    });
  }

  /** Takes out of the list a book the bill store has just deleted with its contents, in its own transaction. */
  dropDeleted(id: number): void {
    this.state = withoutId(this.state, id);
    logger.info(`账本删除成功：id=${id}`);
  }

  /** Deletes the book row only: its categories, budgets and bills stay. */
  delBillBook(id: number): Promise<boolean> {
    return this.queue.run(async () => {
      const db = this.db;
      const deleted = await deleteById(db, db.billBooks, id, `账本删除异常，id=${id}`);
      if (deleted) {
        this.state = withoutId(this.state, id);
        logger.info(`账本删除成功：id=${id}`);
      } else {
        logger.info(`账本删除失败：id=${id}`);
      }
      return deleted;
    });
  }

  /**
   * Moves a book to `newIndex`, its index after the move, and writes every book; shown before it
   * is written. False, with the old order back, when the write failed.
   */
  swapBillBookSort(oldIndex: number, newIndex: number): Promise<boolean> {
    return this.queue.run(async () => {
      const before = this.state;
      const moved = movedWithSortIds(before, oldIndex, newIndex);
      if (moved === null) return false;
      this.state = moved;
      const db = this.db;
      try {
        await db.writeTxn(() => db.billBooks.putAll(moved));
        return true;
      } catch (error) {
        logger.error(`账本排序保存失败: ${textOf(error)}`);
        this.state = before;
        return false;
      }
    });
  }

  resetBooks(): Promise<void> {
    return this.queue.run(async () => {
      const db = this.db;
      await db.writeTxn(() => db.billBooks.clear());
      this.state = [];
      logger.info('全部账本已重置');
    });
  }
}

export const billBookProvider = notifierProvider(() => new BillBookNotifier(), { name: 'billBookProvider' });
