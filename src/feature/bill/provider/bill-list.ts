// The bill store's list, newest first: each change makes one new list from the old one in one pass.
import type { Bill } from '@/feature/bill/model/bill/bill';
import { epochMicros } from '@/platform/mapping/date-time';

export type BillList = readonly Bill[];

const micros = (bill: Bill): number => epochMicros(bill.time);

/**
 * The first index from `from` whose bill is strictly older than `time`, or the end; the list is
 * newest first, so this is a binary search.
 */
function firstOlder(list: BillList, time: number, from = 0): number {
  let low = from;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (micros(list[middle] as Bill) < time) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The index of the entry of `id` among the bills of exactly that time, or -1. */
function indexAtTime(list: BillList, id: number, time: number): number {
  // The bills of that time end just before the first older one; walk back over them.
  for (let i = firstOlder(list, time) - 1; i >= 0 && micros(list[i] as Bill) === time; i--) {
    if ((list[i] as Bill).id === id) return i;
  }
  return -1;
}

/**
 * Where the entry of the bill's id is: at its stored time, or at its new time when the list was
 * read again after the write; a bill stored before is looked for anywhere when it is at neither.
 */
function indexOfId(list: BillList, bill: Bill, stored: Bill | null | undefined): number {
  const atStored = stored === null || stored === undefined ? -1 : indexAtTime(list, bill.id, micros(stored));
  if (atStored >= 0) return atStored;
  const atNew = indexAtTime(list, bill.id, micros(bill));
  if (atNew >= 0 || stored === null) return atNew;
  return list.findIndex((entry) => entry.id === bill.id);
}

/**
 * The list with `bill` in its place by time: before the first bill that is strictly older, so
 * after every bill of the same time; an entry of the same id leaves its old place. `stored`, the
 * bill as it was stored before (null when it was not), finds that entry without a scan.
 */
export function placedByTime(list: BillList, bill: Bill, stored?: Bill | null): Bill[] {
  const old = indexOfId(list, bill, stored);
  const rest = old >= 0 ? list.toSpliced(old, 1) : list;
  // One copy of the list for a new bill: each copy of 100,000 entries costs about a millisecond.
  return rest.toSpliced(firstOlder(rest, micros(bill)), 0, bill);
}

/** The list with each entry whose id has a replacement replaced by it, order kept. */
export function replacedById(list: BillList, replacements: readonly Bill[]): Bill[] {
  const byId = new Map(replacements.map((bill) => [bill.id, bill]));
  return list.map((entry) => byId.get(entry.id) ?? entry);
}

export function withoutIds(list: BillList, ids: Iterable<number>): Bill[] {
  const gone = new Set(ids);
  return list.filter((entry) => !gone.has(entry.id));
}

const newestFirst = (a: Bill, b: Bill): number => micros(b) - micros(a);

/** The order the store reads bills in: newest first, then by id. */
const inReadOrder = (a: Bill, b: Bill): number => micros(b) - micros(a) || a.id - b.id;

/**
 * New bills and the list together, newest first; of equal times the new bills come first. The
 * list is in order already, so only the new bills are sorted and the two are merged.
 */
export function mergedNewestFirst(added: readonly Bill[], list: BillList): Bill[] {
  return merged([...added].sort(newestFirst), list, (a, b) => micros(a) >= micros(b));
}

/** Bills read later and the list together, in the order the store reads them. */
export function mergedInReadOrder(added: readonly Bill[], list: BillList): Bill[] {
  return merged([...added].sort(inReadOrder), list, (a, b) => inReadOrder(a, b) <= 0);
}

/**
 * Both in order, each new bill before the first of the list's bills that `first` says it goes
 * before. Its place is found by binary search, so a long list costs a copy, not a comparison per
 * entry.
 */
function merged(sorted: readonly Bill[], list: BillList, first: (added: Bill, listed: Bill) => boolean): Bill[] {
  // Pushed, not written into a list made at its length: that one has holes to the engine, which
  // then copies it (and every list made from it) entry by entry, ten times slower, at each save.
  const result: Bill[] = [];
  let j = 0;
  for (const bill of sorted) {
    let low = j;
    let high = list.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (first(bill, list[middle] as Bill)) high = middle;
      else low = middle + 1;
    }
    for (; j < low; j++) result.push(list[j] as Bill);
    result.push(bill);
  }
  for (; j < list.length; j++) result.push(list[j] as Bill);
  return result;
}
