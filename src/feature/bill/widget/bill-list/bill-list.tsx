import { useEffect, useMemo, useState } from 'react';
import { Box } from '@mui/material';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { u } from '@/shared/extension/view-units';
import type { BillGroups } from '@/feature/bill/widget/bill-list/bill-groups';
import { BillGroupTile } from '@/feature/bill/widget/bill-list/bill-group-tile';

export interface BillListProps {
  readonly groups: BillGroups;
  /** The keys are months; every row opens, whatever its category. */
  readonly monthMode: boolean;
  /** Room under the last group for a floating button. */
  readonly bottomSpace: boolean;
  readonly initiallyExpanded: boolean;
  readonly onTap: (bill: Bill) => void;
}

/** Groups drawn at first and added each time the end of the list comes near: a month of days at once. */
export const groupsPerStep = 31;

/** How many groups to draw: more as a marker at the end scrolls into view. */
function useShownCount(total: number): [number, (marker: HTMLDivElement | null) => void] {
  const [shown, setShown] = useState(groupsPerStep);
  const [marker, setMarker] = useState<HTMLDivElement | null>(null);
  // Without an observer (older engines) every group is drawn.
  const observable = typeof IntersectionObserver !== 'undefined';
  const more = observable && shown < total;
  useEffect(() => {
    if (marker === null || !more) return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setShown((count) => count + groupsPerStep);
    }, { rootMargin: '600px 0px' });
    observer.observe(marker);
    return () => { observer.disconnect(); };
  }, [marker, more, shown]);
  return [observable ? Math.min(shown, total) : total, setMarker];
}

/**
 * The bills grouped by day or month, in the map's order, for a scrolling region of the caller's
 * page. The caller shows its own empty view; an empty map draws nothing.
 */
export function BillList({ groups, monthMode, bottomSpace, initiallyExpanded, onTap }: BillListProps) {
  const list = useMemo(() => [...groups], [groups]);
  const [shown, setMarker] = useShownCount(list.length);
  return (
    <Box sx={{ paddingX: u(16), paddingBottom: bottomSpace ? u(65) : 0 }}>
      {list.slice(0, shown).map(([date, bills]) => (
        <BillGroupTile key={date.getTime()} date={date} bills={bills} initiallyExpanded={initiallyExpanded} monthMode={monthMode} onTap={onTap} />
      ))}
      {shown < list.length ? <div ref={setMarker} style={{ height: 1 }} /> : null}
    </Box>
  );
}
