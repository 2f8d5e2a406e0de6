/*
 * Runs puts against a test database and checks what the unique index on a book's name refuses and
 * what a refused put leaves behind. A refusal must raise a DatabaseError, keep the stored rows and
 * give the records back their former ids. The large puts exceed the writer's 1000 rows per
 * statement, so they also check that several statements act as one.
 */
import { describe, expect, it } from 'vitest';
import { autoIncrement } from '@/platform/mapping/ids';
import { DatabaseError } from '@/platform/mapping/link';
import { Book, freshTestDatabase, item } from '@/test/test-collections';

describe('unique indexes', () => {
  it('fails a put of a second record with a name already held, leaving both as they were', async () => {
    const { db } = await freshTestDatabase();
    const first = new Book({ name: 'Daily' });
    db.writeTxnSync(() => db.books.putSync(first));
    const second = new Book({ name: 'Daily' });
    expect(() => db.writeTxnSync(() => db.books.putSync(second))).toThrow(DatabaseError);
    // The put had already given this record id 2 when the insert failed; the writer then restores
    // the marker, so a later put can choose an id afresh.
    expect(second.id).toBe(autoIncrement);
    expect(
      db.books
        .query()
        .findAllSync()
        .map((b) => [b.id, b.name]),
    ).toEqual([[1, 'Daily']]);
  });

  it('fails a put that moves a stored record onto a name another holds', async () => {
    const { db } = await freshTestDatabase();
    db.writeTxnSync(() => db.books.putAllSync([new Book({ name: 'a' }), new Book({ name: 'b' })]));
    // Only a clash on id turns the insert into an update, so taking the name of record 1 fails
    // although row 2 exists.
    await expect(db.writeTxn(() => db.books.put(new Book({ id: 2, name: 'a' })))).rejects.toThrow(/Book\.name/);
    expect(db.books.getSync(2)?.name).toBe('b');
  });

  it('compares whole texts case-sensitively, and a record keeps its own name on a second put', async () => {
    const { db } = await freshTestDatabase();
    const book = new Book({ name: 'Daily' });
    db.writeTxnSync(() => db.books.putAllSync([book, new Book({ name: 'daily' }), new Book({ name: 'Daily ' })]));
    expect(db.writeTxnSync(() => db.books.putSync(book))).toBe(1);
    expect(db.books.countSync()).toBe(3);
  });

  it('writes nothing of a put of many that fails part way, and gives the records back their ids', async () => {
    const { db } = await freshTestDatabase();
    db.writeTxnSync(() => db.books.putSync(new Book({ name: 'taken' })));
    // These make batches of 1000, 1000 and 500. Index 2400 falls in the third, so two batches are
    // already in the table when the clash comes and must be undone.
    const books = Array.from({ length: 2500 }, (_, i) => new Book({ name: i === 2400 ? 'taken' : `book ${i}` }));
    const kept = new Book({ name: 'kept' });
    db.writeTxnSync(() => {
      db.books.putSync(kept);
      // Catching the error inside the callback lets the transaction commit, which shows that the
      // savepoint undoes the failed put alone and keeps the one before it.
      expect(() => db.books.putAllSync(books)).toThrow(DatabaseError);
    });
    expect(books.every((b) => b.id === autoIncrement)).toBe(true);
    expect(
      db.books
        .query()
        .findAllSync()
        .map((b) => b.name),
    ).toEqual(['taken', 'kept']);
  });
});

describe('puts of many', () => {
  it('stores thousands of records across batches in order', async () => {
    const { db } = await freshTestDatabase();
    // Batches of 1000, 1000 and 345: the last one is only partly filled.
    const records = Array.from({ length: 2345 }, (_, i) => item({ title: `t${i}`, count: i }));
    const ids = db.writeTxnSync(() => db.items.putAllSync(records));
    expect(ids).toEqual(records.map((_, i) => i + 1));
    const back = db.items.query().findAllSync();
    expect(back.length).toBe(2345);
    expect(back.every((r, i) => r.equals(records[i]))).toBe(true);
  });
});
