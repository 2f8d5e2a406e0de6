import type { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { billBookIdEqualTo } from '@/feature/bill/model/budget/bill-budget-queries';
import type { CategoryBudget } from '@/feature/bill/model/budget/category-budget';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { categoryChangesProvider } from '@/feature/bill/provider/category-changes';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { Notifier, notifierProvider } from '@/platform/state';
import { databaseProvider, type AppDatabase } from '@/feature/bill/provider/database-provider';
import { logger } from '@/shared/util/logger';
import { SerialQueue } from '@/platform/serial-queue';
import { movedInList } from '@/shared/util/list-move';
import { upserted, withoutId } from '@/shared/util/list-by-id';
import { deleteById } from '@/shared/util/delete-by-id';

type BudgetList = readonly BillBudget[];

const resultWord = (ok: boolean): string => (ok ? '成功' : '失败');

/** The entries with the given one in place of its category's, or appended. */
function withCategoryBudget(entries: readonly CategoryBudget[], given: CategoryBudget): CategoryBudget[] {
  const exists = entries.some((entry) => entry.categoryId === given.categoryId);
  logger.debug(`分类预算 ${exists ? '已存在' : '不存在'}，categoryId: ${given.categoryId}`);
  return exists ? entries.map((entry) => (entry.categoryId === given.categoryId ? given : entry)) : [...entries, given];
}

/** The budgets of the current book in id order; the only writer of the budget collection. */
export class BillBudgetNotifier extends Notifier<BudgetList> {
  private readonly queue = new SerialQueue();

  build(): BudgetList {
    const bookId = this.ref.watch(configProvider.select((config) => config.billBookId)) ?? 1;
    // Deleting a category took its limits out of the stored budgets in the same write.
    this.ref.listen(categoryChangesProvider, (_, change) => {
      if (change?.kind !== 'deleted') return;
      const going = new Set(change.categoryIds);
      this.state = this.state.map((budget) =>
        budget.categoryBudgets.some((entry) => going.has(entry.categoryId))
          ? budget.copyWith({ categoryBudgets: budget.categoryBudgets.filter((entry) => !going.has(entry.categoryId)) })
          : budget,
      );
    });
    return billBookIdEqualTo(this.ref.watch(databaseProvider).billBudgets.query(), bookId).findAllSync();
  }

  private get db(): AppDatabase {
    return this.ref.read(databaseProvider);
  }

  /** A budget without a book gets the current one; without a current book nothing may be written. */
  private linkedToCurrentBook(budget: BillBudget): BillBudget {
    if (budget.billBook.value !== null) return budget;
    const bookId = this.ref.read(configProvider).billBookId;
    const book = this.ref.read(billBookProvider).find((entry) => entry.id === bookId);
    if (book === undefined) throw new Error(`预算没有账本：当前账本 ${String(bookId)} 不存在`);
    const linked = budget.copyWith();
    linked.billBook.value = book;
    return linked;
  }

  /** The stored id, or 0 after logging the failure. */
  private async write(budget: BillBudget): Promise<number> {
    const db = this.db;
    try {
      return await db.writeTxn(async () => {
        const id = await db.billBudgets.put(budget);
        await budget.billBook.save();
        return id;
      });
    } catch (error) {
      logger.error(`账单预算保存异常：${budget.toJson()}`, error);
      return 0;
    }
  }

  /** The budget linked to the current book, or null after logging that there is none. */
  private linkedOrNull(budget: BillBudget): BillBudget | null {
    try {
      return this.linkedToCurrentBook(budget);
    } catch (error) {
      logger.error('账单预算没有账本', error);
      return null;
    }
  }

  /**
   * Inserts or updates the budget; with a category budget, sets that one entry first. Category
   * limits can raise the total to their sum, never lower it. False when nothing was stored.
   */
  modifyBillBudget(budget: BillBudget, options: { readonly categoryBudget?: CategoryBudget } = {}): Promise<boolean> {
    return this.queue.run(async () => {
      let next = budget;
      const given = options.categoryBudget;
      if (given !== undefined) {
        const entries = withCategoryBudget(budget.categoryBudgets, given);
        const sum = entries.reduce((total, entry) => total + entry.amount, 0);
        next = budget.copyWith({ categoryBudgets: entries, amount: Math.max(sum, budget.amount) });
      }
      const linked = this.linkedOrNull(next);
      if (linked === null) return false;
      const known = this.state.some((entry) => entry.id === linked.id);
      const id = await this.write(linked);
      // A budget the database did not take stays off the list, so the screen shows only what is stored.
      if (id > 0) this.state = upserted(this.state, linked);
      logger.info(`${known ? '修改' : '新增'}账单预算${resultWord(id > 0)}，ID: ${id}`);
      return id > 0;
    });
  }

  /** False when no stored budget was deleted. */
  delBillBudget(id: number): Promise<boolean> {
    return this.queue.run(async () => {
      const db = this.db;
      const deleted = await deleteById(db, db.billBudgets, id, `预算删除异常，id=${id}`);
      if (deleted) this.state = withoutId(this.state, id);
      logger.info(`预算删除${resultWord(deleted)}，id=${id}`);
      return deleted;
    });
  }

  /** Removes one category's limit; the total stays. False when nothing was stored. */
  delCategoryBudget(budget: BillBudget, categoryId: number): Promise<boolean> {
    return this.queue.run(async () => {
      if (!budget.categoryBudgets.some((entry) => entry.categoryId === categoryId)) {
        logger.warning(`未找到分类预算，categoryId=${categoryId}`);
        return false;
      }
      const next = budget.copyWith({ categoryBudgets: budget.categoryBudgets.filter((entry) => entry.categoryId !== categoryId) });
      const linked = this.linkedOrNull(next);
      const id = linked === null ? 0 : await this.write(linked);
      if (linked !== null && id > 0) this.state = upserted(this.state, linked);
      logger.info(`子分类预算删除${resultWord(id > 0)}，categoryId=${categoryId}`);
      return id > 0;
    });
  }

  /**
   * Moves one category budget as a reorderable list reports it: `newIndex` counts the moved
   * entry's old place. The indexes are of the rows shown (`shownIds`, their category ids in order),
   * which leave out the entries of hidden or deleted categories; those keep their places. The list
   * shows the new order first and goes back to the stored one when the write fails (false).
   */
  reorderCategoryBudget(oldIndex: number, newIndex: number, budget: BillBudget, shownIds?: readonly number[]): Promise<boolean> {
    return this.queue.run(async () => {
      const entries = budget.categoryBudgets;
      const byId = new Map(entries.map((entry) => [entry.categoryId, entry]));
      const shown = shownIds ?? entries.map((entry) => entry.categoryId);
      if (!shown.every((id) => byId.has(id)) || new Set(shown).size !== shown.length) {
        logger.warning(`分类预算排序未执行：${JSON.stringify(shown)} 不是该预算的分类`);
        return false;
      }
      if (oldIndex < 0 || oldIndex >= shown.length) return false;
      const order = movedInList(shown, oldIndex, newIndex);
      const onScreen = new Set(shown);
      let slot = 0;
      const reordered = entries.map((entry) =>
        onScreen.has(entry.categoryId) ? (byId.get(order[slot++] ?? entry.categoryId) ?? entry) : entry,
      );
      const linked = this.linkedOrNull(budget.copyWith({ categoryBudgets: reordered }));
      if (linked === null) return false;
      const before = this.state;
      this.state = upserted(this.state, linked);
      const id = await this.write(linked);
      if (id <= 0) this.state = before;
      return id > 0;
    });
  }

  resetBudgets(): Promise<void> {
    return this.queue.run(async () => {
      const db = this.db;
      await db.writeTxn(async () => db.billBudgets.deleteAll(await db.billBudgets.query().ids()));
      this.state = [];
      logger.info('全部账本预算已重置');
    });
  }
}

export const billBudgetProvider = notifierProvider(() => new BillBudgetNotifier(), { name: 'billBudgetProvider' });
