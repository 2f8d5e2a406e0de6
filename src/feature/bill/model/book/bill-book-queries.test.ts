/*
 * Exercises the book collection and its queries against a test ledger, so that rules kept by the
 * store, such as one book per exact name, are checked along with the conditions and sorts. Each
 * test opens its own ledger, puts books inside a write transaction and then reads them back
 * through db.billBooks.
 */
import { describe, expect, it } from 'vitest';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { billBookQueries as q } from '@/feature/bill/model/book/bill-book-queries';
import { openTestLedger, overwriteStored } from '@/test/stored-ledger';
import { DatabaseError } from '@/platform/mapping/link';
import { DateTime } from '@/platform/mapping';

/**
 * Books are built without an id; the put assigns it, which is why the tests read first.id and
 * stored.id only afterwards.
 */
const book = (name: string, sortId = 1) => new BillBook({ name, sortId, createdAt: DateTime.local(2024, 1, 2, 3, 4, 5) });

describe('stored books', () => {
  it('may differ in letter case only', async () => {
    const { db } = await openTestLedger();
    db.writeTxnSync(() => db.billBooks.putAllSync([book('Trip'), book('trip')]));
    expect(db.billBooks.countSync()).toBe(2);
  });

  it('refuse a second book of a name and leave the first as it was', async () => {
    const { db } = await openTestLedger();
    const first = book('Trip');
    db.writeTxnSync(() => db.billBooks.putSync(first));
    // The different sortId makes an overwrite visible: had the refused put replaced the row, the
    // equals check below would fail.
    const second = book('Trip', 5);
    expect(() => {
      db.writeTxnSync(() => db.billBooks.putSync(second));
    }).toThrow(DatabaseError);
    expect(db.billBooks.countSync()).toBe(1);
    expect(db.billBooks.getSync(first.id)?.equals(first)).toBe(true);
  });

  it('read a missing creation time as the epoch', async () => {
    const { engine, db } = await openTestLedger();
    const stored = book('Trip');
    db.writeTxnSync(() => db.billBooks.putSync(stored));
    await overwriteStored(engine, 'BillBook', 'createdAt', stored.id, null);
    expect(db.billBooks.getSync(stored.id)?.createdAt.getTime()).toBe(0);
  });

  it('are found by id and by name, and sort by sortId', async () => {
    const { db } = await openTestLedger();
    // Put in an order that differs from the sortId order, so a sort that did nothing would be
    // noticed. Ids follow the put order, which makes 'b' id 1.
    const books = [book('b', 2), book('a', 1), book('c', 3)];
    db.writeTxnSync(() => db.billBooks.putAllSync(books));
    expect(q.nameEqualTo(db.billBooks.query(), 'c').findFirstSync()?.sortId).toBe(3);
    expect(q.nameEqualTo(db.billBooks.query(), 'C').findFirstSync()).toBeNull();
    expect(q.idEqualTo(db.billBooks.query(), 1).findFirstSync()?.name).toBe('b');
    expect(
      q
        .sortBySortId(db.billBooks.query())
        .findAllSync()
        .map((b) => b.name),
    ).toEqual(['a', 'b', 'c']);
    expect(q.sortBySortIdDesc(db.billBooks.query()).findFirstSync()?.name).toBe('c');
  });
});
