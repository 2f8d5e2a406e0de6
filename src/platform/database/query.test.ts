/*
 * Runs queries against a real engine with fresh data in each test, comparing the titles, ids and
 * counts that come back with fixed lists. Most tests share four items put in one transaction,
 * whose ids 1 to 4 follow the put order; the link test builds its own shelves, books and entries.
 * Expected lists are compared in order, so a query without a sort also checks that records come
 * back by id.
 */
import { describe, expect, it } from 'vitest';
import { Book, Entry, Shelf, freshTestDatabase, item } from '@/test/test-collections';
import type { Item } from '@/test/test-collections';
import type { Query } from '@/platform/database/query';
import { DateTime } from '@/platform/mapping/date-time';

/**
 * The values sit close together on purpose: two amounts differ by 0.000004, two titles by case,
 * and two times by one microsecond. Changing one, or the order of the items, shifts expected lists
 * throughout the tests below.
 */
async function withItems() {
  const { engine, db } = await freshTestDatabase();
  db.writeTxnSync(() =>
    db.items.putAllSync([
      item({ title: 'Lunch', amount: 12.5, count: 1, mood: 'calm', at: DateTime.local(2024, 1, 1), note: null }),
      item({ title: 'lunch box', amount: 12.500004, count: 2, mood: 'glad', at: DateTime.local(2024, 1, 2), note: 'x' }),
      item({ title: 'Dinner', amount: 30, count: 3, mood: 'sad', at: DateTime.local(2024, 1, 3), done: false }),
      item({ title: 'Snack', amount: 12.6, count: 3, mood: 'glad', at: DateTime.local(2024, 1, 3, 0, 0, 0, 0, 1) }),
    ]),
  );
  return { engine, db };
}

const titles = (q: Query<Item>) => q.findAllSync().map((r) => r.title);

describe('property filters', () => {
  // Each row holds a case name, a function that adds conditions to an unfiltered query, and the
  // titles expected in id order. For example, 12.5 also finds 12.500004, since the gap of 0.000004
  // is within the tolerance of 0.00001, while 12.6 stays out.
  it.each<[string, (q: Query<Item>) => Query<Item>, string[]]>([
    ['equal texts, case-sensitively', (q) => q.equalTo('title', 'Lunch'), ['Lunch']],
    ['equal doubles within 0.00001', (q) => q.equalTo('amount', 12.5), ['Lunch', 'lunch box']],
    ['equal enums', (q) => q.equalTo('mood', 'glad'), ['lunch box', 'Snack']],
    ['equal bools', (q) => q.equalTo('done', false), ['Dinner']],
    ['null to null', (q) => q.equalTo('note', null), ['Lunch', 'Dinner', 'Snack']],
    ['equal date-times, to the microsecond', (q) => q.equalTo('at', DateTime.local(2024, 1, 3)), ['Dinner']],
    ['greater than, the bound excluded', (q) => q.greaterThan('count', 2), ['Dinner', 'Snack']],
    ['greater than a date-time by one microsecond', (q) => q.greaterThan('at', DateTime.local(2024, 1, 3)), ['Snack']],
    ['less than', (q) => q.lessThan('amount', 12.55), ['Lunch', 'lunch box']],
    ['between, both bounds included', (q) => q.between('count', 2, 3), ['lunch box', 'Dinner', 'Snack']],
    ['contains, case-sensitively', (q) => q.contains('title', 'unch'), ['Lunch', 'lunch box']],
    ['contains with no match for another case', (q) => q.contains('title', 'LUNCH'), []],
    ['any of', (q) => q.anyOf('mood', ['calm', 'sad']), ['Lunch', 'Dinner']],
    ['any of doubles within the tolerance', (q) => q.anyOf('amount', [30.000001, 12.6]), ['Dinner', 'Snack']],
    ['any of none', (q) => q.anyOf('count', []), []],
    ['every condition at once', (q) => q.equalTo('count', 3).equalTo('mood', 'glad'), ['Snack']],
    [
      'any of the branches',
      (q) =>
        q.or(
          (b) => b.equalTo('count', 1),
          (b) => b.equalTo('done', false).equalTo('count', 3),
        ),
      ['Lunch', 'Dinner'],
    ],
    ['by id', (q) => q.greaterThan('id', 3), ['Snack']],
  ])('match %s', async (_case, build, expected) => {
    const { db } = await withItems();
    expect(titles(build(db.items.query()))).toEqual(expected);
  });

  it('match a missing property by its fallback', async () => {
    const { engine, db } = await withItems();
    // Written straight to the table, because a put would encode proper values. Item 1 held count 1
    // and mood calm; with NULL and an out-of-range 9 stored, its columns compare as the fallbacks,
    // 3 and glad, so it joins both results.
    engine.begin();
    engine.run('UPDATE "Item" SET "count" = NULL, "mood" = 9 WHERE id = 1');
    await engine.commit();
    expect(titles(db.items.query().equalTo('count', 3))).toEqual(['Lunch', 'Dinner', 'Snack']);
    expect(titles(db.items.query().equalTo('mood', 'glad'))).toEqual(['Lunch', 'lunch box', 'Snack']);
  });

  it('refuse a list or group property', async () => {
    const { db } = await withItems();
    // The cast gets a list property past the compiler. The error comes from building the sort
    // term, before any read runs.
    expect(() => db.items.query().sortBy('words' as 'title')).toThrow(/cannot be filtered/);
  });
});

