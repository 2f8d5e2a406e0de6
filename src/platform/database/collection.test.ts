/*
 * Checks that loading links in bulk gives the stored targets in few reads and leaves alone what
 * handles already hold. Each test builds the same small ledger on an in-memory engine whose query
 * method is wrapped with a counter. Where reads matter, a test compares the counter before and
 * after the load, so reads made while building the ledger don't count.
 */
import { describe, expect, it } from 'vitest';
import type { SqlEngine } from '@/platform/database/engine';
import { openMemoryEngine } from '@/platform/database/memory-engine';
import { Book, Entry, openTestDatabase } from '@/test/test-collections';

/** An engine that counts its reads, so a test can tell one read from one per record. */
async function countingEngine(): Promise<{ engine: SqlEngine; reads: () => number }> {
  const engine = await openMemoryEngine();
  let reads = 0;
  // Bound before the method is replaced, so the wrapper calls the real query and not itself.
  const query = engine.query.bind(engine);
  engine.query = (sql, params) => {
    reads++;
    return query(sql, params);
  };
  return { engine, reads: () => reads };
}

/** Six entries over two books; entry 1 relates to entries 2 and 3, entry 4 to entry 6. */
async function ledger() {
  const { engine, reads } = await countingEngine();
  const db = openTestDatabase(engine);
  const [daily, trip] = [new Book({ name: 'Daily' }), new Book({ name: 'Trip' })];
  const entries = Array.from({ length: 6 }, (_, i) => new Entry({ title: `e${i + 1}` }));
  // Entries 1 and 3 go to Daily, entries 2, 4 and 6 to Trip. Position 4, which is entry 5, gets no
  // book and covers the empty link.
  entries.forEach((entry, i) => {
    if (i !== 4) entry.book.value = i % 2 === 0 ? daily : trip;
  });
  const [e1, e2, e3, e4, , e6] = entries as [Entry, Entry, Entry, Entry, Entry, Entry];
  e1.related.addAll([e2, e3]);
  e4.related.add(e6);
  db.writeTxnSync(() => {
    db.books.putAllWithLinksSync([daily, trip]);
    db.entries.putAllWithLinksSync(entries);
  });
  return { db, reads };
}

const titles = (entries: Iterable<Entry>) => [...entries].map((e) => e.title);

describe('loading the links of many records at once', () => {
  // The id sets take different ways through the load. Ids 1 and 3 are read as one stretch of the
  // key, since 3 - 1 < 2 * 2, so entry 2 turns up and must be skipped. For ids 1 and 5 the test 4
  // < 4 fails, and 4 is less than the 6 stored, so they are named one by one.
  it.each([
    ['all of them', [1, 2, 3, 4, 5, 6]],
    ['a few of many', [1, 5]],
    ['a stretch of ids with one left out', [1, 3]],
  ])('gives %s their stored targets in a fixed number of reads', async (_name, ids) => {
    const { db, reads } = await ledger();
    const records = db.entries.getAllSync(ids).filter((e) => e !== null);
    const before = reads();
    db.entries.loadLinksSync(records, ['book', 'related']);
    const books = records.map((e) => e.book.value?.name ?? null);
    const related = records.map((e) => titles(e.related));
    // Two links cost at most two reads each, and choosing how to read may add a count. The handles
    // were used above, so one that still loaded itself would show here.
    expect(reads() - before).toBeLessThanOrEqual(5);

    const expected = new Map([
      [1, ['Daily', ['e2', 'e3']]],
      [2, ['Trip', []]],
      [3, ['Daily', []]],
      [4, ['Trip', ['e6']]],
      [5, [null, []]],
      [6, ['Trip', []]],
    ]);
    expect(records.map((_, i) => [books[i], related[i]])).toEqual(ids.map((id) => expected.get(id)));
  });

  it('shares one target object among the records that link to it, and uses the records themselves as targets', async () => {
    const { db } = await ledger();
    const records = db.entries.query().findAllSync();
    db.entries.loadLinksSync(records, ['book', 'related']);
    const [e1, e2, e3] = records as [Entry, Entry, Entry];
    expect(e1.book.value).toBe(e3.book.value);
    expect(e1.related.toArray()).toEqual([e2, e3]);
    expect(e1.related.toArray()[0]).toBe(e2);
  });

  it('keeps a change made before the load, and a target loaded before it', async () => {
    const { db } = await ledger();
    const [e1, e2] = db.entries.getAllSync([1, 2]) as [Entry, Entry];
    const moved = new Book({ name: 'Moved' });
    e1.book.value = moved;
    const loaded = e2.book.value;
    // Leaves e3 as the only related entry, an unsaved change that the load must not overwrite.
    e1.related.remove(e1.related.toArray()[0] as Entry);
    db.entries.loadLinksSync([e1, e2], ['book', 'related']);
    expect([e1.book.value, e2.book.value, titles(e1.related)]).toEqual([moved, loaded, ['e3']]);
    expect(e1.related.isChanged).toBe(true);
  });

  it('leaves records that were never stored alone, and reads nothing for none', async () => {
    const { db, reads } = await ledger();
    const unsaved = new Entry({ title: 'new' });
    const before = reads();
    db.entries.loadLinksSync([unsaved], ['book', 'related']);
    expect(reads()).toBe(before);
    expect([unsaved.book.isLoaded, unsaved.related.isLoaded]).toEqual([false, false]);
  });
});
