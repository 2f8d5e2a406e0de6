/*
 * Builds category rows in memory, joins them with fromRows and checks the merged result: which row
 * heads it, how the secondary lists are ordered and aligned, and what a default value looks like.
 * No database is needed, since ids are set by hand.
 */
import { describe, expect, it } from 'vitest';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { MergedCategory } from '@/feature/bill/model/category/merged-category';

/**
 * An empty secondaryType makes a primary row. The icon and note are derived from the id, so a
 * value taken from the wrong row shows up in the lists.
 */
function row(id: number, secondaryType: string, sortId: number, categoryColor: number | null = null): BillCategory {
  const category = new BillCategory({
    primaryType: 'food',
    primaryAsset: '🍜',
    secondaryType,
    secondaryAsset: `icon${id}`,
    sortId,
    categoryColor,
    quickNotes: [`note${id}`],
  });
  category.id = id;
  return category;
}

const secondaryLists = (merged: MergedCategory) => ({
  ids: merged.secondaryIds,
  sortIds: merged.secondarySortId,
  assets: merged.secondaryAssets,
  types: merged.secondaryTypes,
  colors: merged.secondaryColors,
});

describe('MergedCategory', () => {
  it("takes the primary row's own fields and leaves the secondary lists empty without secondaries", () => {
    const primary = row(1, '', 4);
    const merged = MergedCategory.fromRows([primary]);
    expect(merged).toMatchObject({ id: 1, sortId: 4, primaryType: 'food', primaryAsset: '🍜', method: 'expense', quickNotes: ['note1'] });
    expect(secondaryLists(merged)).toEqual({ ids: [], sortIds: [], assets: [], types: [], colors: [] });
  });

  it('lists the secondaries by sortId, every list in the same order, with null where a row has no colour', () => {
    // Given as 13, 1, 11, 12, the secondaries come out by sortId 1, 2, 3 as 11, 12, 13; the
    // primary's sortId 9 plays no part.
    const merged = MergedCategory.fromRows([row(13, 'c', 3, 0xff000003), row(1, '', 9), row(11, 'a', 1), row(12, 'b', 2, 0xff000002)]);
    expect(merged.id).toBe(1);
    expect(secondaryLists(merged)).toEqual({
      ids: [11, 12, 13],
      sortIds: [1, 2, 3],
      assets: ['icon11', 'icon12', 'icon13'],
      types: ['a', 'b', 'c'],
      colors: [null, 0xff000002, 0xff000003],
    });
  });

  it('is headed by the first row of a group without a primary, which is also one of its secondaries', () => {
    // The head is the first row as given, 12, chosen before sorting; the secondaries are still
    // sorted, which puts 11 first.
    const merged = MergedCategory.fromRows([row(12, 'b', 2), row(11, 'a', 1)]);
    expect(merged.id).toBe(12);
    expect(merged.secondaryIds).toEqual([11, 12]);
  });

  it('is equal, with the same hash, when made twice from the same rows', () => {
    const rows = [row(1, '', 1), row(2, 'a', 1, 0xff00ff00)];
    const [a, b] = [MergedCategory.fromRows(rows), MergedCategory.fromRows(rows)];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Only the second row's colour differs here, null instead of a value, and that alone must
    // break equality.
    expect(a.equals(MergedCategory.fromRows([row(1, '', 1), row(2, 'a', 1)]))).toBe(false);
  });

  it('has no secondaries by default although one secondary icon is there', () => {
    const merged = new MergedCategory({});
    expect([merged.secondaryTypes.length, merged.secondaryAssets]).toEqual([0, ['😋']]);
    // An empty group yields this default with its one icon, unlike a lone primary row, whose icon
    // list is empty.
    expect(MergedCategory.fromRows([]).equals(merged)).toBe(true);
  });

  it('writes its method by index', () => {
    expect(JSON.parse(new MergedCategory({ method: 'income', secondaryColors: [null] }).toJson())).toMatchObject({
      method: 1,
      secondaryColors: [null],
    });
  });
});
