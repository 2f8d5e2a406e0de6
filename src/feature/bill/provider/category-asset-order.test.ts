/*
 * Tests the reading of a pack's config.json and the ordering of groups and icons by it, without
 * files or a store. The sorting cases start from food (a, b) and travel (c), and compare names
 * together with file names, so an icon parted from its name would show.
 */
import { describe, expect, it } from 'vitest';
import { CategoryData } from '@/feature/bill/model/category/category-asset';
import { parseIconOrder, sortJsonList } from '@/feature/bill/provider/category-asset-order';

const group = (categoryType: string, names: string[]) =>
  new CategoryData({ categoryType, categoryName: names, categoryAsset: names.map((name) => `category/p/${categoryType}/${name}.png`) });
const shape = (groups: CategoryData[]) =>
  groups.map((g) => [g.categoryType, g.categoryName, g.categoryAsset.map((a) => a.split('/').pop())]);

describe('sortJsonList', () => {
  // A name missing from the order ranks as the length of the list. With sport and travel listed,
  // travel ranks 1 and food 2, so travel comes first.
  it.each<[string, Record<string, string[]>, unknown]>([
    [
      'orders groups and icons by the file',
      { travel: ['c'], food: ['b', 'a'] },
      [
        ['travel', ['c'], ['c.png']],
        ['food', ['b', 'a'], ['b.png', 'a.png']],
      ],
    ],
    [
      'puts groups and icons it does not name after the named ones',
      { food: ['b'] },
      [
        ['food', ['b', 'a'], ['b.png', 'a.png']],
        ['travel', ['c'], ['c.png']],
      ],
    ],
    [
      'ignores a group that the pack does not have',
      { sport: ['x'], travel: [] },
      [
        ['travel', ['c'], ['c.png']],
        ['food', ['a', 'b'], ['a.png', 'b.png']],
      ],
    ],
    [
      'changes nothing for an empty order',
      {},
      [
        ['food', ['a', 'b'], ['a.png', 'b.png']],
        ['travel', ['c'], ['c.png']],
      ],
    ],
  ])('%s', (_name, order, expected) => {
    expect(shape(sortJsonList([group('food', ['a', 'b']), group('travel', ['c'])], new Map(Object.entries(order))))).toEqual(expected);
  });

  it('keeps one icon of two with one name, the later one, and each icon with its own name', () => {
    // The second "a" replaces the path of the first, so 1.png is dropped and "a" keeps 3.png.
    const twice = new CategoryData({ categoryType: 'food', categoryName: ['a', 'b', 'a'], categoryAsset: ['1.png', '2.png', '3.png'] });
    const [sorted] = sortJsonList([twice], new Map([['food', ['b', 'a']]]));
    expect([sorted?.categoryName, sorted?.categoryAsset]).toEqual([
      ['b', 'a'],
      ['2.png', '3.png'],
    ]);
  });
});

describe('parseIconOrder', () => {
  it("reads groups in the file's order", () => {
    expect([...parseIconOrder('{"travel":["c"],"food":["b","a"]}')]).toEqual([
      ['travel', ['c']],
      ['food', ['b', 'a']],
    ]);
  });

  // The first three parse but are no plain object, the next two hold something other than a list
  // of strings, and the last is broken JSON.
  it.each(['[]', '"food"', 'null', '{"food":"a"}', '{"food":[1]}', '{"food":'])('fails on %s', (text) => {
    expect(() => parseIconOrder(text)).toThrow();
  });
});
