import { describe, expect, it } from 'vitest';
import { moved } from '@/shared/util/list-move';
import { toListIndex } from '@/feature/bill/widget/account/sort-moves';

// The order screens get a drop as the index the row lands on; the stores take a vertical list's
// index counted before the row is taken out, and step back one when it moves down.
const storeMove = <T>(list: readonly T[], oldIndex: number, newIndex: number) =>
  moved(list, oldIndex, newIndex > oldIndex ? newIndex - 1 : newIndex);

describe('orders after drags', () => {
  it.each<[string, number[], number, number, number[]]>([
    ['the first type below the last row', [1, 2, 3, 4], 0, 3, [2, 3, 4, 1]],
    ['the last type to the top', [1, 2, 3, 4], 3, 0, [4, 1, 2, 3]],
    ['a type one place down', [1, 2, 3, 4], 1, 2, [1, 3, 2, 4]],
    ['a row dropped where it was', [3, 1, 2, 4], 2, 2, [3, 1, 2, 4]],
  ])('move %s', (_, list, from, to, expected) => {
    expect(moved(list, from, to)).toEqual(expected);
    expect(storeMove(list, from, toListIndex(from, to))).toEqual(expected);
  });
});
