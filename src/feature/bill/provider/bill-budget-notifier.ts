import type { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { billBookIdEqualTo } from '@/feature/bill/model/budget/bill-budget-queries';
import type { CategoryBudget } from '@/feature/bill/model/budget/category-budget';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { Notifier, notifierProvider } from '@/platform/state';
import { databaseProvider, type AppDatabase } from '@/feature/bill/provider/database-provider';
import { logger } from '@/shared/util/logger';
import { SerialQueue } from '@/platform/serial-queue';

type BudgetList = readonly BillBudget[];

const resultWord = (ok: boolean): string => (ok ? '成功' : '失败');

/** The list with the budget in place of the one with its id, or appended. */
function placed(list: BudgetList, budget: BillBudget): BillBudget[] {
  const at = list.findIndex((entry) => entry.id === budget.id);
  return at < 0 ? [...list, budget] : list.map((entry, i) => (i === at ? budget : entry));
}

/** The entries with the given one in place of its category's, or appended. */
function withCategoryBudget(entries: readonly CategoryBudget[], given: CategoryBudget): CategoryBudget[] {
  const exists = entries.some((entry) => entry.categoryId === given.categoryId);
  console.log(`分类预算 ${exists ? '已存在' : '不存在'}，categoryId: ${given.categoryId}`);
  return exists ? entries.map((entry) => (entry.categoryId === given.categoryId ? given : entry)) : [...entries, given];
}

/** The budgets of the current book in id order; the only writer of the budget collection. */
export class BillBudgetNotifier extends Notifier<BudgetList> {
  private readonly queue = new SerialQueue();

  build(): BudgetList {
    const bookId = this.ref.watch(configProvider.select((config) => config.billBookId)) ?? 1;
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

  private async write(budget: BillBudget): Promise<number> {
    const db = this.db;
    return db.writeTxn(async () => {
      const id = await db.billBudgets.put(budget);
      await budget.billBook.save();
      return id;
    });
  }

  /**
   * Inserts or updates the budget; with a category budget, sets that one entry first. Category
   * limits can raise the total to their sum, never lower it.
   */
  modifyBillBudget(budget: BillBudget, options: { readonly categoryBudget?: CategoryBudget } = {}): Promise<void> {
    return this.queue.run(async () => {
      let next = budget;
      const given = options.categoryBudget;
      if (given !== undefined) {
        const entries = withCategoryBudget(budget.categoryBudgets, given);
        const sum = entries.reduce((total, entry) => total + entry.amount, 0);
        next = budget.copyWith({ categoryBudgets: entries, amount: Math.max(sum, budget.amount) });
      }
      next = this.linkedToCurrentBook(next);
      const known = this.state.some((entry) => entry.id === next.id);
      const id = await this.write(next);
      // A budget the database did not take stays off the list, so the screen shows only what is stored.
      if (id > 0) this.state = placed(this.state, next);
      logger.info(`${known ? '修改' : '新增'}账单预算${resultWord(id > 0)}，ID: ${id}`);
    });
  }

  delBillBudget(id: number): Promise<void> {
    return this.queue.run(async () => {
      const db = this.db;
      const deleted = await db.writeTxn(() => db.billBudgets.delete(id));
      if (deleted) this.state = this.state.filter((entry) => entry.id !== id);
      logger.info(`预算删除${resultWord(deleted)}，id=${id}`);
    });
  }

  /** Removes one category's limit; the total stays. */
  delCategoryBudget(budget: BillBudget, categoryId: number): Promise<void> {
    return this.queue.run(async () => {
      if (!budget.categoryBudgets.some((entry) => entry.categoryId === categoryId)) {
        logger.warning(`未找到分类预算，categoryId=${categoryId}`);
        return;
      }
      const next = budget.copyWith({ categoryBudgets: budget.categoryBudgets.filter((entry) => entry.categoryId !== categoryId) });
      const db = this.db;
      const id = await db.writeTxn(() => db.billBudgets.put(next));
      if (id > 0) this.state = this.state.map((entry) => (entry.id === next.id ? next : entry));
      logger.info(`子分类预算删除${resultWord(id > 0)}，categoryId=${categoryId}`);
    });
  }

  /**
   * Moves one category budget as a reorderable list reports it: `newIndex` counts the moved
   * entry's old place. The list shows the new order before the write.
   */
  reorderCategoryBudget(oldIndex: number, newIndex: number, budget: BillBudget): Promise<void> {
    return this.queue.run(async () => {
      const entries = [...budget.categoryBudgets];
      const [moved] = entries.splice(oldIndex, 1);
      if (moved === undefined) return;
      entries.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
      const next = this.linkedToCurrentBook(budget).copyWith({ categoryBudgets: entries });
      this.state = placed(this.state, next);
      await this.write(next);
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
