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

const newestFirst = (a: Bill, b: Bill): number => epochMicros(b.time) - epochMicros(a.time);

/**
 * New bills and the list together, newest first; of equal times the new bills come first. The
 * list is in order already, so only the new bills are sorted and the two are merged.
 */
export function mergedNewestFirst(added: readonly Bill[], list: BillList): Bill[] {
  const sorted = [...added].sort(newestFirst);
  const result: Bill[] = [];
  let i = 0;
  let j = 0;
  while (i < sorted.length && j < list.length) {
    const a = sorted[i] as Bill;
    const b = list[j] as Bill;
    if (epochMicros(a.time) >= epochMicros(b.time)) {
      result.push(a);
      i++;
    } else {
      result.push(b);
      j++;
    }
  }
  for (; i < sorted.length; i++) result.push(sorted[i] as Bill);
  for (; j < list.length; j++) result.push(list[j] as Bill);
  return result;
}
