import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import type { BillBook } from '@/feature/bill/model/book/bill-book';
import { billQueries as q } from '@/feature/bill/model/bill/bill-queries';
import type { PeriodRange } from '@/feature/bill/model/period/common-util';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import {
  countBookContents,
  deleteAccountWithBills,
  deleteBookWithContents,
  writeImport,
  type BookContents,
} from '@/feature/bill/provider/bill-cascades';
import { categoryChangesProvider, type CategoryChange } from '@/feature/bill/provider/category-changes';
import { mergedNewestFirst, replacedById, withoutIds, type BillList } from '@/feature/bill/provider/bill-list';
import { BillReader, readBillsInRange, readBillsOfAccount, readBillsOfIds } from '@/feature/bill/provider/bill-reader';
import { deleteDroppedPhotos, deletePhotosOf, droppedPhotos, inBackground } from '@/feature/bill/provider/bill-photos';
import { refreshWidgets } from '@/feature/bill/provider/home-widget-bills';
import { refusedForAmounts } from '@/feature/bill/provider/keepable-amounts';
import { Notifier, notifierProvider } from '@/platform/state';
import { databaseProvider, type AppDatabase } from '@/feature/bill/provider/database-provider';
import { textOf } from '@/shared/util/log/log-event';
import { logger } from '@/shared/util/logger';
import { SerialQueue } from '@/platform/serial-queue';

/** A bill ready to be written: its category and account are the stored ones. */
interface Prepared {
  /** The bill as stored before this save; null for a new one. */
  readonly previous: Bill | null;
  /** Photos the stored bill named and this one no longer does. */
  readonly dropped: readonly string[];
}

/** Bills of the first slice, read before the store's first state: the newest, which screens show first. */
export const firstSliceBills = 2000;

/**
 * The bill store: every bill in memory, newest first, and the writer of the bill collection.
 * Operations run one after another and patch the list instead of reading it again. The first
 * state holds the newest bills; the others are read afterwards, a slice a task, and the full list
 * replaces the state at the end. Meanwhile operations patch what has been read and leave the rest
 * to the reading.
 */
export class BillNotifier extends Notifier<BillList> {
  private readonly queue = new SerialQueue();
  private readonly reader: BillReader;

  constructor(firstSlice = firstSliceBills) {
    super();
    this.reader = new BillReader(
      firstSlice,
      () => this.db,
      (list) => {
        this.state = list;
      },
    );
  }

  build(): BillList {
    // A created, edited or deleted account changes what the bills link to.
    this.ref.watch(billAccountProvider);
    // A category change is followed in the list: a new order or a new category changes no bill,
    // and reading every bill again for a renamed one would cost the whole ledger.
    this.ref.listen(categoryChangesProvider, (_, change) => {
      if (change !== null) this.followCategories(change);
    });
    // The categories stay loaded as long as the bills that link to them.
    this.ref.listen(billCategoryProvider, () => undefined);
    const { bills, cancel } = this.reader.start();
    this.ref.onDispose(cancel);
    return bills;
  }

  /** Whether the state holds every stored bill from this moment on. */
  holdsSince(moment: Date): boolean {
    return this.reader.holdsSince(moment);
  }

  /** Whether the state holds every stored bill. */
  get complete(): boolean {
    return this.reader.complete;
  }

  /** The stored bills of the ids, newest first, with their links: for ids the state may not hold yet. */
  readIds(ids: readonly number[]): Bill[] {
    return readBillsOfIds(this.db, ids);
  }

  /** The stored bills of the account, newest first, with their links: while the state may not hold them all yet. */
  readAccount(accountId: number): Bill[] {
    return readBillsOfAccount(this.db, accountId);
  }

  /** Resolves once the state holds every stored bill. */
  whenComplete(): Promise<void> {
    return this.reader.whenComplete();
  }

  /** The stored bills of the range, newest first, with their links: for a range the state does not hold yet. */
  readRange(range: PeriodRange): Bill[] {
    return readBillsInRange(this.db, range);
  }

  private change(next: (list: BillList) => BillList): void {
    this.reader.change(next);
  }

