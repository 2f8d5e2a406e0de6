/*
 * Runs the ledger book store of a test app and compares the list in the provider with the stored
 * rows and the logged lines. Each test gets its app from `app`, which stores the books before the
 * list is first read. The store then keeps list and rows in step by itself, so both are checked
 * after adding, moving and deleting. Making the default book current goes through the
 * configuration provider, which takes it up only after the call has returned.
 */
import { describe, expect, it, vi } from 'vitest';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { billBookQueries as q } from '@/feature/bill/model/book/bill-book-queries';
import { billBookProvider, type BillBookNotifier } from '@/feature/bill/provider/bill-book-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { captureLog } from '@/test/log-capture';
import { DateTime } from '@/platform/mapping';
import { createTestApp } from '@/test/app-container';

type Store = BillBookNotifier;

const book = (name: string, fields: Partial<{ asset: string; remark: string; sortId: number }> = {}) =>
  new BillBook({ name, createdAt: DateTime.local(2026, 1, 2, 3, 4), ...fields });

/** An app whose book store is watched, with books stored under the given sort numbers. */
async function app(stored: [string, number][] = []) {
  const made = await createTestApp();
  const { db, container, engine } = made;
  // These rows have to be in before the listener below, as `build` reads the collection once. The
  // asset and the remark 'mine' tell a stored book from one a test passes in.
  if (stored.length > 0)
    await db.writeTxn(() => db.billBooks.putAll(stored.map(([name, sortId]) => book(name, { sortId, asset: '📒', remark: 'mine' }))));
  container.listen(billBookProvider, () => undefined);
  const writes = vi.spyOn(engine, 'begin');
  writes.mockClear();
  return {
    ...made,
    writes,
    books: () => container.read(billBookProvider),
    names: () => container.read(billBookProvider).map((b) => `${b.name}:${b.sortId}`),
    stored: () =>
      q
        .sortBySortId(db.billBooks.query())
        .findAllSync()
        .map((b) => `${b.name}:${b.sortId}`),
    store: container.read(billBookProvider.notifier),
  };
}

describe('addBillBook', () => {
  // The number follows the highest one stored, so three books numbered 1, 2 and 7 give 8, not 4.
  // 'travel' does not match 'Travel', so that case stores a second book after 3.
  it.each([
    ['the first book of an empty collection', [], 'Travel', 1],
    [
      'after books numbered 1, 2 and 7',
      [
        ['A', 1],
        ['B', 2],
        ['C', 7],
      ],
      'Travel',
      8,
    ],
    ['a name that differs only in letter case', [['travel', 3]], 'Travel', 4],
  ] as [string, [string, number][], string, number][])('numbers %s', async (_, stored, name, sortId) => {
    const { store, books, writes } = await app(stored);
    const log = captureLog();
    const added = await store.addBillBook(book(name));
    expect(added?.sortId).toBe(sortId);
    expect(added?.id).toBeGreaterThan(0);
    expect(books().at(-1)).toBe(added);
    // Finding the name and the highest number takes no write transaction; only the put does.
    expect(writes).toHaveBeenCalledTimes(1);
    expect(log.messages()).toEqual([`账本添加成功：${added?.toJson() ?? ''}`]);
  });

  it('gives back the stored book of the same name, writes nothing and logs nothing', async () => {
    const { store, books, writes } = await app([['Travel', 5]]);
    const before = books();
    const log = captureLog();
    const found = await store.addBillBook(book('Travel', { asset: '✈️', remark: 'other' }));
    // All three values are those of the stored row: the asset and remark passed in are dropped,
    // not merged into it.
    expect([found?.asset, found?.remark, found?.sortId]).toEqual(['📒', 'mine', 5]);
    expect(books()).toBe(before);
    expect(writes).not.toHaveBeenCalled();
    expect(log.lines()).toEqual([]);
  });

  it('hands out distinct sort numbers to overlapping calls and stores a name once', async () => {
    const { store, stored } = await app([['A', 4]]);
    const added = await Promise.all([store.addBillBook(book('B')), store.addBillBook(book('C')), store.addBillBook(book('B'))]);
    // The queue runs the calls in turn: B follows 4 with 5, C gets 6, and the second B finds the
    // row the first one stored and so answers 5 again.
    expect(added.map((b) => b?.sortId)).toEqual([5, 6, 5]);
    expect(stored()).toEqual(['A:4', 'B:5', 'C:6']);
  });

  it('stores a new row even when the given book carries a stored book id', async () => {
    const { store, stored, books } = await app([['A', 1]]);
    const a = books()[0];
    if (a === undefined) throw new Error('no book');
    // The copy still carries the id of A. The store resets the id before the put; otherwise the
    // row of A would be overwritten and only B would be left.
    await store.addBillBook(a.copyWith({ name: 'B' }));
    expect(stored()).toEqual(['A:1', 'B:2']);
  });
});

