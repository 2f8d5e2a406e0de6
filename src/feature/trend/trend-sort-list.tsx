import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Box } from '@mui/material';

/** A press held this long without moving lifts a row, as the phone's lists do. */
const longPressMs = 400;
const moveSlop = 8;

interface Press {
  readonly pointerId: number;
  readonly index: number;
  readonly startY: number;
  readonly tops: readonly number[];
  readonly height: number;
  timer: ReturnType<typeof setTimeout> | null;
  lifted: boolean;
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
  const press = useRef<Press | null>(null);
  const [drag, setDrag] = useState<{ from: number; to: number; dy: number; height: number } | null>(null);

  useEffect(() => {
    // A lifted row takes the finger's moves from the page's scroll; touch-action cannot change mid-press.
    const hold = (event: TouchEvent) => { if (press.current?.lifted === true) event.preventDefault(); };
    document.addEventListener('touchmove', hold, { passive: false });
    return () => { document.removeEventListener('touchmove', hold); };
  }, []);

  const release = () => {
    const current = press.current;
    if (current?.timer != null) clearTimeout(current.timer);
    press.current = null;
    setDrag(null);
  };

  const down = (index: number) => (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || event.button !== 0) return;
    const tops = rows.current.slice(0, count).map((row) => row?.getBoundingClientRect().top ?? 0);
    const height = rows.current[index]?.getBoundingClientRect().height ?? 0;
    const target = event.currentTarget;
    const pointerId = event.pointerId;
    const started: Press = { pointerId, index, startY: event.clientY, tops, height, timer: null, lifted: false };
    started.timer = setTimeout(() => {
      started.timer = null;
      started.lifted = true;
      target.setPointerCapture(pointerId);
      setDrag({ from: index, to: index, dy: 0, height });
    }, longPressMs);
    press.current = started;
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current?.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.lifted) {
      // Moving before the long press ends is a scroll, not a lift.
      if (Math.abs(dy) > moveSlop) release();
      return;
    }
    const top = (current.tops[current.index] ?? 0) + dy;
    setDrag({ from: current.index, to: dropPlace(current.tops, top), dy, height: current.height });
  };

  const up = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current?.pointerId !== event.pointerId) return;
    const shown = drag;
    release();
    if (!current.lifted || shown === null || shown.to === shown.from) return;
    onReorder(shown.from, shown.to > shown.from ? shown.to + 1 : shown.to);
  };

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
          <Box key={rowKey(index)} role="listitem" ref={(row: HTMLDivElement | null) => { rows.current[index] = row; }}
            data-lifted={lifted}
            onPointerDown={down(index)} onPointerMove={move} onPointerUp={up} onPointerCancel={release}
            onContextMenu={(event) => { event.preventDefault(); }}
            sx={{
              position: 'relative', zIndex: lifted ? 1 : 0, userSelect: 'none', WebkitTouchCallout: 'none',
              transform: `translateY(${lifted ? drag.dy : shift}px)`, transition: lifted ? 'none' : 'transform 200ms',
            }}>
            {renderRow(index, lifted)}
          </Box>
        );
      })}
    </Box>
  );
}
