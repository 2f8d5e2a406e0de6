import { useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { longPressMs, usePointerDrag } from '@/shared/extension/view-pointer-drag';

/** The rows' tops and the lifted row's height, as they were at the lift. */
interface Lift {
  readonly tops: readonly number[];
  readonly height: number;
}

/** The lifted row, the place it would drop on, and how far it has moved. */
interface Moving {
  readonly from: number;
  readonly to: number;
  readonly dy: number;
  readonly height: number;
}

export interface ReorderListProps {
  readonly count: number;
  readonly rowKey: (index: number) => string;
  readonly renderRow: (index: number, lifted: boolean) => ReactNode;
  /**
   * A row dropped at a new place: `newIndex` counts the places before the row is taken out, so a
   * move downwards reports one more than the final place.
   */
  readonly onReorder: (oldIndex: number, newIndex: number) => void;
}

/** The place among `tops` (the rows' tops at the lift) that a row of this height, now at `top`, is nearest to. */
export function dropPlace(tops: readonly number[], top: number): number {
  let best = 0;
  tops.forEach((candidate, index) => {
    if (Math.abs(candidate - top) < Math.abs((tops[best] ?? 0) - top)) best = index;
  });
  return best;
}

/**
 * A vertical list whose rows are lifted by a long press and dragged to a new place; the other rows
 * make room as the lifted one passes them. While a row is lifted the page does not scroll.
 */
export function ReorderList({ count, rowKey, renderRow, onReorder }: ReorderListProps) {
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const [drag, setDrag] = useState<Moving | null>(null);
  const measure = (index: number): Lift => ({
    tops: rows.current.slice(0, count).map((row) => row?.getBoundingClientRect().top ?? 0),
    height: rows.current[index]?.getBoundingClientRect().height ?? 0,
  });
  const height = drag?.height ?? 0;
  return (
    <Box role="list">
      {Array.from({ length: count }, (_, index) => {
        const lifted = drag?.from === index;
        let shift = 0;
        if (drag !== null && !lifted) {
          if (drag.from < index && index <= drag.to) shift = -height;
          if (drag.to <= index && index < drag.from) shift = height;
        }
        return (
          <ReorderRow key={rowKey(index)} ref={(row) => { rows.current[index] = row; }} index={index}
            measure={measure} onDrag={setDrag} onReorder={onReorder} lifted={lifted} shift={lifted ? drag.dy : shift}>
            {renderRow(index, lifted)}
          </ReorderRow>
        );
      })}
    </Box>
  );
}

function ReorderRow({ ref, index, measure, lifted, shift, onDrag, onReorder, children }: {
  ref: (row: HTMLDivElement | null) => void; index: number; measure: (index: number) => Lift; lifted: boolean; shift: number;
  onDrag: (moving: Moving | null) => void; onReorder: (oldIndex: number, newIndex: number) => void; children: ReactNode;
}) {
  const lift = useRef<Lift | null>(null);
  const placeOf = (current: Lift, dy: number) => dropPlace(current.tops, (current.tops[index] ?? 0) + dy);
  const drag = usePointerDrag({
    axis: 'y',
    holdMs: longPressMs,
    onStart: () => {
      const current = measure(index);
      lift.current = current;
      onDrag({ from: index, to: index, dy: 0, height: current.height });
    },
    onMove: ({ dy }) => {
      const current = lift.current;
      if (current !== null) onDrag({ from: index, to: placeOf(current, dy), dy, height: current.height });
    },
    onEnd: ({ dy }, cancelled) => {
      const current = lift.current;
      lift.current = null;
      onDrag(null);
      if (current === null || cancelled) return;
      const to = placeOf(current, dy);
      if (to !== index) onReorder(index, to > index ? to + 1 : to);
    },
  });
  return (
    <Box role="listitem" ref={ref}
      data-lifted={lifted}
      {...drag}
      onContextMenu={(event) => { event.preventDefault(); }}
      sx={{
        position: 'relative', zIndex: lifted ? 1 : 0, userSelect: 'none', WebkitTouchCallout: 'none',
        transform: `translateY(${shift}px)`, transition: lifted ? 'none' : 'transform 200ms',
      }}>
      {children}
    </Box>
  );
}