describe('initialBillBook', () => {
  it('seeds the default book on an empty list and makes it the current book', async () => {
    const { store, books, container, db } = await app();
    const log = captureLog();
    const first = await store.initialBillBook();
    // The name is the translation key itself, which is what the lookup gives in the test app.
    expect([first?.name, first?.asset, first?.sortId, first?.remark, first?.isArchived]).toEqual(['book.default', '🤔', 1, '', false]);
    expect(books()).toEqual([first]);
    expect(db.billBooks.countSync()).toBe(1);
    // The store does not wait for the configuration to take up the new id, so the test has to poll
    // for it.
    await vi.waitFor(() => {
      expect(container.read(configProvider).billBookId).toBe(first?.id);
    });
    expect(log.messages()[0]).toMatch(/^修改默认billBook id:1, 状态:成功/);
  });

  it('gives the lowest-numbered book of a non-empty list and leaves the current book unset', async () => {
    // Stored with the higher number first, so that returning A shows the order comes from the sort
    // numbers and not from the order of storing.
    const { store, container, writes } = await app([
      ['B', 2],
      ['A', 1],
    ]);
    const first = await store.initialBillBook();
    expect(first?.name).toBe('A');
    expect(writes).not.toHaveBeenCalled();
    expect(container.read(configProvider).billBookId).toBeNull();
  });

  it('seeds again with sort number 1 after a reset', async () => {
    const { store, books } = await app([
      ['A', 3],
      ['B', 4],
    ]);
    const log = captureLog();
    await store.resetBooks();
    expect(books()).toEqual([]);
    expect(log.messages()).toEqual(['全部账本已重置']);
    // The default book is given number 1 outright. The earlier numbers 3 and 4 leave no trace
    // after the reset.
    expect((await store.initialBillBook())?.sortId).toBe(1);
  });
});

describe('archiving and deleting', () => {
  it('archives a book in place, twice as once', async () => {
    const { store, books, db } = await app([
      ['A', 1],
      ['B', 2],
    ]);
    const id = books()[0]?.id ?? 0;
    const log = captureLog();
    await store.archiveBillBook(id);
    // The second call finds the row, writes it again and reports success; a book already archived
    // is not a failure.
    await store.archiveBillBook(id);
    expect(books().map((b) => [b.name, b.isArchived])).toEqual([
      ['A', true],
      ['B', false],
    ]);
    expect((await db.billBooks.get(id))?.isArchived).toBe(true);
    expect(log.messages()).toEqual([`账本归档成功：id=${id}`, `账本归档成功：id=${id}`]);
  });

  it.each([
    [
      'archiving',
      async (s: Store) => {
        await s.archiveBillBook(99);
        return null;
      },
      '账本归档失败：id=99',
    ],
    ['deleting', (s: Store) => s.delBillBook(99), '账本删除失败：id=99'],
  ])('%s an id that is not stored logs the failure and leaves the list', async (_, act, line) => {
    const { store, books } = await app([['A', 1]]);
    const before = books();
    const log = captureLog();
    const result = await act(store);
    // The archiving case returns null in place of its result and the deleting case returns false;
    // both come out as false here. The result of archiving is checked in the last group of tests.
    expect(result ?? false).toBe(false);
    // Still the same list object, so a failed call does not assign the state at all.
    expect(books()).toBe(before);
    expect(log.messages()).toEqual([line]);
  });

  it('deletes the book row and drops it from the list', async () => {
    const { store, books, stored } = await app([
      ['A', 1],
      ['B', 2],
    ]);
    const id = books()[0]?.id ?? 0;
    const log = captureLog();
    expect(await store.delBillBook(id)).toBe(true);
    expect(books().map((b) => b.name)).toEqual(['B']);
    expect(stored()).toEqual(['B:2']);
    expect(log.messages()).toEqual([`账本删除成功：id=${id}`]);
  });
});

