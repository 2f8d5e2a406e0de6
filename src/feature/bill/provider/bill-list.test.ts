/*
 * Checks, by ids alone, how one bill is placed in a newest-first list and how new bills are merged
 * into one. The bills are built in memory, so no store or database takes part.
 */
import { describe, expect, it } from 'vitest';
import { Bill } from '@/feature/bill/model/bill/bill';
import { mergedNewestFirst, placedByTime } from '@/feature/bill/provider/bill-list';
import { DateTime } from '@/platform/mapping';

/**
 * Milliseconds become microseconds before `micro` is added, so a `micro` of 1 gives a time less
 * than a millisecond later.
 */
const at = (day: number, micro = 0) => DateTime.fromMicros(DateTime.local(2026, 3, day).getTime() * 1000 + micro);

function bill(id: number, day: number, micro = 0): Bill {
  const made = new Bill({ time: at(day, micro) });
  made.id = id;
  return made;
}

const ids = (list: readonly Bill[]) => list.map((b) => b.id);

describe('placedByTime', () => {
  // Newest first: 1 on the 9th, 2 and 3 on the 5th, 4 on the 2nd.
  const list = [bill(1, 9), bill(2, 5), bill(3, 5), bill(4, 2)];

  // Each row gives the bill, its stored form and the ids expected: bill 5 of the 5th goes before
  // 4, the first strictly older one.
  it.each<[string, Bill, Bill | null | undefined, number[]]>([
    ['a new bill after the bills of its time', bill(5, 5), null, [1, 2, 3, 5, 4]],
    ['a new bill older than all', bill(5, 1), null, [1, 2, 3, 4, 5]],
    ['a new bill one microsecond newer than a time it shares the day with', bill(5, 5, 1), null, [1, 5, 2, 3, 4]],
    ['an edited bill found at its stored time', bill(2, 10), bill(2, 5), [2, 1, 3, 4]],
    ['an edited bill moved to the end of its new time', bill(1, 5), bill(1, 9), [2, 3, 1, 4]],
    ['an edited bill whose stored time the list does not show, found by id', bill(4, 6), bill(4, 8), [1, 4, 2, 3]],
    ['an edited bill without its stored form, found by id', bill(3, 1), undefined, [1, 2, 4, 3]],
    ['a new bill the list already holds, read again after its write', bill(3, 5), null, [1, 2, 3, 4]],
    ['an edited bill the list holds at its new time already', bill(2, 5), bill(2, 7), [1, 3, 2, 4]],
  ])('places %s', (_name, placed, stored, expected) => {
    const result = placedByTime(list, placed, stored);
    expect(ids(result)).toEqual(expected);
    // `toContain` compares by identity, so the list must hold the very object passed in.
    expect(result).toContain(placed);
    expect(ids(list)).toEqual([1, 2, 3, 4]);
  });
});

describe('mergedNewestFirst', () => {
  it('merges new bills into the list newest first, new ones first among equal times', () => {
    // The new 6 and the listed 2 share the 5th, so 6 comes first; 7 is older than all and ends the
    // list.
    const merged = mergedNewestFirst([bill(7, 1), bill(5, 9), bill(6, 5)], [bill(1, 9), bill(2, 5), bill(3, 2)]);
    expect(ids(merged)).toEqual([5, 1, 6, 2, 3, 7]);
  });
});
