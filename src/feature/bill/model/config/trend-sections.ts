/** The sections of the statistics tab that `Config.sortByTrend` orders. */
export type TrendSection = 'overview' | 'rank' | 'detail';

export interface TrendSectionEntry {
  readonly section: TrendSection;
  readonly shown: boolean;
}

const defaultOrder: readonly TrendSectionEntry[] = [
  { section: 'overview', shown: true },
  { section: 'rank', shown: true },
  { section: 'detail', shown: true },
];

const isSection = (key: string): key is TrendSection => key === 'overview' || key === 'rank' || key === 'detail';

/**
 * The sections in the order the text lists them, with their flags. The empty text is every
 * section in the default order. The overview is always shown; keys other than the three are
 * skipped. A text that is no JSON object of flags counts as the default, so that a damaged value
 * still shows every section rather than an empty tab.
 */
export function trendSortEntries(sortByTrend: string): TrendSectionEntry[] {
  if (sortByTrend === '') return [...defaultOrder];
  let parsed: unknown;
  try {
    parsed = JSON.parse(sortByTrend);
  } catch {
    return [...defaultOrder];
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return [...defaultOrder];
  return Object.entries(parsed).flatMap(([key, flag]): TrendSectionEntry[] =>
    isSection(key) ? [{ section: key, shown: key === 'overview' || flag === true }] : []);
}

/** The sections the statistics tab shows, in order. */
export function trendSections(sortByTrend: string): TrendSection[] {
  return trendSortEntries(sortByTrend).filter((entry) => entry.shown).map((entry) => entry.section);
}

/** The text the sort screen stores for its entries, in their order. */
export function encodeTrendSort(entries: readonly TrendSectionEntry[]): string {
  return JSON.stringify(Object.fromEntries(entries.map((entry) => [entry.section, entry.section === 'overview' || entry.shown])));
}
