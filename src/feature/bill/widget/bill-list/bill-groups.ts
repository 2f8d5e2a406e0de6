import type { Bill } from '@/feature/bill/model/bill/bill';
import { dayNumber, dayOf } from '@/platform/calendar';
import { DateTime } from '@/platform/mapping';

/** Bills by the date of their group, in the order the groups are shown. */
export type BillGroups = ReadonlyMap<DateTime, readonly Bill[]>;

/**
 * Groups by a local calendar key; a group's date is made once, when its key first comes, so a
 * long list costs a few field reads per bill.
 */
function groupedBy(bills: readonly Bill[], keyOf: (time: Date) => number, dateOf: (time: Date) => DateTime): Map<DateTime, Bill[]> {
  const byKey = new Map<number, Bill[]>();
  const groups = new Map<DateTime, Bill[]>();
  for (const bill of bills) {
    const key = keyOf(bill.time);
    const group = byKey.get(key);
    if (group !== undefined) {
      group.push(bill);
      continue;
    }
    const fresh = [bill];
    byKey.set(key, fresh);
    groups.set(dateOf(bill.time), fresh);
  }
  return groups;
}

/** One group per calendar day of the bills' times, in the order the bills come (newest first). */
export function groupBillsByDay(bills: readonly Bill[]): Map<DateTime, Bill[]> {
  // The local day's number: one zone lookup per bill, where the calendar fields take three.
  return groupedBy(bills, dayNumber, dayOf);
}

/** One group per month, keyed by its first day. */
export function groupBillsByMonth(bills: readonly Bill[]): Map<DateTime, Bill[]> {
  return groupedBy(
    bills,
    (time) => time.getFullYear() * 13 + time.getMonth(),
    (time) => DateTime.local(time.getFullYear(), time.getMonth() + 1, 1),
  );
}