  private followCategories(change: CategoryChange): void {
    if (change.kind === 'reset') {
      this.ref.invalidateSelf();
      return;
    }
    if (change.kind === 'deleted') {
      const going = new Set(change.categoryIds);
      this.change((list) => list.filter((bill) => !going.has(bill.billCategory.value?.id ?? 0)));
      this.refreshWidgets();
      return;
    }
    const byId = new Map(change.rows.map((row) => [row.id, row]));
    this.change((list) =>
      list.map((bill) => {
        const row = byId.get(bill.billCategory.value?.id ?? 0);
        return row === undefined ? bill : bill.copyWith({ billCategory: row });
      }),
    );
  }

  private get db(): AppDatabase {
    return this.ref.read(databaseProvider);
  }

  private refreshWidgets(): void {
    refreshWidgets(this.ref, this.reader.list, (moment) => this.reader.readFrom(moment));
  }

  /** Saves a new or edited bill with its category and account; the id, or 0 after logging why not. */
  editorBill(bill: Bill): Promise<number> {
    return this.queue.run(async () => {
      if (refusedForAmounts([bill])) return 0;
      try {
        const prepared = await this.prepare(bill);
        if (prepared === null) return 0;
        const db = this.db;
        const id = await db.writeTxn(async () => {
          const stored = await db.bills.put(bill);
          await writeOwnLinks(bill);
          return stored;
        });
        if (id > 0) {
          inBackground(deleteDroppedPhotos(db, prepared.dropped));
          this.change((list) => this.reader.placed(list, bill, prepared.previous));
          this.refreshWidgets();
        }
        return id;
      } catch (error) {
        logger.error(`编辑账单异常: ${bill.toJson()}\n${textOf(error)}`);
        return 0;
      }
    });
  }

  /**
   * Finds or creates the bill's category and account and sets them on it; null after logging
   * when the bill has no category that can be stored.
   */
  private async prepare(bill: Bill): Promise<Prepared | null> {
    if (!(await this.linkStored(bill))) return null;
    const previous = bill.id >= 1 ? await this.db.bills.get(bill.id) : null;
    return { previous, dropped: droppedPhotos(previous, bill) };
  }

  /** Sets the bill's category and account to stored rows, storing new ones; false after logging when it has no category to store. */
  private async linkStored(bill: Bill): Promise<boolean> {
    // With no account yet (first run, a reset) the category store reads its rows again before use.
    if (this.ref.read(billAccountProvider).length === 0) this.ref.invalidate(billCategoryProvider);
    const category = bill.billCategory.value;
    if (category === null || category.primaryType === '') {
      logger.error(`账单数据缺少分类 : billCategory:${category === null},PrimaryType:${category?.primaryType ?? 'null'}`);
      return false;
    }
    const stored = await this.ref.read(billCategoryProvider.notifier).addBillCategory(category);
    if (stored === null) {
      logger.error('账单分类数据异常 : billCategory:null, PrimaryType:null');
      return false;
    }
    const given = bill.billAccount.value;
    const account = given === null ? null : await this.ref.read(billAccountProvider.notifier).addBillAccount(given);
    bill.billCategory.value = stored;
    bill.billAccount.value = account;
    return true;
  }

  /**
   * Stores new bills of one category and account (a rule's occurrences) together with what
   * `alongside` writes, in one write transaction: a failure stores none of it. Null after logging
   * why not.
   */
  bookBills<T>(bills: readonly Bill[], alongside: () => Promise<T>): Promise<T | null> {
    return this.queue.run(async () => {
      const [first] = bills;
      if (refusedForAmounts(bills)) return null;
      try {
        if (first !== undefined) {
          if (!(await this.linkStored(first))) return null;
          for (const bill of bills) {
            bill.billCategory.value = first.billCategory.value;
            bill.billAccount.value = first.billAccount.value;
          }
        }
        const db = this.db;
        const result = await db.writeTxn(() => {
          db.bills.putAllWithLinksSync(bills);
          return alongside();
        });
        if (bills.length > 0) {
          this.change((list) =>
            mergedNewestFirst(
              bills.filter((bill) => this.reader.reaches(bill)),
              list,
            ),
          );
          this.refreshWidgets();
        }
        return result;
      } catch (error) {
        logger.error(`批量保存账单异常: ${bills.length}\n${textOf(error)}`);
        return null;
      }
    });
  }

