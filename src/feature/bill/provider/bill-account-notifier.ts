import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import { billAccountQueries as q } from '@/feature/bill/model/account/bill-account-queries';
import { movedAndNumbered, nextSortId } from '@/feature/bill/provider/sort-ids';
import { autoIncrement, isStoredId } from '@/platform/mapping/ids';
import { supportDirectory } from '@/platform/files';
import { Notifier, notifierProvider, providerFamily } from '@/platform/state';
import { databaseProvider, type AppDatabase } from '@/feature/bill/provider/database-provider';
import { FileUtil } from '@/shared/util/file-util';
import { deleteUnreferenced, referencedFiles, unreferencedFiles } from '@/feature/bill/provider/unreferenced-files';
import { textOf } from '@/shared/util/log/log-event';
import { logger } from '@/shared/util/logger';
import { SerialQueue } from '@/platform/serial-queue';
import { listWith } from '@/feature/bill/provider/list-with';
import { finalIndex } from '@/shared/util/list-move';
import { withoutId } from '@/shared/util/list-by-id';
import { deleteById } from '@/shared/util/delete-by-id';

const accountPic = 'accountPic';

/** Every payment account, lowest sort number first; new accounts go last. Balances are summed from bills. */
export class BillAccountNotifier extends Notifier<readonly BillAccount[]> {
  private readonly queue = new SerialQueue();

  build(): readonly BillAccount[] {
    return q.sortBySortId(this.ref.watch(databaseProvider).billAccounts.query()).findAllSync();
  }

  private get db(): AppDatabase {
    return this.ref.read(databaseProvider);
  }

  private async nextAccountSortId(): Promise<number> {
    return nextSortId(await q.sortBySortIdDesc(this.db.billAccounts.query()).findFirst());
  }

  /** The first stored account of exactly that name (case-sensitive, not trimmed). */
  findAccountByName(name: string): Promise<BillAccount | null> {
    return q.nameEqualTo(this.db.billAccounts.query(), name).findFirst();
  }

  /**
   * The stored account this one is, or the account stored now after the highest sort number; null
   * on failure. An account that carries a stored id is that account: names repeat across types, so
   * only an account known by its name alone (an import, the assistant) is found by it.
   */
  addBillAccount(account: BillAccount): Promise<BillAccount | null> {
    return this.queue.run(async () => {
      try {
        const byId = isStoredId(account.id) ? await this.db.billAccounts.get(account.id) : null;
        if (byId !== null) return byId;
        const existing = await this.findAccountByName(account.name);
        if (existing !== null) return existing;
        // Always a new row: an account that carries another account's id must not replace it.
        const created = account.copyWith({ id: autoIncrement, sortId: await this.nextAccountSortId() });
        const db = this.db;
        const id = await db.writeTxn(() => db.billAccounts.put(created));
        if (id < 1) {
          logger.info(`添加账户：${created.toJson()}`);
          return null;
        }
        this.state = listWith(this.state, [created]);
        return created;
      } catch (error) {
        logger.error(`添加账单账户异常: ${String(error)}, ${error instanceof Error ? (error.stack ?? '') : ''}`);
        return null;
      }
    });
  }

  /** Takes accounts an import has just stored, in its own transaction, into the list. */
  adoptImported(accounts: readonly BillAccount[]): void {
    if (accounts.length === 0) return;
    this.state = listWith(this.state, accounts);
    logger.info(`添加账户：[${accounts.map((account) => `${account.id}-${account.name}`).join(', ')}]`);
  }

