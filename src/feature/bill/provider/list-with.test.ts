/*
 * Checks how listWith merges given rows into a list by id, then that a book store written to
 * before its list was read shows the new book once. Rows are compared as id and name joined, so
 * order, replacement and duplicates all show in one array.
 */
import { describe, expect, it } from 'vitest';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { autoIncrement } from '@/platform/mapping/ids';
import { DateTime } from '@/platform/mapping';
import { listWith } from '@/feature/bill/provider/list-with';
import { BillBookNotifier, billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { createTestApp } from '@/test/app-container';

const row = (id: number, name: string) => ({ id, name });

describe('listWith', () => {
  it.each([
    ['appends a new row', [row(1, 'a')], [row(2, 'b')], ['1a', '2b']],
    ['replaces a row the list holds already, in place', [row(1, 'a'), row(2, 'b')], [row(1, 'A')], ['1A', '2b']],
    ['keeps one entry of a row that is both listed and given', [row(1, 'a'), row(2, 'b')], [row(2, 'b'), row(3, 'c')], ['1a', '2b', '3c']],
  ])('%s', (_name, list, records, expected) => {
    expect(listWith(list, records).map((r) => `${r.id}${r.name}`)).toEqual(expected);
  });
});

describe('a store first read after its write', () => {
  it('lists a book added through a store nobody had read once', async () => {
    const { container } = await createTestApp();
    // Only the notifier is read before the write, not the list.
    const store: BillBookNotifier = container.read(billBookProvider.notifier);
    const book = new BillBook({ id: autoIncrement, name: '旅行', createdAt: DateTime.local(2026, 12, 16) });
    await store.addBillBook(book);
    // A list first built after the write can hold the book already, so appending it blindly would
    // give 旅行 twice.
    expect(container.read(billBookProvider).map((b) => b.name)).toEqual(['旅行']);
  });
});
