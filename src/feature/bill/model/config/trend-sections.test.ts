import { describe, expect, it } from 'vitest';
import { encodeTrendSort, trendSections, trendSortEntries } from '@/feature/bill/model/config/trend-sections';

describe('trendSections', () => {
  it.each([
    ['the empty text', '', ['overview', 'rank', 'detail']],
    ['all three shown in the default order', '{"overview":true,"rank":true,"detail":true}', ['overview', 'rank', 'detail']],
    ['a reorder with rank hidden and overview switched off', '{"overview":false,"detail":true,"rank":false}', ['overview', 'detail']],
    ['an unknown key', '{"overview":true,"pie":true,"rank":true}', ['overview', 'rank']],
    ['a damaged text', '{"overview":tr', ['overview', 'rank', 'detail']],
    ['a JSON text that is no object', '[1,2]', ['overview', 'rank', 'detail']],
  ])('%s', (_, text, shown) => {
    expect(trendSections(text)).toEqual(shown);
  });

  it('writes back what it read, overview always on', () => {
    const text = '{"overview":true,"detail":false,"rank":true}';
    expect(encodeTrendSort(trendSortEntries(text))).toBe(text);
    expect(encodeTrendSort([{ section: 'overview', shown: false }])).toBe('{"overview":true}');
  });
});
