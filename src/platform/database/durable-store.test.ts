/*
 * Runs the durable store against real SQLite, with files kept in memory that can be slow to
 * import, damaged or full. The first suite sends plain requests to the store's server and checks
 * the replies, then reads the exported bytes in a separate database. The second joins that server
 * to a DurableClient, a worker sink and a SqliteEngine in one thread, and checks that the page's
 * copy and the durable one stay equal and that a refusal reaches the app. One SQLite module,
 * loaded before the tests, serves all the helpers.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { DurableClient, type WorkerPort } from '@/platform/database/durable-client';
import type { DurableReply, DurableRequest } from '@/platform/database/durable-protocol';
import { DurableStore, durableServer, type DurableFile } from '@/platform/database/durable-store';
import { SupersededError, type SqlValue } from '@/platform/database/engine';
import { loadSqlite } from '@/platform/database/sqlite';
import { SqliteEngine } from '@/platform/database/sqlite-engine';
import { workerSink } from '@/platform/database/worker-sink';
import { item, openTestDatabase } from '@/test/test-collections';

/**
 * Unset until beforeAll has run, so the helpers below may be called inside tests but not while the
 * suites are being declared.
 */
let sqlite: Sqlite3Static;
beforeAll(async () => {
  sqlite = await loadSqlite();
});

/**
 * Counts across all tests: the in-memory file system outlives each of them, and a reused name
 * would bring back an earlier test's tables.
 */
let files = 0;

/** A database file in the module's in-memory file system; an import writes a fresh file and moves to it. */
function memoryFile(importDelay = 0): DurableFile {
  // Shared by the functions below. After an import or a remove it names another file, which a
  // connection opened earlier does not follow: the store has to open again to see it.
  let name = `/durable-${++files}.sqlite`;
  return {
    open: () => new sqlite.oo1.DB(name, 'c'),
    // As the pool reads a file: nothing for one never written.
    read: () => {
      const db = new sqlite.oo1.DB(name, 'c');
      try {
        // A file never written has 0 pages and gives an empty array, the same answer a load gives
        // on the first run.
        return db.selectValue('PRAGMA page_count') === 0 ? new Uint8Array() : sqlite.capi.sqlite3_js_db_export(db);
      } finally {
        db.close();
      }
    },
    importBytes: async (bytes) => {
      // The wait leaves time for further requests to arrive while the import is under way.
      await new Promise((resolve) => setTimeout(resolve, importDelay));
      const source = new sqlite.oo1.DB(':memory:', 'c');
      try {
        // Copies the bytes into SQLite's own memory. The free-on-close flag hands that copy over
        // to the connection, so nothing here frees it.
        const pointer = sqlite.wasm.allocFromTypedArray(bytes);
        source.checkRc(
          sqlite.capi.sqlite3_deserialize(source, 'main', pointer, bytes.length, bytes.length, sqlite.capi.SQLITE_DESERIALIZE_FREEONCLOSE),
        );
        const next = `/durable-${++files}.sqlite`;
        // Deserializing does not check the content, but this reads the whole source and throws
        // when it is no database. The target needs a new name because VACUUM INTO refuses a file
        // that already has content. The name moves on only after it succeeds, so a failed import
        // leaves the old file in use.
        source.exec({ sql: 'VACUUM INTO ?', bind: [next] });
        name = next;
      } finally {
        source.close();
      }
    },
    remove: () => {
      // Moves to a name never written, where the next open creates an empty database; the old file
      // stays behind, out of reach.
      name = `/durable-${++files}.sqlite`;
    },
  };
}

