/*
 * Decodes icon packs from plain maps and pins which parts a pack cannot lack, what a sparse group
 * falls back to, and that packs compare by value. The cases spread one base map that has no data,
 * so by itself it is already a failing input.
 */
import { describe, expect, it } from 'vitest';
import { CategoryAsset, CategoryData } from '@/feature/bill/model/category/category-asset';
import { fromMap, MappingError } from '@/platform/mapping';

const pack = { categoryName: 'emoji', categoryAsset: '😀' };

describe('CategoryAsset', () => {
  it.each([
    ['data', pack],
    ['data given as null', { ...pack, data: null }],
    ['categoryName', { categoryAsset: '😀', data: [] }],
    ['categoryAsset', { categoryName: 'emoji', data: [] }],
  ])('fails to decode without %s', (_name, map) => {
    expect(() => fromMap(CategoryAsset, map)).toThrow(MappingError);
  });

  it('reads a group of only a name as a group without icons', () => {
    // The group's two missing lists become empty ones, so it equals a group built from its type
    // alone.
    const asset = fromMap(CategoryAsset, { ...pack, data: [{ categoryType: 'food' }] });
    expect(asset.data).toHaveLength(1);
    expect(asset.data[0]?.equals(new CategoryData({ categoryType: 'food' }))).toBe(true);
  });

  it('reads equal maps as equal packs with the same hash, ids included', () => {
    const map = { id: 3, ...pack, data: [{ categoryType: 'food', categoryAsset: ['🍜'], categoryName: ['noodles'] }] };
    const [a, b] = [fromMap(CategoryAsset, map), fromMap(CategoryAsset, map)];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(fromMap(CategoryAsset, { ...map, id: 4 }))).toBe(false);
    // The map must spell out every field, because toJson writes defaults too.
    expect(JSON.parse(a.toJson())).toEqual(map);
  });
});
