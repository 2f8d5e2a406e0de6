/*
 * Checks the value behaviour of BillBook: its defaults, the keys a map must have, equality over
 * all fields including the id, and copies in which null means unchanged.
 */
import { describe, expect, it } from 'vitest';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { DateTime, fromMap, MappingError } from '@/platform/mapping';

const createdAt = DateTime.local(2024, 1, 2, 3, 4, 5);

describe('BillBook', () => {
  it('starts with the icon 🤔, no remark, not archived and sortId 1, as a map with only the required keys reads', () => {
    const book = new BillBook({ name: 'Daily', createdAt });
    expect(book).toMatchObject({ asset: '🤔', remark: '', isArchived: false, sortId: 1 });
    // The date goes in as ISO text and has to come back equal to the DateTime given to the
    // constructor, or the two books would differ.
    expect(fromMap(BillBook, { name: 'Daily', createdAt: createdAt.toISOString() }).equals(book)).toBe(true);
  });

  it.each([
    ['name', { createdAt: '2024-01-01T00:00:00.000Z' }],
    ['createdAt', { name: 'Daily' }],
    ['createdAt given as null', { name: 'Daily', createdAt: null }],
  ])('fails to decode without %s', (_name, map) => {
    expect(() => fromMap(BillBook, map)).toThrow(MappingError);
  });

  it('is not equal to a book that differs only in id', () => {
    const book = new BillBook({ name: 'Daily', createdAt });
    expect(book.copyWith({ id: 2 }).equals(book)).toBe(false);
  });

  it('changes only the given field in a copy; null keeps a field', () => {
    const book = new BillBook({ name: 'Daily', createdAt, remark: 'home' });
    expect(book.copyWith({ isArchived: true }).toMap()).toEqual({ ...book.toMap(), isArchived: true });
    // Null keeps even remark, so passing null cannot turn 'home' back into the default.
    expect(book.copyWith({ remark: null, name: null }).equals(book)).toBe(true);
  });
});
