/*
 * Puts records into an in-memory database and compares what comes back: exact round trips,
 * fallbacks for missing or malformed columns, and date-times read in another zone. The round trips
 * take both ways of binding a row, the JSON batch and the value-by-value insert. The fallback
 * tests change the table with plain SQL, inside a transaction because the engine refuses writes
 * outside one. The zone tests set process.env.TZ, which the whole process shares, so it is
 * restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openMemoryEngine } from '@/platform/database/memory-engine';
import { Item, Tag, freshTestDatabase, item, openTestDatabase } from '@/test/test-collections';
import { DateTime, microOf } from '@/platform/mapping/date-time';

/**
 * Taken at load, before a test changes the zone; undefined means the variable was not set.
 */
const originalZone = process.env.TZ;
afterEach(() => {
  // Assigning undefined would set the text "undefined".
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

/**
 * Holds values that a lossy store would change: empty text, 0 and false, which must not turn into
 * null or a default, an integer at the safe limit, 0.1 + 0.2, which needs 17 digits, and a time
 * before the epoch with microseconds. Each call builds a new record, because a put writes the
 * chosen id into the object it is given.
 */
const full = () =>
  item({
    title: 'Lunch 🍜 "quoted" \\ back',
    note: '',
    amount: 0.1 + 0.2,
    count: -9007199254740991,
    maybe: 0,
    done: false,
    at: DateTime.local(2024, 3, 5, 23, 59, 59, 999, 6),
    due: new DateTime(-1, 999),
    mood: 'calm',
    words: ['a', '', '中文'],
    numbers: [1, null, -3],
    ratios: [0.5, 1e-300, 1.7976931348623157e308],
    dates: [new DateTime(1_700_000_000_123, 456), new Date(0)],
    tag: new Tag({ label: 'x', weight: 0, mood: 'glad', seen: new DateTime(5, 1) }),
    tags: [new Tag({}), new Tag({ label: 'y', seen: null })],
  });

describe('stored types', () => {
  it('reads back every kind of field as it was put, to the microsecond', async () => {
    const { db } = await freshTestDatabase();
    const record = full();
    db.writeTxnSync(() => db.items.putSync(record));
    const back = db.items.getSync(record.id);
    expect(back?.equals(record)).toBe(true);
    expect(back?.at).toBeInstanceOf(DateTime);
    // Compared on its own because getTime stops at milliseconds.
    expect(microOf(back?.at ?? new Date(0))).toBe(6);
    expect(back?.toString()).toBe(record.toString());
  });

  it('reads back the same through the one-by-one path taken for infinities', async () => {
    const { db } = await freshTestDatabase();
    // The two infinite amounts are bound value by value, while the third row goes into the JSON
    // batch, which runs first. Ids are chosen before that split, so the rows still come back in
    // put order.
    const records = [full().copyWith({ amount: Infinity }), full().copyWith({ amount: -Infinity }), full()];
    db.writeTxnSync(() => db.items.putAllSync(records));
    const back = db.items.query().findAllSync();
    expect(back.map((r) => r.amount)).toEqual([Infinity, -Infinity, 0.1 + 0.2]);
    back.forEach((r, i) => {
      expect(r.equals(records[i])).toBe(true);
    });
  });

  it('writes null nullable fields as null and reads them as null, not as their defaults', async () => {
    const { db } = await freshTestDatabase();
    db.writeTxnSync(() => db.items.putSync(item({ note: null, maybe: null, due: null })));
    const back = db.items.getSync(1);
    expect([back?.note, back?.maybe, back?.due]).toEqual([null, null, null]);
  });
});

describe('fallbacks', () => {
  it('reads a record stored before its properties existed with their defaults', async () => {
    const engine = await openMemoryEngine();
    engine.begin();
    engine.run('CREATE TABLE "Item" (id INTEGER PRIMARY KEY, "title" TEXT)');
    engine.run(`INSERT INTO "Item" (id, "title") VALUES (4, 'old')`);
    await engine.commit();
    const db = openTestDatabase(engine);
    const back = db.items.getSync(4);
    // A missing non-nullable date-time reads as the epoch, so at is given here; the other absent
    // fields are expected to match the constructor's defaults.
    expect(back?.equals(new Item({ id: 4, title: 'old', at: new DateTime(0) }))).toBe(true);
    expect(back?.tag.equals(new Tag({}))).toBe(true);
    // The added columns take new values as usual.
    db.writeTxnSync(() => db.items.putSync(back?.copyWith({ count: 8 }) ?? item()));
    expect(db.items.getSync(4)?.count).toBe(8);
  });

  // Each entry holds a case name, a SET clause, a reader and the expected value. The clause
  // overwrites a column of full(): count goes from -9007199254740991 to NULL and reads as 3.
  // Fallbacks belong to the field, so a bad mood gives 'glad' on the item but 'sad' inside a tag.
  it.each([
    ['an enum byte that is no index of the enum', '"mood" = 7', (r: Item) => r.mood, 'glad'],
    ['a negative enum byte', '"mood" = -1', (r: Item) => r.mood, 'glad'],
    ['a non-nullable date-time stored as null', '"at" = NULL', (r: Item) => r.at.getTime(), 0],
    ['a non-nullable number stored as null', '"count" = NULL, "amount" = NULL', (r: Item) => [r.count, r.amount], [3, 2.5]],
    ['a bool stored as null', '"done" = NULL', (r: Item) => r.done, true],
    ['a list that is no JSON', `"words" = '[broken'`, (r: Item) => r.words, []],
    ['a group that is a list', `"tag" = '[1]'`, (r: Item) => r.tag.label, 'none'],
    [
      'a group lacking fields',
      `"tag" = '{"label":"kept","mood":9}'`,
      (r: Item) => [r.tag.label, r.tag.weight, r.tag.mood],
      ['kept', 1, 'sad'],
    ],
    ['group list elements that are no maps', `"tags" = '[null, {"weight": 4}]'`, (r: Item) => r.tags.map((t) => t.weight), [1, 4]],
  ])('reads %s as the fallback', async (_case, change, read, expected) => {
    const { engine, db } = await freshTestDatabase();
    db.writeTxnSync(() => db.items.putSync(full()));
    engine.begin();
    engine.run(`UPDATE "Item" SET ${change}`);
    await engine.commit();
    expect(read(db.items.getSync(1) as Item)).toEqual(expected);
  });
});

describe('date-times across time zones', () => {
  it.each([
    ['Asia/Shanghai', 'America/New_York'],
    ['America/New_York', 'Asia/Shanghai'],
  ])('stored in %s and read in %s name the same instant', async (writeZone, readZone) => {
    process.env.TZ = writeZone;
    const { db } = await freshTestDatabase();
    const at = DateTime.local(2024, 3, 5, 8, 30, 0, 250, 7);
    db.writeTxnSync(() => db.items.putSync(item({ at, dates: [at] })));
    const bytes = db.exportBytes();

    process.env.TZ = readZone;
    // A second engine opened from the exported bytes, so the instant can come only from what the
    // file holds.
    const back = openTestDatabase(await openMemoryEngine(bytes)).items.getSync(1) as Item;
    expect([back.at.getTime(), microOf(back.at)]).toEqual([at.getTime(), 7]);
    expect(back.dates[0]?.getTime()).toBe(at.getTime());
    // Read back as a local date-time of the zone it is read in.
    const hours = readZone === 'America/New_York' ? 19 : 21;
    // 08:30 on 5 March in Shanghai (UTC+8) is 00:30 UTC, or 19:30 the day before in New York
    // (UTC-5). 08:30 in New York is 13:30 UTC, or 21:30 in Shanghai.
    expect(back.at.getHours()).toBe(hours);
  });
});