/** A file that holds these bytes as they lie, whatever they are, until it is replaced or removed. */
function lyingFile(initial: Uint8Array): DurableFile {
  let bytes = initial;
  return {
    open: () => {
      const db = new sqlite.oo1.DB(':memory:', 'c');
      // With no bytes the new in-memory database is left as it is, empty.
      if (bytes.length > 0) {
        const pointer = sqlite.wasm.allocFromTypedArray(bytes);
        // The buffer is exactly as long as the database, so without the resizeable flag SQLite
        // could not add a page to it.
        const flags = sqlite.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite.capi.SQLITE_DESERIALIZE_RESIZEABLE;
        db.checkRc(sqlite.capi.sqlite3_deserialize(db, 'main', pointer, bytes.length, bytes.length, flags));
      }
      // The connection works on its own copy: what is written through it never shows in the bytes
      // that read returns.
      return db;
    },
    read: () => bytes,
    importBytes: (next) => {
      // Takes whatever it is given, unlike memoryFile, whose import fails on bytes that are no
      // database.
      bytes = next;
      return Promise.resolve();
    },
    remove: () => {
      bytes = new Uint8Array();
    },
  };
}

/** A file whose disk fills up when the test says so: no page can be added beyond those it has then. */
function fillingDisk(file: DurableFile) {
  // The connection opened last. The page limit belongs to a connection and is not stored in the
  // file, so it must be set on the very one the store writes through, and a reopened file is
  // without it.
  let db: Database | undefined;
  return {
    file: { ...file, open: () => (db = file.open()) },
    fill: () => {
      if (db === undefined) throw new Error('The file is not open');
      // A limit of 0 would lift it: an empty file keeps room for its first page.
      db.exec(`PRAGMA max_page_count = ${Math.max(1, Number(db.selectValue('PRAGMA page_count')))}`);
    },
  };
}

/**
 * SQLite's own text for a full database. The tests look for it inside longer messages, to prove
 * that the first cause survived.
 */
const fullDisk = 'database or disk is full';