describe('sorts, windows and results', () => {
  it('sort by one field, then another, then by id', async () => {
    const { db } = await withItems();
    // Dinner and Snack tie on count 3, and the tie falls to ascending id even though the sort is
    // descending. Adding the title, descending, puts Snack first.
    expect(titles(db.items.query().sortBy('count', 'desc'))).toEqual(['Dinner', 'Snack', 'lunch box', 'Lunch']);
    expect(titles(db.items.query().sortBy('count', 'desc').thenBy('title', 'desc'))).toEqual(['Snack', 'Dinner', 'lunch box', 'Lunch']);
    // Capitals sort before small letters, so "lunch box" comes after "Snack".
    expect(titles(db.items.query().sortBy('title'))).toEqual(['Dinner', 'Lunch', 'Snack', 'lunch box']);
  });

  it('take an offset and a limit, and count within them', async () => {
    const { db } = await withItems();
    // Amounts ascend as 12.5, 12.500004, 12.6, 30: skipping one and taking two leaves ids 2 and 4.
    // Sorting uses the exact values, without the tolerance that equality has.
    const page = db.items.query().sortBy('amount').offset(1).limit(2);
    expect(titles(page)).toEqual(['lunch box', 'Snack']);
    expect(titles(db.items.query().sortBy('amount', 'desc').limit(3))).toEqual(['Dinner', 'Snack', 'lunch box']);
    expect(page.countSync()).toBe(2);
    expect(page.idsSync()).toEqual([2, 4]);
    // The first match respects the offset: only the limit is narrowed, from 2 to 1.
    expect(page.findFirstSync()?.title).toBe('lunch box');
    // An offset without a limit still counts as a window, so 4 items less 3 skipped gives 1.
    expect(await db.items.query().offset(3).count()).toBe(1);
  });

  it('give the first match, the ids and the count, or nothing', async () => {
    const { db } = await withItems();
    const glad = db.items.query().equalTo('mood', 'glad').sortBy('count', 'desc');
    expect((await glad.findFirst())?.title).toBe('Snack');
    expect(await glad.ids()).toEqual([4, 2]);
    expect(await glad.count()).toBe(2);
    expect(await db.items.query().equalTo('title', 'none').findFirst()).toBeNull();
    expect(await db.items.query().equalTo('title', 'none').findAll()).toEqual([]);
  });

  it('leave the query it was built from unchanged', async () => {
    const { db } = await withItems();
    const base = db.items.query().equalTo('mood', 'glad');
    // The result is dropped on purpose. Had either call changed the base query, its count would be
    // 1 or 0 instead of 2.
    base.equalTo('count', 3).limit(0);
    expect(base.countSync()).toBe(2);
  });

  it('delete what matches, in a write transaction', async () => {
    const { db } = await withItems();
    expect(db.writeTxnSync(() => db.items.query().greaterThan('count', 1).deleteAllSync())).toBe(3);
    expect(titles(db.items.query())).toEqual(['Lunch']);
    // Only Lunch is left by now, so a query without conditions deletes one record.
    expect(await db.writeTxn(() => db.items.query().deleteAll())).toBe(1);
  });
});

describe('link filters', () => {
  it('match records whose link target satisfies a condition, nested and through link sets', async () => {
    const { db } = await freshTestDatabase();
    const [home, work] = [new Shelf({ label: 'home' }), new Shelf({ label: 'work' })];
    const [daily, trip] = [new Book({ name: 'Daily' }), new Book({ name: 'Trip' })];
    const [a, b, c] = [new Entry({ title: 'a' }), new Entry({ title: 'b' }), new Entry({ title: 'c' })];
    daily.shelf.value = home;
    trip.shelf.value = work;
    a.book.value = daily;
    b.book.value = trip;
    c.related.add(b);
    // Targets are put before the records that link to them, as a link table refuses a target whose
    // id is below 1.
    db.writeTxnSync(() => {
      db.shelves.putAllWithLinksSync([home, work]);
      db.books.putAllWithLinksSync([daily, trip]);
      db.entries.putAllWithLinksSync([a, b, c]);
    });
    const entries = (q: Query<Entry>) => q.findAllSync().map((e) => e.title);
    expect(entries(db.entries.query().link('book', (q) => q.equalTo('id', daily.id)))).toEqual(['a']);
    expect(entries(db.entries.query().link('book', (q) => q.link('shelf', (s) => s.equalTo('label', 'work'))))).toEqual(['b']);
    // Two links deep: c is related to b, whose book is Trip.
    expect(entries(db.entries.query().link('related', (q) => q.link('book', (k) => k.equalTo('name', 'Trip'))))).toEqual(['c']);
    // With no condition on the target, having a stored book is enough; c has none and drops out.
    expect(entries(db.entries.query().link('book', (q) => q))).toEqual(['a', 'b']);
    // The link condition holds for b alone and the title for a alone, so requiring both leaves
    // nothing.
    expect(
      entries(
        db.entries
          .query()
          .link('book', (q) => q.equalTo('name', 'Trip'))
          .equalTo('title', 'a'),
      ),
    ).toEqual([]);
  });
});
