import { useRef } from 'react';

const holdMs = 500;

/**
 * A tap and a long press on one element, by pointer events so that touch, pen and mouse all work;
 * moving the finger away cancels both.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      fired.current = false;
      cancel();
      timer.current = setTimeout(() => { fired.current = true; timer.current = null; onLongPress(); }, holdMs);
    },
    onPointerUp: () => {
      const pending = timer.current !== null;
      cancel();
      if (pending && !fired.current) onTap();
    },
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault: () => void }) => { event.preventDefault(); },
  };
}
