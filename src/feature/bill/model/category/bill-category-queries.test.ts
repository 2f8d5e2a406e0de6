/*
 * Checks how categories are stored with their book, how unexpected stored values are read back,
 * and which rows the queries find. Every test starts from the same five rows, and the query cases
 * name their expected results by id, so the order in which the rows are seeded is part of the
 * expectations.
 */
import { describe, expect, it } from 'vitest';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billCategoryQueries as q } from '@/feature/bill/model/category/bill-category-queries';
import { openTestLedger, overwriteStored } from '@/test/stored-ledger';
import type { Query } from '@/platform/database/query';
import { DateTime } from '@/platform/mapping';

/**
 * Opens a ledger with two books and five categories and returns the category objects, which carry
 * their stored ids after the put.
 */
async function seeded() {
  const { engine, db } = await openTestLedger();
  const books = [
    new BillBook({ name: 'Daily', createdAt: DateTime.local(2024, 1, 1) }),
    new BillBook({ name: 'Trip', createdAt: DateTime.local(2024, 1, 1) }),
  ];
  // The number beside a row is the index of its book in the list above. Ids run from 1 to 5 in
  // this order; adding or moving a row changes the ids expected below.
  const rows: [BillCategory, number][] = [
    [new BillCategory({ primaryType: 'Food', sortId: 1 }), 0],
    [new BillCategory({ primaryType: 'Food', secondaryType: 'lunch', sortId: 2, categoryColor: 0xff102030, quickNotes: ['rice'] }), 0],
    [new BillCategory({ primaryType: 'salary', method: 'income', sortId: 5 }), 0],
    [new BillCategory({ primaryType: 'refund_income', method: 'income', status: 'internal', sortId: 3 }), 0],
    [new BillCategory({ primaryType: 'Food', sortId: 4 }), 1],
  ];
  db.writeTxnSync(() => {
    db.billBooks.putAllSync(books);
    for (const [row, book] of rows) {
      // The row is put before its link is saved, because the link belongs to a stored row.
      db.billCategories.putSync(row);
      row.billBook.value = books[book] ?? null;
      row.billBook.saveSync();
    }
  });
  return { engine, db, rows: rows.map(([row]) => row) };
}

type Condition = (all: Query<BillCategory>) => Query<BillCategory>;

describe('stored categories', () => {
  it('read back every field and their book', async () => {
    const { db, rows } = await seeded();
    const lunch = rows[1];
    const stored = db.billCategories.getSync(lunch?.id ?? 0);
    // toMap leaves the book out, so the link is checked separately.
    expect(stored?.toMap()).toEqual(lunch?.toMap());
    expect(stored?.billBook.value?.name).toBe('Daily');
  });

  it.each([
    ['status', 1, { status: 'hidden' }],
    ['status', 7, { status: 'active' }],
    ['method', 2, { method: 'expense' }],
    ['isVisibleToUser', null, { isVisibleToUser: true }],
    ['categoryColor', null, { categoryColor: null }],
  ])('read a stored %s of %s as %o', async (property, raw, expected) => {
    const { engine, db, rows } = await seeded();
    const id = rows[1]?.id ?? 0;
    // Writes the raw value past the BillCategory type, which would not allow it. Status 1 is a
    // member and reads as hidden; 7 and method 2 are outside the members and fall back to active
    // and expense instead of failing.
    await overwriteStored(engine, 'BillCategory', property, id, raw);
    expect(db.billCategories.getSync(id)).toMatchObject(expected);
  });

  it.each<[string, Condition, number[]]>([
    ['by id', (all) => q.idEqualTo(all, 3), [3]],
    ['by method', (all) => q.methodEqualTo(all, 'income'), [3, 4]],
    ['by primary name, case-sensitive', (all) => q.primaryTypeEqualTo(all, 'food'), []],
    ['by primary name', (all) => q.primaryTypeEqualTo(all, 'Food'), [1, 2, 5]],
    ['by secondary name', (all) => q.secondaryTypeEqualTo(all, 'lunch'), [2]],
    ['by part of a primary name', (all) => q.primaryTypeContains(all, 'oo'), [1, 2, 5]],
    ['by part of a secondary name', (all) => q.secondaryTypeContains(all, 'unc'), [2]],
    ['by status', (all) => q.statusEqualTo(all, 'internal'), [4]],
    ["by the book's name", (all) => q.billBook(all, (b) => b.equalTo('name', 'Trip')), [5]],
    [
      'by everything a lookup names at once',
      (all) =>
        q.billBook(q.secondaryTypeEqualTo(q.primaryTypeEqualTo(q.methodEqualTo(all, 'expense'), 'Food'), ''), (b) =>
          b.equalTo('name', 'Daily'),
        ),
      [1],
    ],
    ['highest sortId first', (all) => q.sortBySortIdDesc(all).limit(1), [3]],
  ])('are found %s', async (_name, build, expected) => {
    const { db } = await seeded();
    // Compares ids in result order. In the combined case, expense and 'Food' leave rows 1, 2 and
    // 5; the secondary condition drops lunch and the book name drops row 5. The sort case gives
    // row 3, whose sortId of 5 is the highest.
    expect(build(db.billCategories.query()).idsSync()).toEqual(expected);
  });
});
