/*
 * Exercises the open database from outside: how ids are given and kept, what reads return, how
 * write transactions commit, abort and queue, and how the whole file is copied and replaced. Most
 * tests open a fresh in-memory database, write through a transaction and read the result back.
 * Those about the durable copy either replay a journal of statements on a second engine or hold
 * the copy back to see when a write counts as done. Expected ids are exact numbers, so the order
 * and number of puts within a test matter.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '@/platform/database/database';
import { autoIncrement } from '@/platform/mapping/ids';
import { DatabaseError } from '@/platform/mapping/link';
import { openMemoryEngine } from '@/platform/database/memory-engine';
import { heldDurableCopy, settlesOnlyOnRelease } from '@/test/held-durable-copy';
import { Book, freshTestDatabase, item, journaledTestDatabase, openTestDatabase, testSchemas } from '@/test/test-collections';

type TestDb = ReturnType<typeof openTestDatabase>;

describe('ids', () => {
  it('gives the first record of an empty collection id 1 and counts on from the highest id', async () => {
    const { db } = await freshTestDatabase();
    const first = item();
    expect(first.id).toBe(autoIncrement);
    db.writeTxnSync(() => db.items.putSync(first));
    expect(first.id).toBe(1);
    db.writeTxnSync(() => db.items.putSync(item({ id: 40 })));
    // The highest id is 40, so the first new record gets 41. The given 7 is kept and does not
    // lower the count, and the last record goes on with 42.
    expect(db.writeTxnSync(() => db.items.putAllSync([item(), item({ id: 7 }), item()]))).toEqual([41, 7, 42]);
  });

  it('looks past ids given in the same put, and gives one object put twice one id', async () => {
    const { db } = await freshTestDatabase();
    const twice = item();
    // The given 10 counts although it comes second in the list, so the first record already gets
    // 11. The object put twice takes 12 once and reports it at both places, which leaves three
    // stored records for four puts.
    expect(db.writeTxnSync(() => db.items.putAllSync([item(), item({ id: 10 }), twice, twice]))).toEqual([11, 10, 12, 12]);
    expect(db.items.countSync()).toBe(3);
  });

  it('stores a record put twice once, the second put updating it', async () => {
    const { db } = await freshTestDatabase();
    const record = item({ title: 'first' });
    db.writeTxnSync(() => db.items.putSync(record));
    // The copy keeps the id given by the first put, and that is why the second put updates the row
    // instead of adding one.
    const again = record.copyWith({ title: 'second' });
    await db.writeTxn(() => db.items.put(again));
    expect(db.items.countSync()).toBe(1);
    expect(db.items.getSync(record.id)?.title).toBe('second');
  });

  it('replays the chosen ids on the durable copy', async () => {
    const { db, journal } = await journaledTestDatabase();
    await db.writeTxn(() => db.items.putAll([item({ title: 'a' }), item({ title: 'b' })]));
    // The twin starts empty and gets only the journaled statements, run in order in one
    // transaction. Ids 1 and 2 must therefore follow from the statements themselves.
    const twin = await openMemoryEngine();
    twin.begin();
    for (const s of journal) twin.run(s.sql, s.params);
    await twin.commit();
    expect(
      openTestDatabase(twin)
        .items.query()
        .findAllSync()
        .map((r) => [r.id, r.title]),
    ).toEqual([
      [1, 'a'],
      [2, 'b'],
    ]);
  });
});

/** Ways an id can stop being held; none of them may let a later put give it again. */
const goneNewest: [string, (db: TestDb) => unknown][] = [
  ['the newest record deleted', (db) => db.items.deleteSync(3)],
  ['the newest two deleted together', (db) => db.items.deleteAllSync([2, 3])],
  [
    'the collection cleared',
    (db) => {
      db.items.clearSync();
    },
  ],
];

