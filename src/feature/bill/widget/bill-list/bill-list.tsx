import { useCallback, useMemo, useState } from 'react';
import { Box } from '@mui/material';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { u } from '@/shared/extension/view-units';
import { WindowedList } from '@/shared/widget/windowed-list';
import type { BillGroups } from '@/feature/bill/widget/bill-list/bill-groups';
import { BillGroupTile, billRowHeight, type GroupFolds } from '@/feature/bill/widget/bill-list/bill-group-tile';

export interface BillListProps {
  readonly groups: BillGroups;
  /** The keys are months; every row opens, whatever its category. */
  readonly monthMode: boolean;
  /** Room under the last group for a floating button. */
  readonly bottomSpace: boolean;
  readonly initiallyExpanded: boolean;
  readonly onTap: (bill: Bill) => void;
}

// A group's height in pixels on the design's screen, until it is drawn and measured: its header,
// and when open its rows with their dividers and the card's margin.
const headerHeight = 41;
const cardMargin = 4;

/**
 * The bills grouped by day or month, in the map's order, for a scrolling region of the caller's
 * page. Only the groups on screen and near it are drawn. The caller shows its own empty view; an
 * empty map draws nothing.
 */
export function BillList({ groups, monthMode, bottomSpace, initiallyExpanded, onTap }: BillListProps) {
  const list = useMemo(() => [...groups], [groups]);
  const [folds] = useState<GroupFolds>(() => new Map());
  const entry = useCallback((index: number) => list[index] as [Date, readonly Bill[]], [list]);
  const itemKey = useCallback((index: number) => String(entry(index)[0].getTime()), [entry]);
  const estimate = useCallback(
    (index: number) => {
      const [date, bills] = entry(index);
      return headerHeight + ((folds.get(date.getTime()) ?? initiallyExpanded) ? bills.length * billRowHeight + cardMargin : 0);
    },
    [entry, folds, initiallyExpanded],
  );
  const renderItem = useCallback(
    (index: number) => {
      const [date, bills] = entry(index);
      return (
        <BillGroupTile date={date} bills={bills} initiallyExpanded={initiallyExpanded} folds={folds} monthMode={monthMode} onTap={onTap} />
      );
    },
    [entry, initiallyExpanded, folds, monthMode, onTap],
  );
  return (
    <Box sx={{ paddingX: u(16), paddingBottom: bottomSpace ? u(65) : 0 }}>
      <WindowedList count={list.length} itemKey={itemKey} estimate={estimate} renderItem={renderItem} />
    </Box>
  );
}
