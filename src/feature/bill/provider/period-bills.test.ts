/*
 * Checks how the bills of one period are cut out of a list kept newest first. Each bill carries
 * its key in `times` as its remark, so results read as lists of names. The lists must be given
 * newest first, because `billsInRange` finds both ends by binary search.
 */
import { describe, expect, it } from 'vitest';
import { Bill } from '@/feature/bill/model/bill/bill';
import { billsInRange } from '@/feature/bill/provider/period-bills';
import { DateTime } from '@/platform/mapping';
import { PeriodRange } from '@/feature/bill/model/period/common-util';

/**
 * The end is the next period's first moment and is not part of the range.
 */
const december = new PeriodRange(DateTime.local(2026, 12, 1), DateTime.local(2027, 1, 1));

/** Bills named by their times, newest first as the bill store keeps them. */
const times = {
  jan1: DateTime.local(2027, 1, 1),
  lastMicro: DateTime.local(2026, 12, 31, 23, 59, 59, 999, 999),
  mid: DateTime.local(2026, 12, 16, 12),
  mid2: DateTime.local(2026, 12, 16, 12),
  first: DateTime.local(2026, 12, 1),
  before: DateTime.local(2026, 11, 30, 23, 59, 59, 999, 999),
};
type Name = keyof typeof times;
const list = (...names: Name[]) => names.map((name) => new Bill({ time: times[name], remark: name }));
/**
 * Accepts each bill, so the cases below test the range alone.
 */
const all = () => true;

describe('billsInRange', () => {
  // In the fourth case the searches give 1 and 4: `jan1` equals the end and stays out, `first`
  // equals the start and stays in.
  it.each<[string, Bill[], string[]]>([
    ['an empty list', [], []],
    ['a list wholly before the range', list('before'), []],
    ['a list wholly after the range', list('jan1'), []],
    [
      "the range's first and last moments, and the next period's first left out",
      list('jan1', 'lastMicro', 'mid', 'first', 'before'),
      ['lastMicro', 'mid', 'first'],
    ],
    ['bills of the same time', list('jan1', 'mid', 'mid2', 'before'), ['mid', 'mid2']],
    ['a list wholly inside', list('lastMicro', 'mid', 'first'), ['lastMicro', 'mid', 'first']],
  ])('finds the bills of %s', (_name, bills, expected) => {
    expect(billsInRange(bills, december, all).map((bill) => bill.remark)).toEqual(expected);
  });

  it("keeps only the bills of the range that the test accepts, in the list's order", () => {
    // `mid` and `mid2` share one time, so refusing one must not drop the other.
    const bills = list('jan1', 'lastMicro', 'mid', 'mid2', 'first', 'before');
    expect(billsInRange(bills, december, (bill) => bill.remark !== 'mid').map((bill) => bill.remark)).toEqual([
      'lastMicro',
      'mid2',
      'first',
    ]);
  });
});
