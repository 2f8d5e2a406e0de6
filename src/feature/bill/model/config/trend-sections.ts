import { movedInList } from '@/shared/util/list-move';

/** The sections of the statistics tab that `Config.sortByTrend` orders; other keys may stand in the text. */
export type TrendSection = 'overview' | 'rank' | 'detail';

/** One key of the section text with its flag, in the text's order. */
export interface TrendSectionEntry {
  readonly key: string;
  readonly shown: boolean;
}

export interface TrendSort {
  readonly entries: readonly TrendSectionEntry[];
  /** The text was no JSON object of flags; the entries are the default order. */
  readonly malformed: boolean;
}

const defaultEntries: readonly TrendSectionEntry[] = [
  { key: 'overview', shown: true },
  { key: 'rank', shown: true },
  { key: 'detail', shown: true },
];

export const isTrendSection = (key: string): key is TrendSection => key === 'overview' || key === 'rank' || key === 'detail';

/**
 * The entries of the section text in its order. The empty text (a new configuration) is the
 * default order. A text that is not a JSON object whose values are all booleans is read as the
 * default too, flagged, so that a damaged value shows every section rather than breaking the tab.
 */
export function readTrendSort(sortByTrend: string): TrendSort {
  if (sortByTrend === '') return { entries: defaultEntries, malformed: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(sortByTrend);
  } catch {
    return { entries: defaultEntries, malformed: true };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { entries: defaultEntries, malformed: true };
  const entries = Object.entries(parsed);
  if (!entries.every(([, flag]) => typeof flag === 'boolean')) return { entries: defaultEntries, malformed: true };
  return { entries: entries.map(([key, shown]) => ({ key, shown: shown === true })), malformed: false };
}

/** The text of the entries in their order, compact, as the sort screen stores it. */
export function encodeTrendSort(entries: readonly TrendSectionEntry[]): string {
  return `{${entries.map((entry) => `${JSON.stringify(entry.key)}:${entry.shown}`).join(',')}}`;
}

/**
 * The sections a page shows, in order: the overview always; the ranking and the chart when
 * switched on and the page has bills, the chart not on day pages. Other keys add nothing.
 */
export function shownTrendSections(entries: readonly TrendSectionEntry[], hasBills: boolean, isDayPeriod: boolean): TrendSection[] {
  return entries.flatMap(({ key, shown }): TrendSection[] => {
    if (key === 'overview') return ['overview'];
    if (key === 'rank') return shown && hasBills ? ['rank'] : [];
    if (key === 'detail') return shown && hasBills && !isDayPeriod ? ['detail'] : [];
    return [];
  });
}

/** The entries with one key's flag set; the key keeps its place. */
export function withTrendFlag(entries: readonly TrendSectionEntry[], key: string, shown: boolean): TrendSectionEntry[] {
  return entries.map((entry) => (entry.key === key ? { key, shown } : entry));
}

/**
 * The entries after a drag from `oldIndex` to `newIndex`, where the new index counts the places
 * before the dragged row is taken out. The first row stays first: a drag of it, or onto its place,
 * changes nothing (null).
 */
export function movedTrendEntries(entries: readonly TrendSectionEntry[], oldIndex: number, newIndex: number): TrendSectionEntry[] | null {
  if (oldIndex === 0 || newIndex === 0) return null;
  if (oldIndex < 0 || oldIndex >= entries.length) return null;
  return movedInList(entries, oldIndex, newIndex);
}