describe('swapBillBookSort', () => {
  // The target is the index after the move, unlike the account store, which counts before the
  // removal: moving A to the end of three books takes 2 here, not 3.
  it.each([
    ['from the start to the end', 0, 2, ['B:1', 'C:2', 'A:3']],
    ['from the end to the start', 2, 0, ['C:1', 'A:2', 'B:3']],
    ['onto itself', 1, 1, ['A:1', 'B:2', 'C:3']],
  ])('moves %s, keeps the sort numbers in place and writes every book', async (_, from, to, expected) => {
    const { store, names, stored, db } = await app([
      ['A', 1],
      ['B', 2],
      ['C', 3],
    ]);
    // `app` also stores with `putAll`, so the spy is set after it and its first call is the one
    // made by the move.
    const puts = vi.spyOn(db.billBooks, 'putAll');
    const log = captureLog();
    await store.swapBillBookSort(from, to);
    expect(names()).toEqual(expected);
    expect(stored()).toEqual(expected);
    expect(puts.mock.calls[0]?.[0]).toHaveLength(3);
    expect(log.lines()).toEqual([]);
  });

  it('keeps numbers that were not 1 to n', async () => {
    const { store, names } = await app([
      ['A', 2],
      ['B', 5],
      ['C', 9],
    ]);
    await store.swapBillBookSort(2, 0);
    // The numbers belong to the positions and the books move through them: the first place keeps 2
    // and now holds C, A gets 5 and B gets 9. Accounts are numbered 1 to n instead.
    expect(names()).toEqual(['C:2', 'A:5', 'B:9']);
  });

  it('puts the old order back and says so when the write fails', async () => {
    const { store, names, stored, db } = await app([
      ['A', 1],
      ['B', 2],
    ]);
    vi.spyOn(db.billBooks, 'putAll').mockRejectedValue(new Error('disk full'));
    captureLog();
    expect(await store.swapBillBookSort(0, 1)).toBe(false);
    // The list showed the new order before the write, so it has to be put back; the rows were not
    // changed.
    expect([names(), stored()]).toEqual([
      ['A:1', 'B:2'],
      ['A:1', 'B:2'],
    ]);
  });
});

describe('archiveBillBook', () => {
  it('says whether the book was archived', async () => {
    const { store, books, db } = await app([
      ['A', 1],
      ['B', 2],
    ]);
    const [, b] = books() as [BillBook, BillBook];
    captureLog();
    expect(await store.archiveBillBook(b.id)).toBe(true);
    // Set after B is archived, so the first call writes normally. The rejection then comes from
    // inside the transaction; the store catches it, answers false and leaves A unarchived in the
    // list.
    vi.spyOn(db.billBooks, 'put').mockRejectedValue(new Error('disk full'));
    expect(await store.archiveBillBook(books()[0]?.id ?? 0)).toBe(false);
    expect(books().map((book) => book.isArchived)).toEqual([false, true]);
  });
});