function databaseBytes(setup: string): Uint8Array {
  const db = new sqlite.oo1.DB(':memory:', 'c');
  db.exec(setup);
  // The export is a copy in JavaScript memory, so it stays valid after the close.
  const bytes = sqlite.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

/** The rows of a table in a file's bytes. */
function rows(bytes: Uint8Array, sql: string): unknown[][] {
  const db = new sqlite.oo1.DB(':memory:', 'c');
  try {
    // Opens the bytes in a database of its own, so a check does not rely on the store's connection
    // or on its reading.
    const pointer = sqlite.wasm.allocFromTypedArray(bytes);
    db.checkRc(
      sqlite.capi.sqlite3_deserialize(db, 'main', pointer, bytes.length, bytes.length, sqlite.capi.SQLITE_DESERIALIZE_FREEONCLOSE),
    );
    return db.selectArrays(sql);
  } finally {
    db.close();
  }
}

function client(store: Promise<DurableStore>) {
  const serve = durableServer(store);
  let id = 0;
  // Omit over the union merges its members, so name and args are no longer tied together. Hence
  // the cast, and the compiler will not catch a pair that does not match.
  const ask = (request: Omit<DurableRequest, 'type' | 'id'>): Promise<DurableReply> =>
    serve({ type: 'request', id: ++id, ...request } as DurableRequest);
  return {
    ask,
    result: async (request: Omit<DurableRequest, 'type' | 'id'>): Promise<unknown> => {
      const reply = await ask(request);
      // Turns a fault into a throw, so a test that awaits result also asserts that the request was
      // accepted; ask is for the tests that look at the fault.
      if ('error' in reply) throw new Error(reply.error.message);
      return reply.result;
    },
  };
}

/**
 * One column for each kind of value that must survive the trip: text, real, blob and large
 * integer. The primary key numbers rows from 1 when none is given, and later statements rely on
 * that.
 */
const create = { sql: 'CREATE TABLE note (id INTEGER PRIMARY KEY, text TEXT, amount REAL, data BLOB, big INTEGER)', params: [] };

describe('the durable store', () => {
  it('replays transactions in order and keeps them in the file', async () => {
    const file = memoryFile();
    const { result } = client(Promise.resolve(new DurableStore(sqlite, file)));
    await result({
      name: 'apply',
      args: [
        create,
        {
          sql: 'INSERT INTO note (text, amount, data, big) VALUES (?, ?, ?, ?)',
          params: ['早餐', 12.5, new Uint8Array([0, 255]), 2n ** 62n],
        },
      ],
    });
    await result({
      name: 'apply',
      args: [
        { sql: 'UPDATE note SET text = ? WHERE id = ?', params: ['lunch', 1] },
        { sql: 'INSERT INTO note (text) VALUES (NULL)', params: [] },
      ],
    });

    // A new store over the same file, as after a reload.
    const reopened = client(Promise.resolve(new DurableStore(sqlite, file)));
    const bytes = (await reopened.result({ name: 'load', args: null })) as Uint8Array;
    // quote() makes the blob comparable as text: bytes 0 and 255 become X'00FF', and a null
    // becomes the word NULL, not null. The large integer lies beyond the safe range of a number,
    // so it comes back as a BigInt, while the small id is a plain number.
    expect(rows(bytes, 'SELECT id, text, amount, quote(data), big FROM note ORDER BY id')).toEqual([
      [1, 'lunch', 12.5, "X'00FF'", 2n ** 62n],
      [2, null, null, 'NULL', null],
    ]);
  });

  it('refuses a failing transaction whole, and every write after it', async () => {
    const { ask, result } = client(Promise.resolve(new DurableStore(sqlite, memoryFile())));
    await result({ name: 'apply', args: [create] });
    // The first insert is valid and the second breaks the primary key. The count of 0 at the end
    // shows that the first was undone with it.
    const refused = await ask({
      name: 'apply',
      args: [
        { sql: 'INSERT INTO note (id, text) VALUES (?, ?)', params: [1, 'kept?'] },
        { sql: 'INSERT INTO note (id, text) VALUES (?, ?)', params: [1, 'duplicate id'] },
      ],
    });
    expect(refused).toMatchObject({ error: { message: expect.stringContaining('UNIQUE') as unknown } });

    const later = await ask({ name: 'apply', args: [{ sql: 'INSERT INTO note (text) VALUES (?)', params: ['built on the refused one'] }] });
    expect(later).toMatchObject({ error: { message: expect.stringContaining('An earlier write was refused') as unknown } });
    expect(await ask({ name: 'replace', args: databaseBytes('CREATE TABLE other (x)') })).toHaveProperty('error');
    // Reading is still answered after the refusal; only the writes are turned away.
    expect(rows((await result({ name: 'export', args: null })) as Uint8Array, 'SELECT count(*) FROM note')).toEqual([[0]]);
  });

  it('names a full disk as the cause, not the failed rollback after SQLite had rolled back itself', async () => {
    const disk = fillingDisk(memoryFile());
    const { ask, result } = client(Promise.resolve(new DurableStore(sqlite, disk.file)));
    await result({ name: 'apply', args: [create] });
    // Comes after the first apply, so that the file is open and the table already has its page.
    disk.fill();
    // 100,000 bytes cannot fit in the existing pages. On a full disk SQLite may roll the
    // transaction back by itself, and a ROLLBACK sent after that fails with an error of its own,
    // which must not replace the real one.
    const refused = await ask({ name: 'apply', args: [{ sql: 'INSERT INTO note (data) VALUES (?)', params: [new Uint8Array(100_000)] }] });
    expect(refused).toMatchObject({ error: { message: expect.stringContaining(fullDisk) as unknown } });
    const later = await ask({ name: 'apply', args: [{ sql: 'INSERT INTO note (text) VALUES (?)', params: ['later'] }] });
    expect(later).toMatchObject({ error: { message: expect.stringMatching(`An earlier write was refused: .*${fullDisk}`) as unknown } });
  });

  it('replaces the file whole, and keeps the old one when the bytes are no database', async () => {
    const { ask, result } = client(Promise.resolve(new DurableStore(sqlite, memoryFile())));
    await result({ name: 'apply', args: [create, { sql: 'INSERT INTO note (text) VALUES (?)', params: ['old'] }] });

    expect(await ask({ name: 'replace', args: new TextEncoder().encode('not a database at all, not a database at all') })).toHaveProperty(
      'error',
    );
    // Unlike a refused apply, a refused replace does not block what follows: this write must be
    // accepted, and it lands beside the old row.
    await result({ name: 'apply', args: [{ sql: 'INSERT INTO note (text) VALUES (?)', params: ['still open'] }] });
    expect(rows((await result({ name: 'export', args: null })) as Uint8Array, 'SELECT text FROM note ORDER BY id')).toEqual([
      ['old'],
      ['still open'],
    ]);

    await result({ name: 'replace', args: databaseBytes("CREATE TABLE restored (x); INSERT INTO restored VALUES ('from backup')") });
    const bytes = (await result({ name: 'export', args: null })) as Uint8Array;
    expect(rows(bytes, 'SELECT x FROM restored')).toEqual([['from backup']]);
    // The old table is gone: a replace does not merge the two files.
    expect(rows(bytes, "SELECT count(*) FROM sqlite_master WHERE name = 'note'")).toEqual([[0]]);
  });

  it('answers in order of arrival, so a write sent during a slow replace lands on the new file', async () => {
    const { result } = client(Promise.resolve(new DurableStore(sqlite, memoryFile(30))));
    const replaced = result({ name: 'replace', args: databaseBytes('CREATE TABLE note (text TEXT)') });
    // Sent while the import is still waiting its 30 ms. Run at once it would fail, since the old
    // file has no note table.
    const applied = result({ name: 'apply', args: [{ sql: 'INSERT INTO note (text) VALUES (?)', params: ['after restore'] }] });
    await Promise.all([replaced, applied]);
    expect(rows((await result({ name: 'export', args: null })) as Uint8Array, 'SELECT text FROM note')).toEqual([['after restore']]);
  });

  it("reads after the writes sent before it, and of a lane's waiting reads runs only the newest", async () => {
    const { ask, result } = client(Promise.resolve(new DurableStore(sqlite, memoryFile())));
    const count = { sql: 'SELECT count(*), max(text) FROM note WHERE amount > ?', params: [1] };
    // Not awaited, so the reads below are sent while the write is still on its way and must see
    // its row all the same.
    const written = result({
      name: 'apply',
      args: [create, { sql: 'INSERT INTO note (text, amount) VALUES (?, ?)', params: ['早餐', 12.5] }],
    });
    // The first two share a lane, so the second displaces the first. The one with a null lane
    // competes with neither and runs too.
    const replies = await Promise.all([
      ask({ name: 'query', args: { statement: count, lane: 'search' } }),
      ask({ name: 'query', args: { statement: count, lane: 'search' } }),
      ask({ name: 'query', args: { statement: count, lane: null } }),
    ]);
    await written;
    expect(replies.map((reply) => ('error' in reply ? reply.error.name : reply.result))).toEqual([
      'SupersededError',
      [[1, '早餐']],
      [[1, '早餐']],
    ]);
  });

  // Twenty rows of 3,000 bytes make about 60,000, so the cut to 8,192 below surely loses pages. It
  // is a function because SQLite is not loaded yet when the table of cases is built.
  const ledger = () => {
    const bytes = databaseBytes(`CREATE TABLE note (text TEXT); ${'INSERT INTO note VALUES (zeroblob(3000));'.repeat(20)}`);
    expect(bytes.length).toBeGreaterThan(16_384);
    return bytes;
  };
  // The three cases differ in what is left: a valid header with pages missing, 6,000 bytes of text
  // with no header, and 40 bytes where SQLite's header alone takes 100.
  it.each<[string, () => Uint8Array]>([
    ['cut short while it was written', () => ledger().slice(0, 8192)],
    ['overwritten with what is no database', () => new TextEncoder().encode('not a database '.repeat(400))],
    ['too short for a header', () => new Uint8Array(40)],
  ])('names a file %s as damaged, hands out its bytes as they lie, and is mended by a replace or a reset', async (_, damaged) => {
    // Each way of mending starts from a newly damaged file, so neither profits from the other.
    for (const mend of ['replace', 'reset'] as const) {
      const bytes = damaged();
      const { ask, result } = client(Promise.resolve(new DurableStore(sqlite, lyingFile(bytes))));
      expect(await ask({ name: 'load', args: null })).toMatchObject({ error: { name: 'DamagedDatabase' } });
      // Reading the bytes must work just where load fails: it is the way to save what is left
      // before mending.
      expect(await result({ name: 'read', args: null })).toEqual(bytes);
      const load = async () => (await result({ name: 'load', args: null })) as Uint8Array;
      if (mend === 'replace') {
        await result({ name: 'replace', args: databaseBytes("CREATE TABLE note (text); INSERT INTO note VALUES ('whole')") });
        expect(rows(await load(), 'SELECT text FROM note')).toEqual([['whole']]);
      } else {
        await result({ name: 'reset', args: null });
        expect(await load()).toHaveLength(0);
      }
    }
  });

  it('answers every request with the failure when the file could not be opened', async () => {
    // The store itself never comes to be. The server has to turn this rejection into a reply for
    // each request, since a waiting client knows nothing but replies.
    const failed = Promise.reject(new Error('createSyncAccessHandle failed'));
    const { ask } = client(failed);
    for (const request of [
      { name: 'load', args: null },
      { name: 'apply', args: [create] },
    ] as const) {
      expect(await ask(request)).toEqual({
        type: 'reply',
        id: expect.any(Number) as unknown,
        error: { name: 'Error', message: 'createSyncAccessHandle failed' },
      });
    }
  });
});

describe('the page engine over a durable store', () => {
  /** The page's client and the worker's server joined in one thread, values copied as a message would be. */
  function loopback(store: DurableStore): WorkerPort {
    const serve = durableServer(Promise.resolve(store));
    const port: WorkerPort = {
      onmessage: null,
      onerror: null,
      onmessageerror: null,
      postMessage: (message) => {
        // Cloning both ways keeps either side from seeing later changes to the other's arrays, as
        // between real threads. The reply arrives after postMessage has returned, and the handler
        // is looked up only then, when the client has long set it.
        void serve(structuredClone(message) as DurableRequest).then((reply) => {
          port.onmessage?.({ data: structuredClone(reply) } as MessageEvent<DurableReply>);
        });
      },
    };
    return port;
  }

  // An unhandled rejection fails the run: each refusal must reach the app's handler and the waiter only.
  it.each([
    ['the layout that opening writes', 'at open'],
    ['a synchronous write', 'later'],
  ])('tells the app once when the durable copy refuses %s, with the first cause, and whoever awaits it', async (_case, when) => {
    const disk = fillingDisk(memoryFile());
    const client = new DurableClient(loopback(new DurableStore(sqlite, disk.file)));
    const failures: string[] = [];
    const engine = new SqliteEngine(
      sqlite,
      workerSink(client, (error) => {
        failures.push(error.message);
      }),
      await client.send('load', null),
    );
    // Filled after the load, because fill throws until the store has opened the file. The limit is
    // then one page, too few for the layout.
    if (when === 'at open') disk.fill();
    const db = openTestDatabase(engine);
    if (when === 'later') {
      // Lets the layout reach the file first; otherwise the full disk could refuse that instead of
      // the write under test.
      await db.whenDurable();
      disk.fill();
      db.writeTxnSync(() => db.items.putSync(item({ title: 'x'.repeat(100_000) })));
    }
    await expect(db.whenDurable()).rejects.toThrow(fullDisk);
    expect(failures).toEqual([expect.stringContaining(fullDisk)]);
    // A later write fails with the first cause again, and the handler's count must stay at one.
    await expect(db.writeTxn(() => db.items.put(item()))).rejects.toThrow(fullDisk);
    expect(failures).toHaveLength(1);
  });

  it('reads aside on the durable copy what the page committed before, and names a superseded read', async () => {
    const client = new DurableClient(loopback(new DurableStore(sqlite, memoryFile())));
    const engine = new SqliteEngine(
      sqlite,
      workerSink(client, () => undefined),
      await client.send('load', null),
    );
    engine.begin();
    engine.run('CREATE TABLE bill (id INTEGER PRIMARY KEY, remark TEXT)');
    engine.run('INSERT INTO bill (remark) VALUES (?)', ['lunch']);
    // The commit is not awaited: the reads must see its row merely because it was sent before
    // them.
    void engine.commit();
    const older = engine.queryAside('SELECT remark FROM bill', [], 'search');
    const newer = engine.queryAside('SELECT remark FROM bill', [], 'search');
    // A fault crosses the port as a name and a message only, yet the caller must get the error
    // class back.
    await expect(older).rejects.toBeInstanceOf(SupersededError);
    expect(await newer).toEqual([['lunch']]);
  });

  it('leaves the durable file equal to the page copy after commits, a rollback and a restore', async () => {
    const client = new DurableClient(loopback(new DurableStore(sqlite, memoryFile())));
    const engine = new SqliteEngine(
      sqlite,
      workerSink(client, () => undefined),
      await client.send('load', null),
    );
    const write = async (...statements: [string, SqlValue[]][]) => {
      engine.begin();
      for (const [sql, params] of statements) engine.run(sql, params);
      await engine.commit();
    };
    const table = 'SELECT id, remark, money, quote(pic), at FROM bill ORDER BY id';
    // Opens the exported bytes in a second engine, so both sides of the comparison turn SQLite's
    // values into JavaScript in the same way.
    const durableRows = async () =>
      new SqliteEngine(
        sqlite,
        workerSink(client, () => undefined),
        await client.send('export', null),
      ).query(table);

    await write(['CREATE TABLE bill (id INTEGER PRIMARY KEY, remark TEXT, money REAL, pic BLOB, at INTEGER)', []]);
    // The first row holds the smallest 64-bit integer, far outside the safe range of a number; the
    // second holds a BigInt that lies within it.
    await write(
      ['INSERT INTO bill (remark, money, pic, at) VALUES (?, ?, ?, ?)', ['早餐', 12.5, new Uint8Array([7]), -(2n ** 63n)]],
      ['INSERT INTO bill (remark, money, pic, at) VALUES (?, ?, ?, ?)', ['', 0, null, 1_700_000_000_000_000n]],
    );
    // The undone delete must not reach the durable copy, which would then have no rows against the
    // page's two.
    engine.begin();
    engine.run('DELETE FROM bill');
    engine.rollback();
    await write(['UPDATE bill SET money = money * ? WHERE id = ?', [2, 1]]);
    expect(engine.query('SELECT count(*) FROM bill')).toEqual([[2]]);
    expect(await durableRows()).toEqual(engine.query(table));

    // The backup holds two rows. The delete leaves one, the import brings back both and the last
    // insert makes three. Had the import changed the page's copy alone, the durable file would end
    // with two.
    const backup = engine.exportBytes();
    await write(['DELETE FROM bill WHERE id = ?', [1]]);
    await engine.importBytes(backup);
    await write(['INSERT INTO bill (remark) VALUES (?)', ['after restore']]);
    expect(engine.query('SELECT count(*) FROM bill')).toEqual([[3]]);
    expect(await durableRows()).toEqual(engine.query(table));
  });
});
