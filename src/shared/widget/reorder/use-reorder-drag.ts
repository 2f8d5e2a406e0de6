import { useEffect, useRef, useState } from 'react';
import type { Drag } from '@/shared/extension/view-pointer-drag';
import { autoScroller, type AutoScroller } from '@/shared/widget/reorder/auto-scroll';

/** Where the lifted item is now: the pointer, and how far the item has moved, both in the scroller's content. */
export interface ReorderPointer {
  readonly x: number;
  /** The pointer's y in the scroller's content, so that it holds while the list scrolls under it. */
  readonly y: number;
  readonly dx: number;
  readonly dy: number;
}

/** The lifted item, the place it would land on, how far it has moved, and what was measured at the lift. */
export interface Reordering<P> {
  readonly from: number;
  readonly to: number;
  readonly dx: number;
  readonly dy: number;
  readonly places: P;
}

export interface ReorderDragOptions<P> {
  /** The items' places at the lift, in the scroller's content coordinates. */
  readonly measure: (scroller: AutoScroller, from: number, element: HTMLElement) => P;
  /** The index the lifted item would land on, pointed at so. */
  readonly landing: (places: P, from: number, at: ReorderPointer) => number;
  /** The item was dropped on another place, with the index `landing` gave. */
  readonly onDrop: (from: number, to: number) => void;
}

/**
 * The lift, drag and drop of one item of a reorderable list or wrap, with the scroller that holds
 * it scrolling by itself near its edges, as a phone's lists do.
 */
export function useReorderDrag<P>({ measure, landing, onDrop }: ReorderDragOptions<P>) {
  const lift = useRef<{ from: number; places: P; scroller: AutoScroller } | null>(null);
  const [state, setState] = useState<Reordering<P> | null>(null);
  useEffect(
    () => () => {
      lift.current?.scroller.stop();
    },
    [],
  );

  const pointerOf = (scroller: AutoScroller, moved: Drag): ReorderPointer => ({
    x: moved.startX + moved.dx,
    y: scroller.contentY(moved.startY + moved.dy),
    dx: moved.dx,
    dy: moved.dy + scroller.scrolled(),
  });
  const begin = (from: number, element: HTMLElement) => {
    const scroller = autoScroller(element);
    const places = measure(scroller, from, element);
    lift.current = { from, places, scroller };
    setState({ from, to: from, dx: 0, dy: 0, places });
  };
  const follow = (moved: Drag) => {
    const current = lift.current;
    if (current === null) return;
    // Each step the scroller takes moves the content under a resting finger: follow it again.
    current.scroller.follow(moved.startY + moved.dy, () => {
      follow(moved);
    });
    const at = pointerOf(current.scroller, moved);
    setState({ from: current.from, to: landing(current.places, current.from, at), dx: at.dx, dy: at.dy, places: current.places });
  };
  /** `moved` null: the drag was cancelled, and the item goes back. */
  const drop = (moved: Drag | null) => {
    const current = lift.current;
    lift.current = null;
    setState(null);
    if (current === null) return;
    current.scroller.stop();
    if (moved === null) return;
    const to = landing(current.places, current.from, pointerOf(current.scroller, moved));
    if (to !== current.from) onDrop(current.from, to);
  };
  return { state, begin, follow, drop };
}
