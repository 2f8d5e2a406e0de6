/*
 * Checks the figures of the budget card against a fixed clock and a small set of categories and
 * bills. The helpers build bills and budgets, and values() runs them through budgetCardValues for
 * a chosen month page; the budget page cases take their range from budgetPeriod instead. The clock
 * matters because the daily amount divides the rest by the days left, and only if the range
 * contains now.
 */
import { describe, expect, it } from 'vitest';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { CategoryBudget } from '@/feature/bill/model/budget/category-budget';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { budgetCardValues, budgetPeriod, type BudgetCardValues } from '@/feature/bill/model/budget/budget-card-values';
import { DateTime } from '@/platform/mapping';
import { CommonUtils } from '@/feature/bill/model/period/common-util';

// Wednesday 16 December 2026: 16 days are left of the month, today included.
const now = DateTime.local(2026, 12, 16, 10);
/**
 * Category budgets refer to these ids, but bills are matched by primary name, so food and lunch
 * count together under 'Food'.
 */
const food = new BillCategory({ id: 1, primaryType: 'Food' });
const lunch = new BillCategory({ id: 2, primaryType: 'Food', secondaryType: 'Lunch' });
const travel = new BillCategory({ id: 3, primaryType: 'Travel' });
const salary = new BillCategory({ id: 4, primaryType: 'Salary', method: 'income' });
const categories = [food, lunch, travel, salary];

/**
 * The time is the same for every bill because budgetCardValues does not filter by it; the caller
 * hands over the page's bills.
 */
function bill(category: BillCategory, money: number, flags: { excludeFromBudget?: boolean; excludeFromStats?: boolean } = {}): Bill {
  const made = new Bill({ time: DateTime.local(2026, 12, 10), money, ...flags });
  made.billCategory.value = category;
  return made;
}

/**
 * Each limit is a pair of category id and amount, so [1, 200] allows 200 for Food.
 */
const budget = (amount: number, limits: [number, number][] = []) =>
  new BillBudget({
    id: 1,
    amount,
    period: 'month',
    startDate: DateTime.local(2026, 12, 1),
    categoryBudgets: limits.map(([categoryId, limit]) => new CategoryBudget({ categoryId, amount: limit })),
  });

/**
 * With this clock page 50 is December 2026, the current month; 49 lies before it and 51 after it.
 */
function values(b: BillBudget, bills: Bill[], { categorySum = false, page = 50 } = {}): BudgetCardValues {
  return budgetCardValues({ budget: b, bills, categories, categorySum, range: CommonUtils.getPeriodRange('month', page, now), now });
}

describe('the budget card of a month page', () => {
  // The expenses add up to 120 + 30 + 250 = 400, as the salary is income. Against 800 that leaves
  // 400, or 25 for each of the 16 days left. Against 320 it is 80 too much, and 80 / 320 gives the
  // 25 percent over. With category sums the total is 200 + 100 = 300, and only the Food bills
  // count as spent, 150; the limit on Salary raises the total but its bill is no expense.
  const bills = [bill(food, 120), bill(lunch, 30), bill(travel, 250), bill(salary, 3000)];

  it.each([
    [
      'under budget: the rest spread over the days left',
      budget(800),
      {},
      { total: 800, spent: 400, rest: 400, over: false, daily: 25, ringValue: 50, percent: 50 },
    ],
    [
      'over budget: no daily amount, the share over the total',
      budget(320),
      {},
      { total: 320, spent: 400, rest: -80, over: true, daily: 0, ringValue: 100, percent: 25 },
    ],
    ['a past page: no daily amount, though money is left', budget(800), { page: 49 }, { daily: 0, over: false }],
    ['a future page: no daily amount either', budget(800), { page: 51 }, { daily: 0 }],
    [
      'category sums: the limits make the total and only their primaries count, secondaries included',
      budget(800, [
        [1, 200],
        [4, 100],
      ]),
      { categorySum: true },
      { total: 300, spent: 150, rest: 150, percent: 50 },
    ],
    [
      'category sums without limits: nothing to spend against and nothing counted',
      budget(800),
      { categorySum: true },
      { total: 0, spent: 0, over: false, ringValue: 0, percent: 0 },
    ],
  ] as const)('%s', (_, b, options, expected) => {
    expect(values(b, bills, options)).toMatchObject(expected);
  });

  it('counts neither a bill left out of budgets nor one left out of statistics, as the category rows do', () => {
    // The 100 is dropped by the card's own filter, while the 50 passes it and is left out by
    // calculateBillSummary.
    const flagged = [bill(food, 100, { excludeFromBudget: true }), bill(food, 50, { excludeFromStats: true }), bill(food, 20)];
    expect(values(budget(1000), flagged).spent).toBe(20);
  });

  it('rounds the share and fills the ring at most', () => {
    const third = values(budget(300), [bill(food, 100)]);
    expect(third.percent).toBe(33);
    // Only the text is rounded; the ring keeps the fraction.
    expect(third.ringValue).toBeCloseTo(33.33, 2);
    // Once over, percent changes its meaning to the excess over the total, (250 - 100) / 100 =
    // 150, while the ring stops at 100.
    expect(values(budget(100), [bill(food, 250)])).toMatchObject({ percent: 150, ringValue: 100 });
  });

  it.each([
    ['this month', DateTime.local(2026, 12, 1), { daily: 25, over: false }],
    ['last month, still under', DateTime.local(2026, 11, 1), { daily: 0, over: false, rest: 400 }],
    ['next month', DateTime.local(2027, 1, 1), { daily: 0 }],
    ['a week that began on Monday', DateTime.local(2026, 12, 14), { daily: 80 }],
  ] as const)("on the budget page, counts the days left only in the budget's own period: %s", (_, start, expected) => {
    // Of the start dates in the table only the Monday falls on a 14th, so the day picks the
    // period. That week runs to Sunday the 20th, which leaves five days from the 16th and 400 / 5
    // = 80 a day.
    const own = new BillBudget({ id: 1, amount: 800, period: start.getDate() === 14 ? 'week' : 'month', startDate: start });
    expect(budgetCardValues({ budget: own, bills, categories, categorySum: false, range: budgetPeriod(own), now })).toMatchObject(expected);
  });

  it('shows no share for spending against a total of 0, with an empty ring', () => {
    // Any expense against 0 makes the rest negative, hence over, and dividing by the total is
    // avoided by the early return. Without bills the rest is 0, which is not over.
    expect(values(budget(0), [bill(food, 10)])).toMatchObject({ over: true, percent: null, ringValue: 0, daily: 0 });
    expect(values(budget(0), [])).toMatchObject({ over: false, percent: 0, ringValue: 0, daily: 0 });
  });
});
