/*
 * Checks how much of each limit counts as spent, by storing bills and reading the progress rows of
 * a budget that is itself never stored. Bills go straight into the database and the bill store is
 * then invalidated, which makes the rows recompute. The cases cover which bills count, which
 * limits get a row, and what happens without a current book or a period end.
 */
import { describe, expect, it } from 'vitest';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { budgetApp, type BudgetApp, type SpendSpec } from '@/test/category-app';
import { budgetProgressProvider } from '@/feature/bill/provider/bill-budget-providers';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { DateTime } from '@/platform/mapping';

const start = DateTime.local(2026, 3, 15);

/** The rows of a monthly budget from March 15 with limits for food and rent, as "name:limit:spent". */
function rows(
  app: BudgetApp,
  entries: [BillCategory, number][] = [
    [app.food, 300],
    [app.rent, 900],
  ],
): string[] {
  // This budget has no book, so the calculation falls back to the current one, Home; that is why
  // spending in Trip must not show.
  const budget = app.budget('month', start, entries);
  return app.container
    .read(budgetProgressProvider(budget))
    .map((item) => `${item.category.primaryType}:${item.budgetAmount}:${item.spentAmount}`);
}

/**
 * The category is a function because the case tables are built before any app, and so any category
 * row, exists.
 */
type Spend = [string, DateTime, (app: BudgetApp) => BillCategory, number, SpendSpec?];

describe('budgetProgressProvider', () => {
  // Both ends of the period count, and a month budget from March 15 ends with March 31, not a
  // month later. Discounts and refunds are taken off, 100 - 10 - 30 = 60, and the result stops at
  // 0 for 50 - 80.
  it.each([
    ['a bill exactly at the start', [['at start', start, (a) => a.food, 40]], 40],
    [
      'a bill at the last millisecond of the calendar month',
      [['at end', DateTime.local(2026, 3, 31, 23, 59, 59, 999), (a) => a.food, 40]],
      40,
    ],
    [
      'bills before the start and in the next month',
      [
        ['before', DateTime.local(2026, 3, 14, 23, 59, 59, 999), (a) => a.food, 40],
        ['april', DateTime.local(2026, 4, 1), (a) => a.food, 40],
      ],
      0,
    ],
    ['a secondary of the same primary', [['lunch', DateTime.local(2026, 3, 20), (a) => a.lunch, 25]], 25],
    ['a discount and a refund', [['net', DateTime.local(2026, 3, 20), (a) => a.food, 100, { discount: 10, refunds: [30] }]], 60],
    ['a bill refunded beyond its price', [['over', DateTime.local(2026, 3, 20), (a) => a.food, 50, { refunds: [80] }]], 0],
    [
      'bills excluded from the budget or from statistics',
      [
        ['no budget', DateTime.local(2026, 3, 20), (a) => a.food, 70, { excludeFromBudget: true }],
        ['no stats', DateTime.local(2026, 3, 20), (a) => a.food, 70, { excludeFromStats: true }],
      ],
      0,
    ],
    ['the same primary name in another book', [['trip', DateTime.local(2026, 3, 20), (a) => a.tripFood, 500]], 0],
    ['an income category of the same primary name', [['income', DateTime.local(2026, 3, 20), (a) => a.foodIncome, 500]], 0],
  ] as [string, Spend[], number][])('counts %s', async (_, spends, spent) => {
    const app = await budgetApp();
    for (const [, time, category, money, spec] of spends) app.spend(time, category(app), money, spec);
    expect(rows(app)).toEqual([`food:300:${spent}`, 'rent:900:0']);
  });

  it('recomputes when a bill is added', async () => {
    const app = await budgetApp();
    const budget = app.budget('month', start, [[app.food, 300]]);
    const seen: number[] = [];
    // The immediate call records the 0 before any bill; the added bill must then cause exactly one
    // more. A missing row would show as -1.
    app.container.listen(budgetProgressProvider(budget), (_, next) => seen.push(next[0]?.spentAmount ?? -1), { fireImmediately: true });
    app.spend(DateTime.local(2026, 3, 16), app.food, 12);
    expect(seen).toEqual([0, 12]);
  });

  it('leaves out limits whose category may not be limited, and keeps the order of the rest', async () => {
    const app = await budgetApp();
    // This id is in no category list. The other dropped limits fail one condition each: hidden,
    // secondary, income, or another book.
    const gone = new BillCategory({ id: 999, primaryType: 'gone' });
    expect(
      rows(app, [
        [app.rent, 1],
        [app.hidden, 2],
        [app.lunch, 3],
        [app.salary, 4],
        [app.tripFood, 5],
        [gone, 6],
        [app.food, 7],
      ]),
    ).toEqual(['rent:1:0', 'food:7:0']);
  });

  it('is empty without a current book', async () => {
    const app = await budgetApp();
    // Written past the config store, so the provider has to be invalidated before it sees the
    // null.
    await app.db.writeTxn(() => app.db.configs.put(app.config.state.copyWith({ billBookId: null })));
    app.container.invalidate(configProvider);
    expect(rows(app)).toEqual([]);
  });

  it.each(['day', 'half'] as const)('has no value for a %s budget', async (period) => {
    const app = await budgetApp();
    expect(() => app.container.read(budgetProgressProvider(app.budget(period, start, [[app.food, 1]])))).toThrow('Unsupported period type');
  });
});
