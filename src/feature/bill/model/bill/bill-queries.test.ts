/*
 * Stores a small linked set of bills and checks that links, copies and queries work on the stored
 * records. seeded() builds the book, categories, accounts and three bills, and returns the bills'
 * ids, through which the tests name what they expect. The query table then runs each filter or
 * sort against the same three bills and compares both the matches and their order. Links count as
 * part of the data: several queries find a bill only through its category, its account or its
 * category's book.
 */
import { describe, expect, it } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { billQueries as q } from '@/feature/bill/model/bill/bill-queries';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { openTestLedger, overwriteStored } from '@/test/stored-ledger';
import type { Query } from '@/platform/database/query';
import { DateTime } from '@/platform/mapping';

/**
 * Months count from 1 here, so 3 is March. Noon is the default hour.
 */
const day = (d: number, hour = 12) => DateTime.local(2024, 3, d, hour);

/** A book with two categories, two accounts, an expense with a refund and a transfer pair. */
async function seeded() {
  const { engine, db } = await openTestLedger();
  const book = new BillBook({ name: 'Daily', createdAt: day(1) });
  const food = new BillCategory({ primaryType: 'food' });
  const refundIncome = new BillCategory({ primaryType: 'refund_income', method: 'income', status: 'internal' });
  const wallet = new BillAccount({ name: 'wallet' });
  const card = new BillAccount({ name: 'card', type: 'credit' });
  const lunch = new Bill({ time: day(2), money: 30, remark: 'Lunch with Ann' });
  const refund = new Bill({ time: day(3), money: 10.000004, nature: 'refund' });
  const rent = new Bill({ time: day(4), money: 900, remark: 'rent', excludeFromStats: true });
  // The records are put before the links between them are saved, since a link needs a stored
  // record at both ends. One transaction holds it all.
  db.writeTxnSync(() => {
    db.billBooks.putSync(book);
    db.billCategories.putAllWithLinksSync([food, refundIncome]);
    // Both categories need the book, because a bill has no link to a book of its own and is found
    // by book only through its category.
    for (const category of [food, refundIncome]) {
      category.billBook.value = book;
      category.billBook.saveSync();
    }
    db.billAccounts.putAllSync([wallet, card]);
    db.bills.putAllWithLinksSync([lunch, refund, rent]);
    lunch.billCategory.value = food;
    lunch.billAccount.value = wallet;
    // The refund is tied to lunch in both directions, here and through originalBill below. The
    // tests read each direction separately.
    lunch.relatedBills.add(refund);
    refund.billCategory.value = refundIncome;
    refund.originalBill.value = lunch;
    rent.billCategory.value = food;
    rent.billAccount.value = card;
    for (const bill of [lunch, refund, rent]) {
      for (const link of [bill.billCategory, bill.billAccount, bill.originalBill, bill.relatedBills]) link.saveSync();
    }
  });
  // The ids are read after the transaction, as new bills receive theirs when they are put.
  return { engine, db, ids: { lunch: lunch.id, refund: refund.id, rent: rent.id } };
}

