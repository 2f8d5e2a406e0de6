/*
 * Checks the statistics section text from reading to writing, and the two ways to edit its
 * entries. The tests start from text, pass it through `readTrendSort` and compare the entries in
 * order with their flags, since both the order and the flags are stored.
 */
import { describe, expect, it } from 'vitest';
import {
  encodeTrendSort,
  movedTrendEntries,
  readTrendSort,
  shownTrendSections,
  withTrendFlag,
  type TrendSectionEntry,
} from '@/feature/bill/model/config/trend-sections';

/**
 * Shortens entries to texts such as 'rank:false' for readable expectations. A null passes through,
 * so a refused drag can be told from an unchanged list.
 */
const keys = (entries: readonly TrendSectionEntry[] | null) => entries?.map((entry) => `${entry.key}:${entry.shown}`) ?? null;
const defaults = ['overview:true', 'rank:true', 'detail:true'];

describe('the section text', () => {
  // The last column is `malformed`. It separates the empty text from damaged ones, which give the
  // same default entries.
  it.each<[string, string, string[], boolean]>([
    ['the empty text of a new configuration', '', defaults, false],
    ['a reorder with rank hidden', '{"overview":true,"detail":true,"rank":false}', ['overview:true', 'detail:true', 'rank:false'], false],
    ['an unknown key, kept in its place', '{"overview":true,"pie":true,"rank":false}', ['overview:true', 'pie:true', 'rank:false'], false],
    ['a text without rank', '{"overview":true,"detail":true}', ['overview:true', 'detail:true'], false],
    ['bad JSON', '{"overview":tr', defaults, true],
    ['JSON that is no object', '[1,2]', defaults, true],
    ['null', 'null', defaults, true],
    ['a flag that is no boolean', '{"overview":true,"rank":"yes","detail":1}', defaults, true],
  ])('reads %s', (_, text, expected, malformed) => {
    const sort = readTrendSort(text);
    expect(keys(sort.entries)).toEqual(expected);
    expect(sort.malformed).toBe(malformed);
  });

  // The inputs hold no spaces because the encoder writes none; a spaced text would be read alike
  // but come back shorter.
  it.each(['{"overview":true,"rank":true,"detail":true}', '{"overview":false,"detail":true,"rank":false}'])(
    'writes back %s as it read it',
    (text) => {
      expect(encodeTrendSort(readTrendSort(text).entries)).toBe(text);
    },
  );
});

describe('the sections a page shows', () => {
  // The two booleans are `hasBills` and `isDay`, in that order.
  it.each<[string, string, boolean, boolean, string[]]>([
    ['the default with bills', '', true, false, ['overview', 'rank', 'detail']],
    ['a page without bills', '', false, false, ['overview']],
    ['a day page', '', true, true, ['overview', 'rank']],
    ['overview switched off, still shown', '{"overview":false,"rank":true}', true, false, ['overview', 'rank']],
    ['the chart first, then the overview', '{"detail":true,"overview":true,"rank":false}', true, false, ['detail', 'overview']],
    ['an unknown key', '{"overview":true,"pie":true}', true, false, ['overview']],
  ])('%s', (_, text, hasBills, isDay, expected) => {
    expect(shownTrendSections(readTrendSort(text).entries, hasBills, isDay)).toEqual(expected);
  });
});

describe('changing the order', () => {
  const start = readTrendSort('').entries;
  // The target counts places before the row is taken out: rank dragged from 1 to 3 lands behind
  // detail, at index 2 of the new list. A drop on its own place gives the same order, whereas
  // moves from or to index 0 give null.
  it.each<[string, number, number, string[] | null]>([
    ['detail dragged above rank', 2, 1, ['overview:true', 'detail:true', 'rank:true']],
    ['rank dragged to the end', 1, 3, ['overview:true', 'detail:true', 'rank:true']],
    ['rank dropped where it was', 1, 1, defaults],
    ['a row dragged to the top', 2, 0, null],
    ['the first row dragged down', 0, 2, null],
  ])('%s', (_, from, to, expected) => {
    expect(keys(movedTrendEntries(start, from, to))).toEqual(expected);
  });

  it('sets one flag in place', () => {
    expect(encodeTrendSort(withTrendFlag(start, 'rank', false))).toBe('{"overview":true,"rank":false,"detail":true}');
  });
});
