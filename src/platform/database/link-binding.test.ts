/*
 * Checks how links between records reach the link tables, by comparing what the record objects
 * report with the raw source and target rows. Each test builds its own database through
 * `withBooks`, changes links in memory, writes them in a transaction and then reads the rows back.
 * Ids are handed out from 1 in the order of the puts, separately per collection, so the expected
 * pairs of numbers depend on the order in which a test puts its records. A link change stays in
 * memory until its own save or a put that includes links writes it.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseError } from '@/platform/mapping/link';
import { Book, Entry, Shelf, journaledTestDatabase } from '@/test/test-collections';

type Db = Awaited<ReturnType<typeof journaledTestDatabase>>['db'];

/**
 * The two books are put before anything else, so `daily` has id 1 and `trip` id 2 in every test
 * below. A row [1, 2] in 'Entry.book' therefore reads as entry 1 linked to `trip`.
 */
async function withBooks() {
  const { engine, db, journal } = await journaledTestDatabase();
  const daily = new Book({ name: 'Daily' });
  const trip = new Book({ name: 'Trip' });
  db.writeTxnSync(() => db.books.putAllSync([daily, trip]));
  // Goes to the table with plain SQL instead of through the link objects, so a wrong in-memory
  // state cannot hide a wrong row. The sort makes the result independent of the order of
  // insertion.
  const linkRows = (table: string) => engine.query(`SELECT source, target FROM "${table}" ORDER BY source, target`);
  return { db, journal, daily, trip, linkRows };
}

describe('single links', () => {
  it('stores a link only when it is written after the put', async () => {
    const { db, daily, linkRows } = await withBooks();
    const entry = new Entry({ title: 'lunch' });
    entry.book.value = daily;
    db.writeTxnSync(() => db.entries.putSync(entry));
    expect(linkRows('Entry.book')).toEqual([]);
    // The record is read anew: `entry` itself still holds `daily` in memory, so asking it would
    // not show what was stored.
    expect(db.entries.getSync(entry.id)?.book.value).toBeNull();

    db.writeTxnSync(() => {
      entry.book.saveSync();
    });
    expect(linkRows('Entry.book')).toEqual([[1, 1]]);
    expect(db.entries.getSync(entry.id)?.book.value?.name).toBe('Daily');
  });

  it('loads the target on the first read of the link, then replaces and clears it', async () => {
    const { db, daily, trip, linkRows } = await withBooks();
    const entry = new Entry({});
    entry.book.value = daily;
    await db.writeTxn(async () => {
      await db.entries.put(entry);
      await entry.book.save();
    });

    const read = db.entries.getSync(entry.id) as Entry;
    // This must come before the next line, since reading `value` is what loads the link.
    expect(read.book.isLoaded).toBe(false);
    expect(read.book.value?.id).toBe(daily.id);
    read.book.value = trip;
    db.writeTxnSync(() => {
      read.book.saveSync();
    });
    // The pair [1, 1] is gone and not merely joined by [1, 2]: saving a single link replaces its
    // earlier row.
    expect(linkRows('Entry.book')).toEqual([[1, 2]]);
    read.book.value = null;
    db.writeTxnSync(() => {
      read.book.saveSync();
    });
    expect(linkRows('Entry.book')).toEqual([]);
  });

  it.each([
    ['putAll', false, (db: Db, entries: Entry[]) => db.writeTxn(() => db.entries.putAll(entries))],
    ['putAllSync', false, (db: Db, entries: Entry[]) => db.writeTxnSync(() => db.entries.putAllSync(entries))],
    ['putAllWithLinks', true, (db: Db, entries: Entry[]) => db.writeTxn(() => db.entries.putAllWithLinks(entries))],
    ['putAllWithLinksSync', true, (db: Db, entries: Entry[]) => db.writeTxnSync(() => db.entries.putAllWithLinksSync(entries))],
  ])('%s writes the changed links too: %s', async (_name, withLinks, put) => {
    const { db, daily, linkRows } = await withBooks();
    const [a, b] = [new Entry({}), new Entry({})];
    a.book.value = daily;
    b.book.value = daily;
    // The await lets one test body serve both kinds of put: it waits for the promise of the async
    // ones and passes the plain result of the sync ones through.
    expect(await put(db, [a, b])).toEqual([1, 2]);
    expect(linkRows('Entry.book')).toEqual(
      withLinks
        ? [
            [1, 1],
            [2, 1],
          ]
        : [],
    );
    // After a put without links the change is still pending, so a later save of the link can write
    // it; a put with links clears the flag.
    expect([a.book.isChanged, b.book.isChanged]).toEqual([!withLinks, !withLinks]);
  });

  it.each([
    [
      'outside a write transaction',
      async () => {
        // The entry is put successfully first, so the missing transaction is the one thing left
        // that can make the save fail.
        const { db, daily } = await withBooks();
        const entry = new Entry({});
        db.writeTxnSync(() => db.entries.putSync(entry));
        entry.book.value = daily;
        return () => {
          entry.book.saveSync();
        };
      },
      /write transaction/,
    ],
    [
      'of a record that was never put',
      async () => {
        const { db, daily } = await withBooks();
        const entry = new Entry({});
        entry.book.value = daily;
        return () => {
          db.writeTxnSync(() => {
            entry.book.saveSync();
          });
        };
      },
      /never put/,
    ],
    [
      'to a target that still carries the marker',
      async () => {
        const { db } = await withBooks();
        const entry = new Entry({});
        entry.book.value = new Book({ name: 'unsaved' });
        return () => db.writeTxnSync(() => db.entries.putAllWithLinksSync([entry]));
      },
      /put the target first/,
    ],
  ])('fails to be written %s', async (_case, arrange, message) => {
    // The arranging runs once and outside the assertions, so an error in the setup fails the test
    // instead of passing for the expected one. The returned `write` runs twice, once per
    // assertion, and so has to fail the same way on a repeat.
    const write = await arrange();
    expect(write).toThrow(DatabaseError);
    expect(write).toThrow(message);
  });
});

