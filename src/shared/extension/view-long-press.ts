import { useEffect, useRef, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';
import { longPressMs } from '@/shared/extension/view-pointer-drag';

/** Where a long press went down, for a menu to open there. */
export interface PressPoint {
  readonly x: number;
  readonly y: number;
}

export interface LongPressProps {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: () => void;
  readonly onPointerLeave: () => void;
  readonly onPointerCancel: () => void;
  readonly onContextMenu: (event: MouseEvent<HTMLElement>) => void;
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
  readonly onTouchEnd: (event: TouchEvent<HTMLElement>) => void;
}

/**
 * A tap and a long press on one element, by pointer events so that touch, pen and mouse all work:
 * spread the props on the element. A finger that leaves the element or starts a scroll cancels
 * the long press; the tap comes from the click, so a key works too.
 */
export function useLongPress(onLongPress: (point: PressPoint) => void, onTap: (event: MouseEvent<HTMLElement>) => void): LongPressProps {
  const latest = useRef({ onLongPress, onTap });
  latest.current = { onLongPress, onTap };
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event) => {
      fired.current = false;
      cancel();
      const point = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        fired.current = true;
        latest.current.onLongPress(point);
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The phone's own menu of a long press (and the mouse's right click) would cover the app's.
    onContextMenu: (event) => {
      event.preventDefault();
    },
    onClick: (event) => {
      if (!fired.current) latest.current.onTap(event);
    },
    // The click of the lift lands on whatever the long press opened under the finger: on a dialog's backdrop it closed the dialog at once.
    onTouchEnd: (event) => {
      if (fired.current) event.preventDefault();
    },
  };
}
