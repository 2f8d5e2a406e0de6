import { useEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { u } from '@/shared/extension/view-units';
import { usePointerDrag, type Drag } from '@/shared/extension/view-pointer-drag';
import { autoScroller, type AutoScroller } from '@/shared/widget/reorder/auto-scroll';

/** How long a press rests before it lifts a row, as a phone's long press. */
export const longPressMs = 500;

interface Lift {
  readonly from: number;
  /** Each row's middle at the lift, in the scroller's content coordinates. */
  readonly middles: readonly number[];
  /** The lifted row's height and the gap after it: how far the others move aside. */
  readonly step: number;
  readonly scroller: AutoScroller;
}

/**
 * Where the lifted row lands, `offset` pixels from where it was: below the last row whose middle
 * its own middle has passed going down, above the first one passed going up. The middles are the
 * rows' as they were at the lift, top to bottom.
 */
export function dropIndex(middles: readonly number[], from: number, offset: number): number {
  const own = (middles[from] ?? 0) + offset;
  if (offset >= 0) {
    let to = from;
    middles.forEach((middle, index) => { if (index > from && own > middle) to = index; });
    return to;
  }
  const passed = middles.findIndex((middle, index) => index < from && own < middle);
  return passed < 0 ? from : passed;
}

/** How far row `index` moves aside while the row at `from` hovers over `to`. */
function shiftOf(index: number, from: number, to: number, step: number): number {
  if (from < to && index > from && index <= to) return -step;
  if (to < from && index >= to && index < from) return step;
  return 0;
}

function Row({ index, lifted, shift, offset, onLift, onDrag, onDrop, longPress, children }: {
  index: number; lifted: boolean; shift: number; offset: number; longPress: boolean;
  onLift: (index: number, element: HTMLElement) => void; onDrag: (drag: Drag) => void; onDrop: (drag: Drag | null) => void; children: ReactNode;
}) {
  const element = useRef<HTMLDivElement>(null);
  const begin = () => { if (element.current !== null) onLift(index, element.current); };
  const drag = usePointerDrag({
    axis: 'y',
    ...(longPress ? { holdMs: longPressMs } : {}),
    onStart: begin,
    onMove: onDrag,
    onEnd: (moved, cancelled) => { onDrop(cancelled ? null : moved); },
  });
  return (
    // A held finger would open the browser's menu over the row it lifts.
    <Box ref={element} {...drag} onContextMenu={(event) => { event.preventDefault(); }} role="listitem" data-lifted={lifted ? 'true' : undefined}
      sx={{
        ...drag.style, userSelect: 'none', WebkitTouchCallout: 'none', position: 'relative',
        zIndex: lifted ? 2 : 0, transform: `translateY(${String(lifted ? offset : shift)}px)`,
        transition: lifted ? 'none' : 'transform 150ms ease',
      }}>
      {children}
    </Box>
  );
}

export interface ReorderListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /**
   * A row was dropped in another place. As in the phone's reorderable lists, `newIndex` counts
   * the places before the row is taken out: a row moved down lands before the row at `newIndex`.
   */
  readonly onMove: (oldIndex: number, newIndex: number) => void;
  /** Design units between rows. */
  readonly gap: number;
  readonly label: string;
  /** A row lifts on a long press, so the list scrolls under a finger; false: a vertical drag moves it at once. */
  readonly longPress?: boolean;
  readonly onLift?: () => void;
}

/**
 * A vertical list whose rows are moved by dragging: the lifted row follows the finger, flat, the
 * others make room, and the list scrolls by itself near its edges.
 */
export function ReorderList<T>({ items, keyOf, renderItem, onMove, gap, label, longPress = true, onLift }: ReorderListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const lift = useRef<Lift | null>(null);
  const [drag, setDrag] = useState<{ from: number; to: number; offset: number; step: number } | null>(null);
  useEffect(() => () => { lift.current?.scroller.stop(); }, []);

  const rowsOf = (): HTMLElement[] => [...(list.current?.children ?? [])].filter((child): child is HTMLElement => child instanceof HTMLElement);

  const begin = (from: number, element: HTMLElement) => {
    const scroller = autoScroller(element);
    const rows = rowsOf();
    const middles = rows.map((row) => {
      const rect = row.getBoundingClientRect();
      return scroller.contentY(rect.top + rect.height / 2);
    });
    const next = rows[from + 1];
    const own = element.getBoundingClientRect();
    const step = next === undefined ? own.height : next.getBoundingClientRect().top - own.top;
    lift.current = { from, middles, step, scroller };
    onLift?.();
    setDrag({ from, to: from, offset: 0, step });
  };
  const follow = (moved: Drag) => {
    const current = lift.current;
    if (current === null) return;
    current.scroller.follow(moved.startY + moved.dy, () => { follow(moved); });
    const offset = moved.dy + current.scroller.scrolled();
    setDrag({ from: current.from, to: dropIndex(current.middles, current.from, offset), offset, step: current.step });
  };
  const drop = (moved: Drag | null) => {
    const current = lift.current;
    lift.current = null;
    setDrag(null);
    if (current === null) return;
    current.scroller.stop();
    if (moved === null) return;
    const to = dropIndex(current.middles, current.from, moved.dy + current.scroller.scrolled());
    if (to !== current.from) onMove(current.from, to > current.from ? to + 1 : to);
  };

  return (
    <Box ref={list} role="list" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', gap: u(gap) }}>
      {items.map((item, index) => (
        <Row key={keyOf(item)} index={index} longPress={longPress}
          lifted={drag?.from === index} offset={drag?.offset ?? 0}
          shift={drag === null ? 0 : shiftOf(index, drag.from, drag.to, drag.step)}
          onLift={begin} onDrag={follow} onDrop={drop}>
          {renderItem(item, index)}
        </Row>
      ))}
    </Box>
  );
}