describe('ids never given twice', () => {
  // Gives ids 1 to 3, so the next id is 4 whatever is deleted afterwards.
  async function threeItems() {
    const { engine, db } = await freshTestDatabase();
    db.writeTxnSync(() => db.items.putAllSync([item(), item(), item()]));
    return { engine, db };
  }

  it.each(goneNewest)('counts on past %s, also once the file is opened again', async (_, remove) => {
    const { engine, db } = await threeItems();
    db.writeTxnSync(() => {
      remove(db);
    });
    expect(db.writeTxnSync(() => db.items.putSync(item()))).toBe(4);
    db.writeTxnSync(() => db.items.deleteSync(4));
    // Record 4 is deleted before the export, so no row in the file tells that 4 was used. Getting
    // 5 here shows that the count is stored in the file and not just held in memory.
    const reopened = openTestDatabase(await openMemoryEngine(engine.exportBytes()));
    expect(reopened.writeTxnSync(() => reopened.items.putSync(item()))).toBe(5);
  });

  it('counts on past a deleted record that was put under an id of its own', async () => {
    const { db } = await threeItems();
    // An id chosen by the caller raises the count too: after 50 is stored and deleted, the next id
    // is 51 and not 4.
    db.writeTxnSync(() => db.items.putSync(item({ id: 50 })));
    db.writeTxnSync(() => db.items.deleteSync(50));
    expect(db.writeTxnSync(() => db.items.putSync(item()))).toBe(51);
  });

  it('gives back nothing of a put that failed or a transaction rolled back', async () => {
    const { db } = await freshTestDatabase();
    db.writeTxnSync(() => db.books.putSync(new Book({ name: 'taken' })));
    // The second name collides with the stored book, which fails the whole put. The book named
    // first in the list must not use up id 2, as the last check of this test shows.
    expect(() => db.writeTxnSync(() => db.books.putAllSync([new Book({ name: 'new' }), new Book({ name: 'taken' })]))).toThrow(
      DatabaseError,
    );
    await expect(
      db.writeTxn(async () => {
        await db.books.put(new Book({ name: 'rolled back' }));
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    // Nothing was given: the ids of the failed writes may be given now.
    expect(db.writeTxnSync(() => db.books.putSync(new Book({ name: 'kept' })))).toBe(2);
  });

  it('keeps, in a file from before the sequences, the highest id it holds from then on', async () => {
    const { engine } = await threeItems();
    // Works on the engine directly, since the table to drop is not reachable through the
    // collections.
    engine.begin();
    engine.run('DROP TABLE "_sequence"');
    await engine.commit();
    // Opening must come before the delete. At this point record 3 still exists, so the count can
    // be taken up from it; once it is gone the highest id held would be 2.
    const db = openTestDatabase(engine);
    db.writeTxnSync(() => db.items.deleteSync(3));
    expect(db.writeTxnSync(() => db.items.putSync(item()))).toBe(4);
  });

  it('hands the kept ids to the durable copy', async () => {
    // After the delete the replayed table holds only record 1, so counting from its rows would
    // give 2. The expected 3 shows that the count itself travels with the journaled statements.
    const { db, journal } = await journaledTestDatabase();
    await db.writeTxn(() => db.items.putAll([item(), item()]));
    await db.writeTxn(() => db.items.delete(2));
    const twin = await openMemoryEngine();
    twin.begin();
    for (const s of journal) twin.run(s.sql, s.params);
    await twin.commit();
    const copy = openTestDatabase(twin);
    expect(copy.writeTxnSync(() => copy.items.putSync(item()))).toBe(3);
  });
});

describe('reads', () => {
  it('gets by id, null for an id no record holds, and a new object on every read', async () => {
    const { db } = await freshTestDatabase();
    const ids = db.writeTxnSync(() => db.items.putAllSync([item({ title: 'a' }), item({ title: 'b' })]));
    expect(db.items.getSync(99)).toBeNull();
    expect(await db.items.get(ids[1] ?? 0)).toEqual(item({ id: 2, title: 'b' }));
    // Compares identity, not content: two reads of one record give separate objects, so changing
    // one cannot alter the other.
    expect(db.items.getSync(1)).not.toBe(db.items.getSync(1));
    // The answer follows the order of the ids asked for, and the unknown id 5 keeps its place as
    // null.
    expect((await db.items.getAll([2, 5, 1])).map((r) => r?.title ?? null)).toEqual(['b', null, 'a']);
    expect(db.items.getAllSync([])).toEqual([]);
  });

  it('deletes by id, by ids and all, and counts what it deleted', async () => {
    const { db } = await freshTestDatabase();
    db.writeTxnSync(() => db.items.putAllSync([item(), item(), item(), item()]));
    // The second delete runs in the same transaction and already sees the first, so it reports
    // false. Of 2, 3 and 9 only two exist, which makes the count 2 and leaves record 4.
    await db.writeTxn(async () => {
      expect(await db.items.delete(1)).toBe(true);
      expect(await db.items.delete(1)).toBe(false);
      expect(await db.items.deleteAll([2, 3, 9])).toBe(2);
    });
    expect(await db.items.count()).toBe(1);
    db.writeTxnSync(() => {
      db.items.clearSync();
    });
    expect(db.items.countSync()).toBe(0);
  });
});

describe('write transactions', () => {
  it('refuses writes outside a transaction', async () => {
    const { db } = await freshTestDatabase();
    // Each write is wrapped in a function so that it runs inside the expectation, where its throw
    // can be caught.
    const writes = [
      () => db.items.putSync(item()),
      () => db.items.putAllSync([item()]),
      () => db.items.deleteSync(1),
      () => {
        db.items.clearSync();
      },
      () => db.items.query().deleteAllSync(),
    ];
    for (const write of writes) expect(write).toThrow(DatabaseError);
    // The promise form must reject instead of throwing at the call.
    await expect(db.items.put(item())).rejects.toThrow(DatabaseError);
  });

  it.each([
    [
      'sync',
      (db: Db) =>
        db.writeTxnSync(() => {
          db.items.putSync(item());
          db.items.putSync(item({ id: 5 }));
          throw new Error('boom');
        }),
    ],
    [
      'async',
      (db: Db) =>
        db.writeTxn(async () => {
          await db.items.put(item());
          // One more turn before the error, so the abort happens after the callback has paused
          // with a write pending.
          await Promise.resolve();
          throw new Error('boom');
        }),
    ],
  ])('leaves nothing behind when a %s transaction aborts, and the error reaches the caller', async (_kind, run) => {
    const { db } = await freshTestDatabase();
    db.writeTxnSync(() => db.items.putSync(item({ title: 'kept' })));
    // The async wrapper turns the throw of the synchronous case into a rejection, so one
    // expectation serves both cases.
    await expect(async () => {
      await run(db);
    }).rejects.toThrow('boom');
    expect(
      db.items
        .query()
        .findAllSync()
        .map((r) => r.title),
    ).toEqual(['kept']);
    // The database goes on working after the abort.
    db.writeTxnSync(() => db.items.putSync(item()));
    expect(db.items.countSync()).toBe(2);
  });

  it('runs asynchronous transactions one at a time, in the order they were started', async () => {
    const { db } = await freshTestDatabase();
    const order: string[] = [];
    const slow = db.writeTxn(async () => {
      order.push('slow start');
      await new Promise((resolve) => setTimeout(resolve, 5));
      await db.items.put(item({ title: 'slow' }));
      order.push('slow end');
    });
    const quick = db.writeTxn(async () => {
      order.push('quick');
      return db.items.put(item({ title: 'quick' }));
    });
    // The quick transaction is awaited first, yet it gets id 2: the slow one, started earlier, had
    // stored its record under id 1 before the quick one could begin.
    expect(await quick).toBe(2);
    await slow;
    expect(order).toEqual(['slow start', 'slow end', 'quick']);
  });

  it('lets reads see an open transaction, and refuses a synchronous one meanwhile', async () => {
    const { db } = await freshTestDatabase();
    // A placeholder until the promise below is built. Its executor runs at once, so the real
    // function is in place before the transaction starts.
    let release = (): void => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const running = db.writeTxn(async () => {
      await db.items.put(item({ title: 'pending' }));
      await gate;
    });
    // Gives the queued transaction time to start and make its put. It then waits at the gate,
    // still open, while the reads below run.
    await Promise.resolve();
    await Promise.resolve();
    expect(
      db.items
        .query()
        .findAllSync()
        .map((r) => r.title),
    ).toEqual(['pending']);
    // A synchronous transaction cannot wait for its turn, so it is refused while another is
    // running.
    expect(() => db.writeTxnSync(() => 0)).toThrow(/asynchronous one is running/);
    release();
    await running;
    expect(db.writeTxnSync(() => db.items.putSync(item()))).toBe(2);
  });

  it.each([
    [
      'an asynchronous transaction',
      async (db: TestDb) => {
        await db.writeTxn(() => db.items.put(item()));
      },
    ],
    [
      'a synchronous one, through whenDurable',
      async (db: TestDb) => {
        db.writeTxnSync(() => db.items.putSync(item()));
        await db.whenDurable();
      },
    ],
  ])('counts %s done only once the durable copy has committed it', async (_case, write) => {
    const durable = await heldDurableCopy();
    const db = openTestDatabase(durable.engine);
    // The write must stay pending while the durable copy is held and settle once it is released.
    // For the synchronous case it is whenDurable that waits, since the commit itself returns at
    // once.
    expect(await settlesOnlyOnRelease(durable, () => write(db))).toBe(true);
  });

  it('refuses a nested synchronous transaction', async () => {
    const { db } = await freshTestDatabase();
    // The inner call throws inside the outer callback, so the outer transaction fails with the
    // same error. The next line shows that a new one can still start afterwards.
    expect(() => db.writeTxnSync(() => db.writeTxnSync(() => 1))).toThrow(DatabaseError);
    expect(db.writeTxnSync(() => 2)).toBe(2);
  });
});

type Db = ReturnType<typeof openTestDatabase>;

describe('copying and replacing the database', () => {
  it('restores a copy whole and closes the object that restored it', async () => {
    const { engine, db } = await freshTestDatabase();
    db.writeTxnSync(() => db.items.putSync(item({ title: 'backed up' })));
    const backup = db.exportBytes();
    db.writeTxnSync(() => db.items.putSync(item({ title: 'later' })));
    // The backup was taken before the second put, so restoring it drops the later record. This
    // object is closed by the restore, and the engine has to be opened again to read what it now
    // holds.
    await db.replaceWith(backup);
    expect(db.isOpen).toBe(false);
    expect(() => db.items.countSync()).toThrow(/closed/);
    const reopened = openTestDatabase(engine);
    expect(
      reopened.items
        .query()
        .findAllSync()
        .map((r) => r.title),
    ).toEqual(['backed up']);
  });

  it('opens a copy on another engine', async () => {
    const { db } = await freshTestDatabase();
    db.writeTxnSync(() => db.books.putSync(new Book({ name: 'Daily' })));
    const copy = openTestDatabase(await openMemoryEngine(db.exportBytes()));
    expect(copy.books.getSync(1)?.name).toBe('Daily');
  });

  it('keeps the database when the bytes are no database', async () => {
    const { db } = await freshTestDatabase();
    db.writeTxnSync(() => db.items.putSync(item()));
    // Replacing closes the database before the import and reopens it when the import fails, so
    // both the open state and the stored record are checked below.
    await expect(db.replaceWith(new TextEncoder().encode('not a database file at all, not even close'))).rejects.toThrow();
    expect(db.isOpen).toBe(true);
    expect(db.items.countSync()).toBe(1);
  });

  it('refuses a copy inside a write transaction', async () => {
    const { db } = await freshTestDatabase();
    // A copy made here could contain writes that are rolled back later.
    expect(() => db.writeTxnSync(() => db.exportBytes())).toThrow(DatabaseError);
  });
});

describe('opening', () => {
  it('refuses a link to a collection that is not opened', async () => {
    const engine = await openMemoryEngine();
    // Leaves the first two schemas out, so a remaining link has no target. Schemas are checked
    // before any table is created.
    expect(() => openDatabase(engine, testSchemas.slice(2))).toThrow(/Shelf, which is not opened/);
  });
});
