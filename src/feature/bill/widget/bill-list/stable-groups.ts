import { useRef } from 'react';
import type { Bill } from '@/feature/bill/model/bill/bill';
import type { DateTime } from '@/platform/mapping';
import { sameItems } from '@/shared/util/same-items';
import type { BillGroups } from '@/feature/bill/widget/bill-list/bill-groups';

/**
 * The groups with each group's date and bills kept from the last call where its bills are the
 * same: a save on a long list then draws only the group it changed.
 */
export function useStableGroups(groups: BillGroups): BillGroups {
  const last = useRef(new Map<number, [DateTime, readonly Bill[]]>());
  const kept = new Map<DateTime, readonly Bill[]>();
  const seen = new Map<number, [DateTime, readonly Bill[]]>();
  for (const [date, bills] of groups) {
    const before = last.current.get(date.getTime());
    const entry: [DateTime, readonly Bill[]] = before !== undefined && sameItems(before[1], bills) ? before : [date, bills];
    kept.set(entry[0], entry[1]);
    seen.set(date.getTime(), entry);
  }
  last.current = seen;
  return kept;
}
