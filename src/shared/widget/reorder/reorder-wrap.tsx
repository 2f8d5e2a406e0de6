import { useRef, useState, type Key, type ReactNode } from 'react';
import { Box, useTheme, type SxProps, type Theme } from '@mui/material';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { u } from '@/shared/extension/view-units';
import { usePointerDrag, type Drag } from '@/shared/extension/view-pointer-drag';
import { longPressMs } from '@/shared/widget/reorder/reorder-list';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The item whose middle is nearest the point: where a dragged item of a wrap lands. */
export function nearestIndex(middles: readonly Point[], at: Point, fallback: number): number {
  let best = fallback;
  let distance = Infinity;
  middles.forEach((middle, index) => {
    const d = Math.hypot(middle.x - at.x, middle.y - at.y);
    if (d < distance) { distance = d; best = index; }
  });
  return best;
}

function Cell({ ref, index, lifted, target, dx, dy, onLift, onDrag, onDrop, children }: {
  ref: (element: HTMLElement | null) => void; index: number; lifted: boolean; target: boolean; dx: number; dy: number;
  onLift: (index: number) => void; onDrag: (drag: Drag) => void; onDrop: (drag: Drag | null) => void; children: ReactNode;
}) {
  const scheme = schemeOf(useTheme());
  const drag = usePointerDrag({
    axis: 'free',
    holdMs: longPressMs,
    onStart: () => { onLift(index); },
    onMove: onDrag,
    onEnd: (moved, cancelled) => { onDrop(cancelled ? null : moved); },
  });
  return (
    // A held finger would open the browser's menu over the cell it lifts.
    <Box ref={ref} {...drag} onContextMenu={(event) => { event.preventDefault(); }} role="listitem" data-lifted={lifted ? 'true' : undefined}
      sx={{
        ...drag.style, userSelect: 'none', WebkitTouchCallout: 'none', position: 'relative', minWidth: 0, borderRadius: u(10),
        outline: target ? `${u(2)} dashed ${scheme.primary}` : 'none', outlineOffset: u(2),
        zIndex: lifted ? 2 : 0, transition: lifted ? 'none' : 'transform 150ms',
        transform: lifted ? `translate(${String(dx)}px, ${String(dy)}px) scale(1.05)` : 'none',
      }}>
      {children}
    </Box>
  );
}

export interface ReorderWrapProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A long-pressed item was dropped: `newIndex` is its place in the new order, used as it is. */
  readonly onMove: (oldIndex: number, newIndex: number) => void;
  /** A first cell that stays in place, such as an add cell. */
  readonly leading?: ReactNode;
  readonly label: string;
  /** The grid or wrap the cells are laid out in. */
  readonly layout: SxProps<Theme>;
}

/**
 * Cells in a grid or a wrap that a long press lifts and a drag moves: the lifted cell follows the
 * finger and lands on the cell it is dropped nearest to.
 */
export function ReorderWrap<T>({ items, keyOf, renderItem, onMove, leading, label, layout }: ReorderWrapProps<T>) {
  const cells = useRef<(HTMLElement | null)[]>([]);
  const middles = useRef<Point[]>([]);
  const [drag, setDrag] = useState<{ from: number; to: number; dx: number; dy: number } | null>(null);

  const lift = (from: number) => {
    middles.current = items.map((_, index) => {
      const rect = cells.current[index]?.getBoundingClientRect() ?? new DOMRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    });
    setDrag({ from, to: from, dx: 0, dy: 0 });
  };
  const landing = (from: number, moved: Drag) => nearestIndex(middles.current, { x: moved.startX + moved.dx, y: moved.startY + moved.dy }, from);

  return (
    <Box role="list" aria-label={label} sx={layout}>
      {leading}
      {items.map((item, index) => (
          <Cell key={keyOf(item, index)} ref={(element) => { cells.current[index] = element; }} index={index} lifted={drag?.from === index} target={drag !== null && drag.from !== index && drag.to === index}
            dx={drag?.dx ?? 0} dy={drag?.dy ?? 0} onLift={lift}
            onDrag={(moved) => { setDrag({ from: index, to: landing(index, moved), dx: moved.dx, dy: moved.dy }); }}
            onDrop={(moved) => {
              setDrag(null);
              if (moved === null) return;
              const to = landing(index, moved);
              if (to !== index) onMove(index, to);
            }}>
            {renderItem(item, index)}
          </Cell>
      ))}
    </Box>
  );
}
