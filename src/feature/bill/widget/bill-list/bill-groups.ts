import type { Bill } from '@/feature/bill/model/bill/bill';
import { DateTime } from '@/platform/mapping';

/** Bills by the date of their group, in the order the groups are shown. */
export type BillGroups = ReadonlyMap<DateTime, readonly Bill[]>;

function groupedBy(bills: readonly Bill[], keyOf: (time: Date) => DateTime): Map<DateTime, Bill[]> {
  // Date objects are keys by identity, so each group's key is found through its text.
  const byText = new Map<number, Bill[]>();
  const groups = new Map<DateTime, Bill[]>();
  for (const bill of bills) {
    const key = keyOf(bill.time);
    const stamp = key.getTime();
    const group = byText.get(stamp);
    if (group !== undefined) {
      group.push(bill);
      continue;
    }
    const fresh = [bill];
    byText.set(stamp, fresh);
    groups.set(key, fresh);
  }
  return groups;
}

/** One group per calendar day of the bills' times, in the order the bills come (newest first). */
export function groupBillsByDay(bills: readonly Bill[]): Map<DateTime, Bill[]> {
  return groupedBy(bills, (time) => DateTime.local(time.getFullYear(), time.getMonth() + 1, time.getDate()));
}

/** One group per month, keyed by its first day. */
export function groupBillsByMonth(bills: readonly Bill[]): Map<DateTime, Bill[]> {
  return groupedBy(bills, (time) => DateTime.local(time.getFullYear(), time.getMonth() + 1, 1));
}