  /**
   * Stores a new account (marker id) after the highest sort number, or replaces a stored one in
   * place. A replaced picture is deleted once the write has committed and nothing names it any more.
   */
  editorBillAccount(account: BillAccount): Promise<number> {
    return this.queue.run(async () => {
      const db = this.db;
      const stored = account.id > 0 ? await db.billAccounts.get(account.id) : null;
      const written = stored === null ? account.copyWith({ id: autoIncrement, sortId: await this.nextAccountSortId() }) : account;
      const failed = () => {
        logger.info(stored === null ? `添加账户失败：${written.toJson()}` : `编辑账户失败：${account.toJson()}`);
      };
      let id: number;
      try {
        id = await db.writeTxn(() => db.billAccounts.put(written));
      } catch (error) {
        failed();
        logger.error(`保存账户异常: ${textOf(error)}`);
        return 0;
      }
      if (id < 1) {
        failed();
        return 0;
      }
      if (stored !== null && stored.asset !== account.asset) await this.dropPicture(stored.asset);
      this.state = stored === null ? [...this.state, written] : this.state.map((entry) => (entry.id === id ? written : entry));
      return id;
    });
  }

  private async dropPicture(asset: string): Promise<void> {
    const [path] = await unreferencedFiles(this.db, [asset]);
    if (path === undefined) {
      logger.info(`无需删除,可能是asset图片: ${asset}`);
      return;
    }
    logger.info(`准备删除旧图片文件: ${supportDirectory().path}/${path}`);
    await FileUtil.cleanDirectory(path.slice(0, path.indexOf('/')), { imageList: [path], deleteInList: true });
  }

  /**
   * Takes out of the list an account the bill store has just deleted together with its bills, in
   * its own transaction, and deletes its picture when nothing else names it.
   */
  async dropDeleted(account: BillAccount): Promise<void> {
    this.state = withoutId(this.state, account.id);
    await deleteUnreferenced(this.db, [account.asset]);
  }

  /** Deletes the account row, then its picture when nothing else names it. Its bills are the bill store's. */
  delBillAccount(account: BillAccount): Promise<void> {
    return this.queue.run(async () => {
      const db = this.db;
      const deleted = await deleteById(db, db.billAccounts, account.id, `账户删除异常，id=${account.id}`);
      if (deleted) {
        await deleteUnreferenced(db, [account.asset]);
        this.state = withoutId(this.state, account.id);
      }
      logger.info(`账户:${account.toJson()} 删除${deleted ? '成功' : '失败'}`);
    });
  }

  /**
   * Moves an account; `newIndex` counts positions before the removal. The accounts are numbered
   * 1..n in their new order, so that accounts which shared a number keep their order after a
   * restart. Shown before it is written; false, with the old order back, when the write failed.
   */
  swapBillAccountSort(oldIndex: number, newIndex: number): Promise<boolean> {
    return this.queue.run(async () => {
      const before = this.state;
      const moved = movedAndNumbered(before, oldIndex, finalIndex(oldIndex, newIndex));
      if (moved === null) return false;
      this.state = moved;
      const db = this.db;
      try {
        await db.writeTxn(() => db.billAccounts.putAll(moved));
        return true;
      } catch (error) {
        logger.error(`账户排序保存失败: ${textOf(error)}`);
        this.state = before;
        return false;
      }
    });
  }

  /** Resets the accounts (the name is the ledger's own), as `resetBooks` does the books: every account, then the pictures no other record names. */
  restAccount(): Promise<void> {
    return this.queue.run(async () => {
      const db = this.db;
      await db.writeTxn(() => db.billAccounts.clear());
      const named = [...(await referencedFiles(db))].filter((path) => path.startsWith(`${accountPic}/`));
      await FileUtil.cleanDirectory(accountPic, { imageList: named });
      this.state = [];
      logger.info('所有账单账户已重置');
    });
  }
}

export const billAccountProvider = notifierProvider(() => new BillAccountNotifier(), { name: 'billAccountProvider' });

/** The account with that id, following the account list; null when there is none. */
export const selectedAccountProvider = providerFamily(
  (ref, id: number): BillAccount | null => ref.watch(billAccountProvider).find((account) => account.id === id) ?? null,
  { name: 'selectedAccountProvider', keepAlive: true },
);
