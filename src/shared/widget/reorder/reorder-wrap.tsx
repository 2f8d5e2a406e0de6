import { useRef, type Key, type ReactNode } from 'react';
import { Box, useTheme, type SxProps, type Theme } from '@mui/material';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { u } from '@/shared/extension/view-units';
import { ReorderItem, reorderItemsOf } from '@/shared/widget/reorder/reorder-item';
import { useReorderDrag } from '@/shared/widget/reorder/use-reorder-drag';

type Place = Pick<DOMRect, 'left' | 'top' | 'width' | 'height'>;

/** The index of the rect whose middle is nearest to the point; `fallback` when there are none. An item not shown (no box) is no place. */
export function nearestPlace(rects: readonly Place[], x: number, y: number, fallback: number): number {
  let best = fallback;
  let distance = Infinity;
  rects.forEach((rect, index) => {
    if (rect.width === 0 && rect.height === 0) return;
    const d = Math.hypot(rect.left + rect.width / 2 - x, rect.top + rect.height / 2 - y);
    if (d < distance) {
      distance = d;
      best = index;
    }
  });
  return best;
}

export interface ReorderWrapProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A long-pressed item was dropped: `newIndex` is its place in the new order, used as it is. */
  readonly onMove: (oldIndex: number, newIndex: number) => void;
  /** A first cell that stays in place, such as an add cell. */
  readonly leading?: ReactNode;
  /** What a screen reader calls the wrap. */
  readonly label: string;
  /** What a screen reader calls an item, when its content does not say it. */
  readonly itemLabel?: (item: T) => string;
  /** Whether the item has a cell; one without keeps its place in the order, unseen, and is no place to land on. */
  readonly shown?: (item: T) => boolean;
  /** The grid or wrap the cells are laid out in. */
  readonly layout: SxProps<Theme>;
}

/**
 * Cells in a grid or a wrap that a long press lifts and a drag moves: the lifted cell follows the
 * finger at 1.05 times its size, the cell it would land on is outlined, it lands on the cell it is
 * dropped nearest to, and the page scrolls by itself near its edges.
 */
export function ReorderWrap<T>({ items, keyOf, renderItem, onMove, leading, label, itemLabel, shown, layout }: ReorderWrapProps<T>) {
  const scheme = schemeOf(useTheme());
  const wrap = useRef<HTMLDivElement>(null);
  const { state, begin, follow, drop } = useReorderDrag<readonly Place[]>({
    measure: (scroller) =>
      reorderItemsOf(wrap.current).map((cell) => {
        const rect = cell.getBoundingClientRect();
        return { left: rect.left, top: scroller.contentY(rect.top), width: rect.width, height: rect.height };
      }),
    landing: (places, from, { x, y }) => nearestPlace(places, x, y, from),
    onDrop: onMove,
  });

  return (
    <Box ref={wrap} role="list" aria-label={label} sx={layout}>
      {leading === undefined ? null : <Box role="listitem">{leading}</Box>}
      {items.map((item, index) => {
        const lifted = state?.from === index;
        const target = state !== null && !lifted && state.to === index;
        return (
          <ReorderItem
            key={keyOf(item, index)}
            index={index}
            axis="free"
            longPress
            lifted={lifted}
            label={itemLabel?.(item)}
            look={{
              display: shown?.(item) === false ? 'none' : undefined,
              minWidth: 0,
              borderRadius: u(10),
              outline: target ? `${u(2)} dashed ${scheme.primary}` : 'none',
              outlineOffset: u(2),
              transition: lifted ? 'none' : 'transform 150ms',
              transform: lifted ? `translate(${String(state.dx)}px, ${String(state.dy)}px) scale(1.05)` : 'none',
            }}
            onLift={begin}
            onDrag={follow}
            onDrop={drop}
            onStep={(from, step) => {
              // Past the items without a cell, which are no place to land on.
              const inRange = (at: number) => at >= 0 && at < items.length;
              let to = from + step;
              while (inRange(to) && shown?.(items[to] as T) === false) to += step;
              if (inRange(to)) onMove(from, to);
            }}
          >
            {renderItem(item, index)}
          </ReorderItem>
        );
      })}
    </Box>
  );
}
