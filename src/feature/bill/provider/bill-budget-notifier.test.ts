/*
 * Drives the budget store through its public calls and compares the list it holds with the rows in
 * the database and the messages it logs. Each test builds its own app, so no budget carries over,
 * and stored() puts in a starting budget by way of the store itself. Log captures and spies on
 * writeTxn come after that starting write, so they see just the call under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { CategoryBudget } from '@/feature/bill/model/budget/category-budget';
import { billBudgetProvider } from '@/feature/bill/provider/bill-budget-notifier';
import { budgetApp, type BudgetApp } from '@/test/category-app';
import { selectedBudgetProvider } from '@/feature/bill/provider/bill-budget-providers';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { captureLog } from '@/test/log-capture';
import { DateTime } from '@/platform/mapping';

const march = DateTime.local(2026, 3, 1);
const entry = (categoryId: number, amount: number) => new CategoryBudget({ categoryId, amount });
/**
 * Gives "id:amount" strings in list order, so one toEqual checks ids, limits and order together.
 */
const entries = (budget: BillBudget | undefined) => budget?.categoryBudgets.map((e) => `${e.categoryId}:${e.amount}`);

/** A stored monthly budget of the current book with category budgets for ids 1, 2, 3 ... */
async function stored(app: BudgetApp, amount: number, amounts: number[]): Promise<BillBudget> {
  await app.budgets.modifyBillBudget(new BillBudget({ startDate: march, amount, categoryBudgets: amounts.map((a, i) => entry(i + 1, a)) }));
  // The store links a budget without a book on a copy, so the listed object is returned, not the
  // one passed in: it carries the book and the stored id that later edits need.
  return app.budgetList().at(-1) as BillBudget;
}

describe('modifyBillBudget', () => {
  it('stores a new budget under the current book and lists it; an edit replaces it in place', async () => {
    const app = await budgetApp();
    const log = captureLog();
    await app.budgets.modifyBillBudget(new BillBudget({ id: 7, startDate: march, amount: 100 }));
    await app.budgets.modifyBillBudget(new BillBudget({ startDate: march, amount: 200 }));
    const first = app.budgetList()[0];
    // Starts from the listed budget, whose id 7 the store already knows; that makes it log an edit
    // and replace the entry where it stands.
    await app.budgets.modifyBillBudget(first?.copyWith({ amount: 150 }) as BillBudget);
    expect(app.budgetList().map((b) => [b.id, b.amount, b.billBook.value?.name])).toEqual([
      [7, 150, 'Home'],
      [8, 200, 'Home'],
    ]);
    expect((await app.db.billBudgets.get(7))?.billBook.value?.id).toBe(app.home);
    expect(log.messages()).toEqual(['新增账单预算成功，ID: 7', '新增账单预算成功，ID: 8', '修改账单预算成功，ID: 7']);
  });

  // The new total is the larger of the old total and the sum of the limits after the change: 300 +
  // 400 + 500 = 1200 beats 1000, 300 + 100 + 500 = 900 leaves 1200, and 450 + 100 = 550 beats 500.
  it.each([
    ['a third entry whose sum passes the total', 1000, [300, 400], entry(3, 500), 1200, ['1:300', '2:400', '3:500'], '不存在'],
    ['an entry lowered below the total', 1200, [300, 400, 500], entry(2, 100), 1200, ['1:300', '2:100', '3:500'], '已存在'],
    ['an entry raised past the total, in place', 500, [300, 100], entry(1, 450), 550, ['1:450', '2:100'], '已存在'],
  ])('sets %s', async (_, amount, amounts, given, total, expected, word) => {
    const app = await budgetApp();
    const budget = await stored(app, amount, amounts);
    const log = captureLog();
    await app.budgets.modifyBillBudget(budget, { categoryBudget: given });
    const saved = await app.db.billBudgets.get(budget.id);
    expect([saved?.amount, entries(saved ?? undefined)]).toEqual([total, expected]);
    expect(entries(app.budgetList()[0])).toEqual(expected);
    expect(log.messages('debug')).toContain(`分类预算 ${word}，categoryId: ${given.categoryId}`);
  });

  // The two cases fail by different routes: the first stops before any write because book 99 is
  // not found, the second reaches the transaction, whose error is caught and turned into id 0.
  it.each<[string, (app: BudgetApp) => Promise<void>]>([
    [
      'no book can be found for a budget without one',
      async (app) => {
        await app.db.writeTxn(() => app.db.configs.put(app.container.read(configProvider).copyWith({ billBookId: 99 })));
        app.container.invalidate(configProvider);
      },
    ],
    [
      'the write fails',
      (app) => {
        vi.spyOn(app.db, 'writeTxn').mockRejectedValueOnce(new Error('disk full'));
        return Promise.resolve();
      },
    ],
  ])('stores and lists nothing, and says so, when %s', async (_, arrange) => {
    const app = await budgetApp();
    await arrange(app);
    captureLog();
    // The budget has no book on purpose: with one, the store would skip the lookup and the first
    // case would be stored.
    expect(await app.budgets.modifyBillBudget(new BillBudget({ startDate: march }))).toBe(false);
    expect([app.budgetList(), app.db.billBudgets.countSync()]).toEqual([[], 0]);
  });
});