  /** Deletes the bill with its refunds, or both halves of a transfer. */
  delBill(bill: Bill): Promise<void> {
    return this.queue.run(async () => {
      const db = this.db;
      // The stored links decide what goes with the bill, not a copy the caller may hold.
      const stored = (await db.bills.get(bill.id)) ?? bill;
      const original = stored.originalBill.value;
      const going = [stored, ...stored.relatedBills];
      if (stored.nature === 'transfer' && original !== null) going.push(original);
      const ids = [...new Set(going.map((b) => b.id))];
      const deleted = await db.writeTxn(() => db.bills.deleteAll(ids));
      // None of the collected bills is stored any more, whatever the count: the list keeps none either.
      this.change((list) => withoutIds(list, ids));
      if (deleted === ids.length) {
        inBackground(deletePhotosOf(db, going));
        const refreshed = original === null ? null : await db.bills.get(original.id);
        if (refreshed !== null) this.change((list) => replacedById(list, [refreshed]));
      }
      this.refreshWidgets();
      logger.info(`需要删除的id:[${ids.join(', ')}], 已删除的id:${deleted}, 账单:${bill.toJson()}`);
    });
  }

  /** Deletes every bill, or (`all` false) every bill counted in statistics. Photo files stay. */
  delAllBills(all: boolean): Promise<void> {
    return this.queue.run(async () => {
      const db = this.db;
      // Every bill going is one DELETE of the table and its links, not a delete by 100,000 ids.
      await db.writeTxn(async () => {
        if (all) await db.bills.clear();
        else await q.excludeFromStatsEqualTo(db.bills.query(), false).deleteAll();
      });
      // With every bill gone there is nothing left to read.
      if (all) this.reader.readAll();
      this.change((list) => (all ? [] : list.filter((bill) => bill.excludeFromStats)));
      this.refreshWidgets();
      logger.info(all ? '所有账单已全部删除' : '所有账单删除成功，仅保留 isIncluded == false 的账单');
    });
  }

  /** Deletes, despite its name: before an account goes, its bills that count in statistics; the others stay. */
  updateBillsByAccount(accountId: number): Promise<void> {
    return this.queue.run(async () => {
      const db = this.db;
      const query = q.billAccount(q.excludeFromStatsEqualTo(db.bills.query(), false), (a) => a.equalTo('id', accountId));
      const ids = await q.idProperty(query).findAll();
      await db.writeTxn(() => db.bills.deleteAll(ids));
      this.change((list) => withoutIds(list, ids));
    });
  }

  /**
   * Deletes an account and, in the same write, its bills that count in statistics; its balance
   * entries and transfers stay, without an account. Then the photos nothing names any more go, and
   * the widgets are redrawn. False after logging when nothing was deleted.
   */
  delAccountWithBills(account: BillAccount): Promise<boolean> {
    return this.queue.run(async () => {
      const db = this.db;
      const going = await deleteAccountWithBills(db, account);
      if (going === null) return false;
      const ids = going.map((bill) => bill.id);
      this.change((list) => withoutIds(list, ids));
      logger.info(`账户:${account.toJson()} 删除成功, 同时删除账单${going.length}个`);
      inBackground(deletePhotosOf(db, going));
      await this.ref.read(billAccountProvider.notifier).dropDeleted(account);
      this.refreshWidgets();
      return true;
    });
  }

  /** What deleting a book takes with it: its bills (of its categories), categories and budgets. */
  bookContents(bookId: number): Promise<BookContents> {
    return countBookContents(this.db, bookId);
  }

  /**
   * Deletes a book with its bills, categories and budgets in one write; then the photos nothing
   * names any more go and the widgets are redrawn. False after logging when nothing was deleted.
   */
  delBookWithContents(book: BillBook): Promise<boolean> {
    return this.queue.run(async () => {
      const db = this.db;
      const going = await deleteBookWithContents(db, book);
      if (going === null) return false;
      const ids = going.map((bill) => bill.id);
      this.change((list) => withoutIds(list, ids));
      logger.info(`账本删除, 同时删除账单${going.length}个`);
      this.ref.read(billBookProvider.notifier).dropDeleted(book.id);
      inBackground(deletePhotosOf(db, going));
      this.refreshWidgets();
      return true;
    });
  }

