import { useRef, type Key, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { u } from '@/shared/extension/view-units';
import { ReorderItem, reorderItemsOf } from '@/shared/widget/reorder/reorder-item';
import type { AutoScroller } from '@/shared/widget/reorder/auto-scroll';
import { useReorderDrag } from '@/shared/widget/reorder/use-reorder-drag';

/**
 * Where the lifted row lands, `offset` pixels from where it was: below the last row whose middle
 * its own middle has passed going down, above the first one passed going up. The middles are the
 * rows' as they were at the lift, top to bottom.
 */
export function dropIndex(middles: readonly number[], from: number, offset: number): number {
  const own = (middles[from] ?? 0) + offset;
  if (offset >= 0) {
    let to = from;
    middles.forEach((middle, index) => {
      if (index > from && own > middle) to = index;
    });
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

interface Rows {
  /** Each row's middle, in the scroller's content. */
  readonly middles: readonly number[];
  /** The lifted row's height and the gap after it: how far the others move aside. */
  readonly step: number;
}

export interface ReorderListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => Key;
  readonly renderItem: (item: T, index: number, lifted: boolean) => ReactNode;
  /**
   * A row was dropped in another place. As in the phone's reorderable lists, `newIndex` counts
   * the places before the row is taken out: a row moved down lands before the row at `newIndex`.
   */
  readonly onMove: (oldIndex: number, newIndex: number) => void;
  /** What a screen reader calls the list. */
  readonly label: string;
  /** What a screen reader calls a row, when its content does not say it. */
  readonly itemLabel?: (item: T) => string;
  /** Design units between rows. */
  readonly gap?: number;
  /** A row lifts on a long press, so the list scrolls under a finger; false: a vertical drag moves it at once. */
  readonly longPress?: boolean;
}

/**
 * A vertical list whose rows are moved by dragging: the lifted row follows the finger, flat, the
 * others make room, and the list scrolls by itself near its edges.
 */
export function ReorderList<T>({ items, keyOf, renderItem, onMove, label, itemLabel, gap = 0, longPress = true }: ReorderListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const { state, begin, follow, drop } = useReorderDrag<Rows>({
    measure: (scroller: AutoScroller, from: number, element: HTMLElement) => {
      const rows = reorderItemsOf(list.current);
      const middles = rows.map((row) => {
        const rect = row.getBoundingClientRect();
        return scroller.contentY(rect.top + rect.height / 2);
      });
      const next = rows[from + 1];
      const own = element.getBoundingClientRect();
      return { middles, step: next === undefined ? own.height : next.getBoundingClientRect().top - own.top };
    },
    landing: ({ middles }, from, { dy }) => dropIndex(middles, from, dy),
    onDrop: (from, to) => {
      onMove(from, to > from ? to + 1 : to);
    },
  });

  return (
    <Box ref={list} role="list" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', gap: u(gap) }}>
      {items.map((item, index) => {
        const lifted = state?.from === index;
        const shift = state === null ? 0 : shiftOf(index, state.from, state.to, state.places.step);
        return (
          <ReorderItem
            key={keyOf(item)}
            index={index}
            axis="y"
            longPress={longPress}
            lifted={lifted}
            label={itemLabel?.(item)}
            look={{ transform: `translateY(${String(lifted ? state.dy : shift)}px)`, transition: lifted ? 'none' : 'transform 200ms ease' }}
            onLift={begin}
            onDrag={follow}
            onDrop={drop}
            onStep={(from, step) => {
              // One place up, or down past the next row: the index counts places before the row is taken out.
              if (from + step >= 0 && from + step < items.length) onMove(from, step > 0 ? from + 2 : from - 1);
            }}
          >
            {renderItem(item, index, lifted)}
          </ReorderItem>
        );
      })}
    </Box>
  );
}