describe('deleting', () => {
  it.each([
    ['a stored budget', true, '预算删除成功'],
    ['an id that is not stored', false, '预算删除失败'],
  ])('deletes %s', async (_, known, word) => {
    const app = await budgetApp();
    const budget = await stored(app, 100, []);
    const id = known ? budget.id : 42;
    const log = captureLog();
    await app.budgets.delBillBudget(id);
    expect(app.budgetList()).toHaveLength(known ? 0 : 1);
    expect(log.messages()).toEqual([`${word}，id=${id}`]);
  });

  it('drops one category budget and keeps the total', async () => {
    const app = await budgetApp();
    const budget = await stored(app, 900, [300, 400]);
    const log = captureLog();
    await app.budgets.delCategoryBudget(budget, 1);
    const saved = await app.db.billBudgets.get(budget.id);
    expect([saved?.amount, entries(saved ?? undefined), entries(app.budgetList()[0])]).toEqual([900, ['2:400'], ['2:400']]);
    expect(log.messages()).toEqual(['子分类预算删除成功，categoryId=1']);
  });

  it('writes nothing for a category budget that is not there', async () => {
    const app = await budgetApp();
    const budget = await stored(app, 900, [300]);
    // The spy still calls through; set any earlier, it would also count the write made by
    // stored().
    const writes = vi.spyOn(app.db, 'writeTxn');
    const log = captureLog();
    await app.budgets.delCategoryBudget(budget, 5);
    expect(writes).not.toHaveBeenCalled();
    expect(log.lines()).toEqual([{ level: 'warning', message: '未找到分类预算，categoryId=5' }]);
  });

  it('resets every budget of every book', async () => {
    const app = await budgetApp();
    await stored(app, 1, []);
    const other = new BillBudget({ startDate: march });
    // A budget that already has a book keeps it, so this row belongs to Trip and shows that the
    // reset reaches past the current book.
    other.billBook.value = app.db.billBooks.getSync(app.trip);
    await app.budgets.modifyBillBudget(other);
    const log = captureLog();
    await app.budgets.resetBudgets();
    expect([app.budgetList(), app.db.billBudgets.countSync()]).toEqual([[], 0]);
    expect(log.messages()).toEqual(['全部账本预算已重置']);
  });
});

describe('reorderCategoryBudget', () => {
  // The target index counts the moved entry's old place, so a move down lands one lower: 0 to 3
  // ends at index 2, and 0 to 2 at index 1. A move up needs no shift.
  it.each([
    ['the first to the end', 0, 3, ['2:20', '3:30', '1:10']],
    ['the last to the start', 2, 0, ['3:30', '1:10', '2:20']],
    ['the first one down a place', 0, 2, ['2:20', '1:10', '3:30']],
  ])('moves %s', async (_, from, to, expected) => {
    const app = await budgetApp();
    const budget = await stored(app, 60, [10, 20, 30]);
    await app.budgets.reorderCategoryBudget(from, to, budget);
    expect(entries(app.budgetList()[0])).toEqual(expected);
    expect(entries((await app.db.billBudgets.get(budget.id)) ?? undefined)).toEqual(expected);
  });

  // Entry 2 has no row on screen (a hidden or deleted category): the rows are 1, 3, 4.
  it.each([
    ['the first row below the last', 0, 3, ['3:30', '2:20', '4:40', '1:10']],
    ['the last row to the top', 2, 0, ['4:40', '2:20', '1:10', '3:30']],
    ['the second row up a place', 1, 0, ['3:30', '2:20', '1:10', '4:40']],
  ])('moves %s by the rows shown, the entry without a row keeping its place', async (_, from, to, expected) => {
    const app = await budgetApp();
    const budget = await stored(app, 100, [10, 20, 30, 40]);
    // The indexes count the rows 1, 3, 4. Moving 0 to 3 orders them 3, 4, 1, and these fill the
    // places that 1, 3 and 4 held, giving 3, 2, 4, 1 with entry 2 still second.
    expect(await app.budgets.reorderCategoryBudget(from, to, budget, [1, 3, 4])).toBe(true);
    expect(entries((await app.db.billBudgets.get(budget.id)) ?? undefined)).toEqual(expected);
  });

  it('goes back to the stored order when the write fails', async () => {
    const app = await budgetApp();
    const budget = await stored(app, 60, [10, 20, 30]);
    vi.spyOn(app.db, 'writeTxn').mockRejectedValueOnce(new Error('disk full'));
    captureLog();
    expect(await app.budgets.reorderCategoryBudget(0, 3, budget)).toBe(false);
    // The store lists the new order before it writes, so this holds only if the earlier list is
    // put back after the failure.
    expect(entries(app.budgetList()[0])).toEqual(['1:10', '2:20', '3:30']);
  });
});

describe('the list', () => {
  it("holds the current book's budgets and follows a change of book", async () => {
    const app = await budgetApp();
    const budget = await stored(app, 1, []);
    const trip = new BillBudget({ startDate: march, amount: 2 });
    trip.billBook.value = app.db.billBooks.getSync(app.trip);
    await app.budgets.modifyBillBudget(trip);
    const amounts = () => app.container.read(billBudgetProvider).map((b) => b.amount);
    // A budget of another book written here is listed until the list is read again.
    expect(amounts()).toEqual([1, 2]);
    // The list watches the book id in the config, so the change queries the database again and
    // leaves just the budgets of that book.
    await app.config.modifyBillBookId(app.trip);
    expect(amounts()).toEqual([2]);
    await app.config.modifyBillBookId(app.home);
    expect(amounts()).toEqual([1]);
    // The lookup hands out the listed object itself, not a copy.
    expect(app.container.read(selectedBudgetProvider(budget.id))).toBe(app.budgetList()[0]);
    expect(app.container.read(selectedBudgetProvider(999))).toBeNull();
  });
});
