import { describe, expect, it } from 'vitest';
import { moved, movedInList } from '@/shared/util/list-move';

// A wrap reports a drop as the index the entry lands on; a vertical list counts it before the
// entry is taken out, one more when it moves down. Both must give the same order.
describe('orders after drags', () => {
  it.each<[string, number[], number, number, number, number[]]>([
    ['the first entry below the last row', [1, 2, 3, 4], 0, 3, 4, [2, 3, 4, 1]],
    ['the last entry to the top', [1, 2, 3, 4], 3, 0, 0, [4, 1, 2, 3]],
    ['an entry one place down', [1, 2, 3, 4], 1, 2, 3, [1, 3, 2, 4]],
    ['an entry dropped where it was', [3, 1, 2, 4], 2, 2, 2, [3, 1, 2, 4]],
  ])('move %s', (_, list, from, landed, listIndex, expected) => {
    expect(moved(list, from, landed)).toEqual(expected);
    expect(movedInList(list, from, listIndex)).toEqual(expected);
  });

  it('leaves the list as it is for an entry that is not there', () => {
    expect(moved([1, 2], 5, 0)).toEqual([1, 2]);
  });
});
