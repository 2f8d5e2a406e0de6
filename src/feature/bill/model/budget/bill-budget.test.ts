/*
 * Checks how a budget is decoded, encoded and copied, and how its embedded category budgets
 * compare. The copy cases all start from the same weekly budget, whose values differ from the
 * defaults, so a field that was dropped instead of carried over shows.
 */
import { describe, expect, it } from 'vitest';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { CategoryBudget } from '@/feature/bill/model/budget/category-budget';
import { DateTime, fromMap } from '@/platform/mapping';

const start = DateTime.local(2024, 5, 6);
const book = new BillBook({ id: 2, name: 'Trip', createdAt: start });

function weekly(): BillBudget {
  const budget = new BillBudget({
    id: 3,
    amount: 800,
    period: 'week',
    startDate: start,
    categoryBudgets: [new CategoryBudget({ categoryId: 5, amount: 200 })],
  });
  // The book is a link and is set through its handle after construction, as copyWith does for its
  // copy.
  budget.billBook.value = book;
  return budget;
}

describe('BillBudget', () => {
  it('reads an older map as a monthly budget without category budgets', () => {
    // Only the required startDate is given; the other values checked come from the field defaults.
    const budget = fromMap(BillBudget, { startDate: start.toISOString() });
    expect([budget.period, budget.categoryBudgets, budget.amount]).toEqual(['month', [], 0]);
  });

  it('encodes its category budgets as maps, the book left out', () => {
    expect(weekly().toMap()).toEqual({
      id: 3,
      amount: 800,
      period: 'week',
      startDate: start.toISOString(),
      categoryBudgets: [{ categoryId: 5, amount: 200 }],
    });
  });

  it.each([
    ['a new amount', { amount: 500 }, { amount: 500, id: 3, startDate: start }],
    [
      'a carry forward to a later page',
      { id: 8, startDate: DateTime.local(2024, 5, 13) },
      { amount: 800, id: 8, startDate: DateTime.local(2024, 5, 13) },
    ],
    [
      'nulls, which keep everything',
      { amount: null, id: null, startDate: null, categoryBudgets: null },
      { amount: 800, id: 3, startDate: start },
    ],
  ])('copies with %s, keeping the period, the book and the category budgets', (_, args, expected) => {
    const source = weekly();
    // copyWith takes amount, categoryBudgets, id and startDate only, so the period and the book
    // below can come from nowhere but the source.
    const copy = source.copyWith(args);
    expect({ amount: copy.amount, id: copy.id, startDate: copy.startDate }).toEqual(expected);
    expect(copy.period).toBe('week');
    expect(copy.categoryBudgets).toEqual(source.categoryBudgets);
    // toBe asks for the same book object, not an equal one: the copy's own handle points at the
    // source's book.
    expect(copy.billBook.value).toBe(book);
    // Marked changed, so that writing the copy's link after its put stores the book.
    expect(copy.billBook.isChanged).toBe(true);
  });
});

describe('CategoryBudget', () => {
  it.each([
    [{ categoryId: 5, amount: 200 }, true],
    [{ categoryId: 5, amount: 250 }, false],
    [{ categoryId: 6, amount: 200 }, false],
  ])('compared with %o is equal: %s', (other, equal) => {
    const a = new CategoryBudget({ categoryId: 5, amount: 200 });
    expect(a.equals(new CategoryBudget(other))).toBe(equal);
    // Hash codes are compared for equal values only, since unequal values may share one.
    if (equal) expect(a.hashCode()).toBe(new CategoryBudget(other).hashCode());
  });
});
