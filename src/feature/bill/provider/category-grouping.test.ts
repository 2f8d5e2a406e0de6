/*
 * Checks how groupMergedCategories turns a book's flat rows into picker entries: which rows count,
 * which one heads a group, and how the groups are ordered. The rows are built in memory by row()
 * and need no app or database.
 */
import { describe, expect, it } from 'vitest';
import type { CategoryStatus } from '@/feature/bill/enum/category-status';
import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { groupMergedCategories } from '@/feature/bill/provider/category-grouping';

/**
 * Rows that were never stored have no id of their own, and the tests tell heads and secondaries
 * apart by id.
 */
let nextId = 1;
function row(primaryType: string, secondaryType = '', init: { sortId?: number; method?: TransactionMethod; status?: CategoryStatus } = {}) {
  const category = new BillCategory({ primaryType, secondaryType, ...init });
  category.id = nextId++;
  return category;
}

const heads = (rows: BillCategory[]) => groupMergedCategories(rows).map((m) => `${m.method}:${m.primaryType}:${m.id}`);

describe('groupMergedCategories', () => {
  it('leaves out hidden and internal rows, and heads a group whose primary is hidden by its first active secondary', () => {
    const food = row('food', '', { status: 'hidden' });
    const lunch = row('food', 'lunch', { sortId: 2 });
    const breakfast = row('food', 'breakfast', { sortId: 1 });
    const transfer = row('transfer', '', { status: 'internal' });
    // Lunch heads the group as its first active row in the list, although breakfast sorts before
    // it (1 before 2) among the secondaries. The only gift row is hidden, so gift gets no group.
    const merged = groupMergedCategories([food, lunch, breakfast, transfer, row('gift', 'card', { status: 'hidden' })]);
    expect(merged).toHaveLength(1);
    expect(merged[0]).toMatchObject({
      id: lunch.id,
      primaryType: 'food',
      secondaryIds: [breakfast.id, lunch.id],
      secondaryTypes: ['breakfast', 'lunch'],
    });
  });

  it('puts every expense group before every income group, each by sortId, ties in list order', () => {
    const rows = [
      row('salary', '', { method: 'income', sortId: 1 }),
      row('rent', '', { sortId: 9 }),
      row('food', '', { sortId: 3 }),
      row('bonus', '', { method: 'income', sortId: 1 }),
      row('car', '', { sortId: 3 }),
    ];
    // The id is cut off because it depends on how many rows earlier tests made. Food and car share
    // sortId 3 and keep their list order; salary has 1 but still follows rent with 9.
    expect(heads(rows).map((h) => h.split(':').slice(0, 2).join(':'))).toEqual([
      'expense:food',
      'expense:car',
      'expense:rent',
      'income:salary',
      'income:bonus',
    ]);
  });

  it('keeps equal names of the two directions apart', () => {
    const rows = [row('other', '', { method: 'income' }), row('other', 'misc', { method: 'income' }), row('other')];
    expect(groupMergedCategories(rows).map((m) => [m.method, m.secondaryTypes])).toEqual([
      ['expense', []],
      ['income', ['misc']],
    ]);
  });
});