describe('link sets', () => {
  it('adds and removes targets, and an unchanged set stores nothing', async () => {
    const { db, journal, linkRows } = await withBooks();
    const [a, b, c] = [new Entry({ title: 'a' }), new Entry({ title: 'b' }), new Entry({ title: 'c' })];
    db.writeTxnSync(() => db.entries.putAllWithLinksSync([a, b, c]));
    a.related.add(b);
    a.related.add(c);
    db.writeTxnSync(() => {
      a.related.saveSync();
    });
    expect(linkRows('Entry.related')).toEqual([
      [1, 2],
      [1, 3],
    ]);

    const read = db.entries.getSync(1) as Entry;
    expect([...read.related].map((e) => e.title)).toEqual(['b', 'c']);
    const before = journal.length;
    db.writeTxnSync(() => {
      read.related.saveSync();
    });
    // The journal's length shows that the save sent no statement, which the rows alone could not
    // tell: rewriting the same pairs would leave them equal.
    expect(journal.length).toBe(before);
    expect(read.related.isChanged).toBe(false);

    // `b` is not the object that `read` loaded, yet the removal takes effect, because targets are
    // matched by id. In the same way the new `Entry` with id 3 below counts as the `c` already in
    // the set and adds no second row.
    read.related.remove(b);
    read.related.add(new Entry({ id: 3 }));
    db.writeTxnSync(() => {
      read.related.saveSync();
    });
    expect(linkRows('Entry.related')).toEqual([[1, 3]]);
  });

  it('ignores removing a target that was never put', async () => {
    const { db, linkRows } = await withBooks();
    const [a, b] = [new Entry({}), new Entry({})];
    db.writeTxnSync(() => db.entries.putAllWithLinksSync([a, b]));
    const unsaved = new Entry({});
    a.related.add(b);
    a.related.add(unsaved);
    // `unsaved` has no id to match by, so the removal has to find the object itself among the
    // pending additions. Only the pair for `b`, [1, 2], is left to store.
    a.related.remove(unsaved);
    db.writeTxnSync(() => {
      a.related.saveSync();
    });
    expect(linkRows('Entry.related')).toEqual([[1, 2]]);
  });
});

