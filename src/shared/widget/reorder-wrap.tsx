import { useRef, useState, type ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { longPressMs, usePointerDrag, type Drag } from '@/shared/extension/view-pointer-drag';

/** The lifted item, the place it would land on, and how far it has moved. */
interface Moving {
  readonly from: number;
  readonly to: number;
  readonly dx: number;
  readonly dy: number;
}

/** The index of the rect whose middle is nearest to the point; `fallback` when there are none. An item not shown (no box) is no place. */
export function nearestPlace(rects: readonly Pick<DOMRect, 'left' | 'top' | 'width' | 'height'>[], x: number, y: number, fallback: number): number {
  let best = fallback;
  let distance = Infinity;
  rects.forEach((rect, index) => {
    if (rect.width === 0 && rect.height === 0) return;
    const d = Math.hypot(rect.left + rect.width / 2 - x, rect.top + rect.height / 2 - y);
    if (d < distance) { distance = d; best = index; }
  });
  return best;
}

export interface ReorderWrapProps {
  readonly count: number;
  readonly itemKey: (index: number) => string;
  /** `target`: the lifted item would land on this one's place. */
  readonly renderItem: (index: number, state: { lifted: boolean; target: boolean }) => ReactNode;
  /** The look of an item's own box: its place in the layout, and how it shows lifted or as the target. */
  readonly itemSx: (index: number, state: { lifted: boolean; target: boolean }) => SxProps<Theme>;
  /** The item of `oldIndex` dropped on another's place: `newIndex` is its place after the move. */
  readonly onReorder: (oldIndex: number, newIndex: number) => void;
  readonly onTap?: (index: number) => void;
  /** The container's layout (a grid or a wrapping row). */
  readonly sx: SxProps<Theme>;
}

/**
 * Items laid out in rows (a grid or wrapping chips) that a long press lifts and a drag moves: the
 * lifted item follows the finger and lands on the place whose middle is nearest when dropped.
 */
export function ReorderWrap({ count, itemKey, renderItem, itemSx, onReorder, onTap, sx }: ReorderWrapProps) {
  const items = useRef<(HTMLDivElement | null)[]>([]);
  const rects = useRef<readonly DOMRect[]>([]);
  const [moving, setMoving] = useState<Moving | null>(null);

  const placeOf = (from: number, drag: Drag) => nearestPlace(rects.current, drag.startX + drag.dx, drag.startY + drag.dy, from);
  return (
    <Box role="list" sx={sx}>
      {Array.from({ length: count }, (_, index) => {
        const lifted = moving?.from === index;
        const target = moving !== null && !lifted && moving.to === index;
        return (
          <ReorderItem
            key={itemKey(index)}
            ref={(element) => { items.current[index] = element; }}
            sx={[
              { userSelect: 'none', WebkitTouchCallout: 'none', cursor: 'pointer', position: 'relative', zIndex: lifted ? 1 : 0, transition: lifted ? 'none' : 'transform 150ms' },
              ...[itemSx(index, { lifted, target })].flat(),
              lifted ? { translate: `${String(moving.dx)}px ${String(moving.dy)}px` } : {},
            ]}
            onTap={onTap === undefined ? undefined : () => { onTap(index); }}
            onLift={() => {
              rects.current = items.current.slice(0, count).map((element) => element?.getBoundingClientRect() ?? new DOMRect());
              setMoving({ from: index, to: index, dx: 0, dy: 0 });
            }}
            onDrag={(drag) => { setMoving({ from: index, to: placeOf(index, drag), dx: drag.dx, dy: drag.dy }); }}
            onDrop={(drag) => {
              setMoving(null);
              if (drag === null) return;
              const to = placeOf(index, drag);
              if (to !== index) onReorder(index, to);
            }}
          >
            {renderItem(index, { lifted, target })}
          </ReorderItem>
        );
      })}
    </Box>
  );
}

function ReorderItem({ ref, sx, onTap, onLift, onDrag, onDrop, children }: {
  ref: (element: HTMLDivElement | null) => void; sx: SxProps<Theme>; onTap: (() => void) | undefined;
  onLift: () => void; onDrag: (drag: Drag) => void; onDrop: (drag: Drag | null) => void; children: ReactNode;
}) {
  const drag = usePointerDrag({
    axis: 'free',
    // The page scrolls under the items; only a press held still lifts one.
    holdMs: longPressMs,
    ...(onTap === undefined ? {} : { onTap }),
    onStart: onLift,
    onMove: onDrag,
    onEnd: (moved, cancelled) => { onDrop(cancelled ? null : moved); },
  });
  return (
    <Box {...drag} ref={ref} role="listitem" onContextMenu={(event) => { event.preventDefault(); }} sx={sx}>
      {children}
    </Box>
  );
}
