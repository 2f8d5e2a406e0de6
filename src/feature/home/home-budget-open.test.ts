/*
 * Checks the three outcomes of budgetToOpen against a test database: the same budget, a renumbered
 * copy, or a blank one. Each case fills its own database through ledger and asks for the page that
 * starts on the first of December 2026.
 */
import { describe, expect, it } from 'vitest';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { CategoryBudget } from '@/feature/bill/model/budget/category-budget';
import { budgetToOpen } from '@/feature/home/home-budget-open';
import { DateTime, sameInstant } from '@/platform/mapping';
import { createTestApp } from '@/test/app-container';

const december = DateTime.local(2026, 12, 1);

async function ledger(stored: readonly BillBudget[]) {
  const { db } = await createTestApp();
  const book = new BillBook({ name: 'Home', createdAt: december });
  db.writeTxnSync(() => {
    db.billBooks.putSync(book);
    db.billBudgets.putAllWithLinksSync(stored);
  });
  return { db, book };
}

/**
 * Every budget gets the same amount and one category limit, so a copy that lost either would show
 * up in the comparison.
 */
const budget = (id: number, startDate: DateTime) =>
  new BillBudget({
    id,
    amount: 900,
    period: 'month',
    startDate,
    categoryBudgets: [new CategoryBudget({ categoryId: 3, amount: 200 })],
  });

describe('the budget a budget card opens', () => {
  it("is the page's own budget when it starts on the page's first day", async () => {
    const own = budget(4, december);
    const { db } = await ledger([own]);
    // toBe compares identity: the very object comes back, not an equal copy.
    expect(await budgetToOpen(db, own, december, 'month')).toBe(own);
  });

  it('is a copy starting on this page, numbered after every stored budget, when the budget started earlier', async () => {
    const { db, book } = await ledger([budget(2, DateTime.local(2026, 3, 1)), budget(7, DateTime.local(2025, 1, 1))]);
    const earlier = (await db.billBudgets.get(2)) as BillBudget;
    // The book is linked by hand on the object read back, so the test can see that the copy
    // carries the link over.
    earlier.billBook.value = book;
    const opened = await budgetToOpen(db, earlier, december, 'month');
    expect(opened).not.toBe(earlier);
    // The new id is the highest stored one plus one: max(2, 7) + 1 = 8, although the budget being
    // copied is number 2.
    expect({ id: opened.id, amount: opened.amount, limits: opened.categoryBudgets, book: opened.billBook.value }).toEqual({
      id: 8,
      amount: 900,
      limits: earlier.categoryBudgets,
      book,
    });
    expect(sameInstant(opened.startDate, december)).toBe(true);
    // Nothing is written, and the earlier budget keeps its own start.
    expect(await db.billBudgets.count()).toBe(2);
    expect(sameInstant(earlier.startDate, DateTime.local(2026, 3, 1))).toBe(true);
  });

  it.each([
    ['no budget is stored yet', [], 1],
    ['budgets of other books are stored', [budget(5, DateTime.local(2026, 1, 1))], 6],
  ])("is a blank budget of the home period from the page's first day when %s", async (_, stored, id) => {
    const { db } = await ledger(stored);
    // The period comes from the argument: 'week' is expected even where the stored budget is
    // monthly. With nothing stored the id is 0 + 1 = 1, and with id 5 stored it is 6.
    const opened = await budgetToOpen(db, null, december, 'week');
    expect({
      id: opened.id,
      amount: opened.amount,
      period: opened.period,
      limits: opened.categoryBudgets,
      book: opened.billBook.value,
    }).toEqual({ id, amount: 0, period: 'week', limits: [], book: null });
    expect(sameInstant(opened.startDate, december)).toBe(true);
  });
});