describe('handles taken at different moments', () => {
  // The record keeps what its links hold: a handle kept from before sees every change since, and
  // the handles of two records never share anything.
  it("share their record's links, and those of two records stay apart", async () => {
    const { db, daily, trip, linkRows } = await withBooks();
    const [a, b] = [new Entry({ title: 'a' }), new Entry({ title: 'b' })];
    const keptBook = a.book;
    const keptRelated = a.related;
    a.book.value = daily;
    b.book.value = trip;
    a.related.add(b);
    expect([keptBook.value?.name, keptBook.isChanged, keptRelated.size, b.related.size]).toEqual(['Daily', true, 1, 0]);

    db.writeTxnSync(() => db.entries.putAllWithLinksSync([a, b]));
    expect([keptBook.isAttached, keptBook.isChanged, keptRelated.isChanged]).toEqual([true, false, false]);
    expect(linkRows('Entry.book')).toEqual([
      [1, 1],
      [2, 2],
    ]);
    expect(linkRows('Entry.related')).toEqual([[1, 2]]);

    keptRelated.remove(b);
    expect([a.related.isChanged, a.related.size]).toEqual([true, 0]);
    // Loading again drops the unsaved removal and takes the set from the stored row [1, 2], so `b`
    // is back, also through the handle taken at the start.
    a.related.loadSync();
    expect([...keptRelated].map((entry) => entry.title)).toEqual(['b']);
  });
});

describe('links written by a put of many', () => {
  it('store every change of every record, as if written one by one', async () => {
    const { db, daily, trip, linkRows } = await withBooks();
    const [a, b, c] = [new Entry({}), new Entry({}), new Entry({})];
    a.related.add(b);
    db.writeTxnSync(() => db.entries.putAllWithLinksSync([a, b, c]));
    // A second object for entry 1, so its changes start from the stored rows and not from what `a`
    // holds in memory.
    const read = db.entries.getSync(a.id) as Entry;
    read.related.remove(b);
    read.related.add(c);
    read.book.value = trip;
    const d = new Entry({});
    d.book.value = daily;
    d.related.add(read);
    // One batch mixes an update and an insert. `read` keeps id 1, swaps target 2 for 3 and gains
    // book 2; `d` becomes entry 4, with book 1 and a link back to entry 1.
    db.writeTxnSync(() => db.entries.putAllWithLinksSync([read, d]));
    expect([linkRows('Entry.book'), linkRows('Entry.related')]).toEqual([
      [
        [1, 2],
        [4, 1],
      ],
      [
        [1, 3],
        [4, 1],
      ],
    ]);
  });

  it('still store the links gathered before one that fails', async () => {
    const { db, daily, linkRows } = await withBooks();
    const [ok, bad] = [new Entry({}), new Entry({})];
    ok.book.value = daily;
    bad.book.value = new Book({ name: 'unsaved' });
    db.writeTxnSync(() => {
      // The error is caught inside the callback, so the transaction itself ends normally and
      // commits what was written before the failure.
      expect(() => db.entries.putAllWithLinksSync([ok, bad])).toThrow(DatabaseError);
    });
    expect(ok.book.isChanged).toBe(false);
    expect(linkRows('Entry.book')).toEqual([[1, 1]]);
  });
});

describe('deleting linked records', () => {
  it('removes the link entries from and to a deleted record', async () => {
    const { db, daily, trip, linkRows } = await withBooks();
    const shelf = new Shelf({ label: 'top' });
    const [a, b] = [new Entry({}), new Entry({})];
    a.book.value = daily;
    b.book.value = trip;
    b.related.add(a);
    db.writeTxnSync(() => {
      db.shelves.putSync(shelf);
      daily.shelf.value = shelf;
      // The shelf is put two lines earlier because a link can be saved only once its target has an
      // id.
      daily.shelf.saveSync();
      db.entries.putAllWithLinksSync([a, b]);
    });
    db.writeTxnSync(() => db.entries.deleteSync(a.id));
    // Entry 1 was the source of [1, 1] in 'Entry.book' and the target of [2, 1] in
    // 'Entry.related'; both rows go, and [2, 2] of the other entry stays.
    expect([linkRows('Entry.book'), linkRows('Entry.related')]).toEqual([[[2, 2]], []]);
    db.writeTxnSync(() => db.books.deleteSync(trip.id));
    expect(linkRows('Entry.book')).toEqual([]);
    expect(db.entries.getSync(b.id)?.book.value).toBeNull();
    db.writeTxnSync(() => {
      // Clearing a whole collection has to remove the links pointing into it as well: the book
      // `daily` still exists, but its row to the shelf must not.
      db.shelves.clearSync();
    });
    expect(linkRows('Book.shelf')).toEqual([]);
  });
});
