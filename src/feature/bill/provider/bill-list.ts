// The bill store's list, newest first: each change makes one new list from the old one in one pass.
import type { Bill } from '@/feature/bill/model/bill/bill';
import { epochMicros } from '@/platform/mapping/date-time';

export type BillList = readonly Bill[];

/**
 * The list with `bill` in its place by time: before the first bill that is strictly older, so
 * after every bill of the same time; an entry of the same id leaves its old place.
 */
export function placedByTime(list: BillList, bill: Bill): Bill[] {
  const old = list.findIndex((entry) => entry.id === bill.id);
  const time = epochMicros(bill.time);
  let at = list.length;
  for (let i = 0; i < list.length; i++) {
    if (i !== old && epochMicros((list[i] as Bill).time) < time) {
      at = i;
      break;
    }
  }
  const result = list.slice();
  if (old >= 0) result.splice(old, 1);
  result.splice(old >= 0 && old < at ? at - 1 : at, 0, bill);
  return result;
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