  /**
   * Stores an import's bills with the books, categories and accounts they need, all in one write
   * transaction: a failure stores none of it and reaches the caller, whose bills stay unstored.
   */
  importBills(bills: readonly Bill[]): Promise<void> {
    return this.queue.run(async () => {
      if (bills.length === 0) return;
      const stored = await writeImport(this.ref, this.db, bills);
      // New categories or accounts have the list read again, the new bills with it: they are put
      // back as merged, first on equal times, wherever the list has been read.
      const imported = stored.map((bill) => bill.id);
      this.change((list) =>
        mergedNewestFirst(
          stored.filter((bill) => this.reader.reaches(bill)),
          withoutIds(list, imported),
        ),
      );
      logger.info(`批量导入账单成功，导入数量: ${stored.length}`);
      this.refreshWidgets();
    });
  }

  /** Links a saved refund to the bill it refunds, both ways. */
  addRelatedBillById(bill: Bill, related: Bill): Promise<void> {
    return this.queue.run(async () => {
      const db = this.db;
      await db.writeTxn(() => linkRelated(db, bill.id, related.id));
      const fresh = await db.bills.get(bill.id);
      if (fresh !== null) this.change((list) => replacedById(list, [fresh]));
      logger.info(`账单:${bill.id} 添加关联账单:[object ${Bill.typeName}]}`);
    });
  }

  /**
   * Saves both halves of a transfer and links them, all in one write: a failure stores neither
   * half. False after logging when either half cannot be saved.
   */
  editorTransfer(first: Bill, second: Bill): Promise<boolean> {
    return this.queue.run(async () => {
      if (refusedForAmounts([first, second])) return false;
      const ids = [first.id, second.id] as const;
      try {
        const outgoing = await this.prepare(first);
        if (outgoing === null) return false;
        const incoming = await this.prepare(second);
        if (incoming === null) return false;
        const db = this.db;
        const halves = await db.writeTxn(async () => {
          await db.bills.put(first);
          await db.bills.put(second);
          await writeOwnLinks(first);
          await writeOwnLinks(second);
          return linkRelated(db, first.id, second.id);
        });
        inBackground(deleteDroppedPhotos(db, [...outgoing.dropped, ...incoming.dropped]));
        this.change((list) => this.reader.placed(this.reader.placed(list, halves[0], outgoing.previous), halves[1], incoming.previous));
        this.refreshWidgets();
        return true;
      } catch (error) {
        // Nothing was stored: the halves keep the ids they came with, so a retry makes new rows.
        [first.id, second.id] = ids;
        logger.error(`编辑账单异常: ${first.toJson()}\n${second.toJson()}\n${textOf(error)}`);
        return false;
      }
    });
  }
}

/**
 * Inside a write: adds the related bill to the bill's related bills and makes the bill its
 * original, on fresh reads of both, so the caller's objects hold no half-written link if the write
 * fails; gives the two records as now stored.
 */
async function linkRelated(db: AppDatabase, billId: number, relatedId: number): Promise<[Bill, Bill]> {
  const [bill, related] = await db.bills.getAll([billId, relatedId]);
  if (bill === null || bill === undefined || related === null || related === undefined) {
    throw new Error(`Bills ${billId} and ${relatedId} to link are not both stored`);
  }
  bill.relatedBills.add(related);
  await bill.relatedBills.save();
  related.originalBill.value = bill;
  await related.originalBill.save();
  return [bill, related];
}

/**
 * Writes the category and the account as they are on the bill: an account cleared in the editor
 * is stored as cleared, so the stored bill matches what the list shows.
 */
async function writeOwnLinks(bill: Bill): Promise<void> {
  await bill.billCategory.save();
  await bill.billAccount.save();
}

export const billProvider = notifierProvider(() => new BillNotifier(), { name: 'billProvider' });