describe('stored bills', () => {
  it('read their category, account, refunds and original bill back through their links', async () => {
    const { db, ids } = await seeded();
    const lunch = db.bills.getSync(ids.lunch);
    expect(lunch?.billCategory.value?.primaryType).toBe('food');
    // Two links are followed here: from the bill to its category, and from there to the book.
    expect(lunch?.billCategory.value?.billBook.value?.name).toBe('Daily');
    expect(lunch?.billAccount.value?.name).toBe('wallet');
    const refunds = lunch?.relatedBills.toArray() ?? [];
    expect(refunds.map((bill) => [bill.id, bill.nature])).toEqual([[ids.refund, 'refund']]);
    expect(refunds[0]?.originalBill.value?.id).toBe(ids.lunch);
  });

  it('keep their links through a copy that is put and whose links are written', async () => {
    const { db, ids } = await seeded();
    const lunch = db.bills.getSync(ids.lunch);
    if (lunch === null) throw new Error('no lunch');
    // The copy keeps the id of lunch, so putting it replaces the stored bill and does not add a
    // fourth one.
    const copy = lunch.copyWith({ money: 32, resetBillAccount: true });
    db.writeTxnSync(() => {
      db.bills.putSync(copy);
      // All four links are written, not just the account that changed: the copy has handles of its
      // own, and the category and refund must survive as well.
      for (const link of [copy.billCategory, copy.billAccount, copy.originalBill, copy.relatedBills]) link.saveSync();
    });
    const stored = db.bills.getSync(ids.lunch);
    expect([stored?.money, stored?.billAccount.value, stored?.billCategory.value?.primaryType]).toEqual([32, null, 'food']);
    expect(stored?.relatedBills.toArray().map((bill) => bill.id)).toEqual([ids.refund]);
  });

  it('read a nature byte that is no member as standard', async () => {
    const { engine, db, ids } = await seeded();
    // This bill was stored as a refund, so reading standard shows the fallback at work and not the
    // old value.
    await overwriteStored(engine, 'Bill', 'nature', ids.refund, 4);
    expect(db.bills.getSync(ids.refund)?.nature).toBe('standard');
  });

  // The bills lie on 2, 3 and 4 March. Searching from the moment of lunch leaves lunch out, while
  // the range from 2 to 3 March keeps both ends. The refund of 10.000004 matches 10 because the
  // difference of 0.000004 is within the tolerance. Only the refund has an income category, and
  // only rent is paid by card.
  it.each([
    ['newest first', (all) => q.sortByTimeDesc(all), ['rent', 'refund', 'lunch']],
    ['oldest first', (all) => q.sortByTime(all), ['lunch', 'refund', 'rent']],
    ['after a moment, the moment itself left out', (all) => q.timeGreaterThan(all, day(2)), ['refund', 'rent']],
    ['between two moments, both included', (all) => q.timeBetween(all, day(2), day(3)), ['lunch', 'refund']],
    ['counted in statistics', (all) => q.excludeFromStatsEqualTo(all, false), ['lunch', 'refund']],
    ['by amount, within 0.00001', (all) => q.moneyEqualTo(all, 10), ['refund']],
    ['by remark text, case-sensitive', (all) => q.remarkContains(all, 'Ann'), ['lunch']],
    ['by remark text in another case', (all) => q.remarkContains(all, 'ann'), []],
    [
      "by the category's book",
      (all) => q.billCategory(all, (c) => c.link('billBook', (b) => b.equalTo('name', 'Daily'))),
      ['lunch', 'refund', 'rent'],
    ],
    ["by the category's method", (all) => q.billCategory(all, (c) => c.equalTo('method', 'income')), ['refund']],
    ['by account', (all) => q.billAccount(all, (a) => a.equalTo('name', 'card')), ['rent']],
  ] satisfies [string, (all: Query<Bill>) => Query<Bill>, string[]][])('are found %s', async (_name, build, expected) => {
    const { db, ids } = await seeded();
    // Turns ids back into the seed names, so a failing row shows lunch or rent and not bare
    // numbers.
    const names = new Map(Object.entries(ids).map(([name, id]) => [id, name]));
    expect(
      build(db.bills.query())
        .findAllSync()
        .map((bill) => names.get(bill.id)),
    ).toEqual(expected);
  });

  it('give their ids alone', async () => {
    const { db, ids } = await seeded();
    const projection = q.idProperty(q.excludeFromStatsEqualTo(db.bills.query(), true));
    // Rent is the one bill put with excludeFromStats, and both the blocking and the promised form
    // must give its id.
    expect(projection.findAllSync()).toEqual([ids.rent]);
    expect(await projection.findAll()).toEqual([ids.rent]);
  });
});
