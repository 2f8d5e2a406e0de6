import { useEffect, useRef, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';

/**
 * Every drag of the app follows the phone's own lists, so that a pager, a row and a panel feel
 * alike: a press becomes a drag once it has moved 8 px (Android's touch slop, 8 dp); a release
 * faster than 0.4 px/ms (ViewPager's fling threshold, 400 dp/s) goes the way it was flicked, and a
 * slower one settles on whichever rest is nearer, past half the travel.
 */
export const dragSlop = 8;
export const flickSpeed = 0.4;
/** How long a press rests before it is a long press: Android's own timeout. */
export const longPressMs = 400;
// The speed at release is that of the last moments only: a finger that rested before lifting flicks nothing.
const speedWindowMs = 100;

/** The axis a drag follows; a press that moves along the other one is left to the page's scroll. */
export type DragAxis = 'x' | 'y' | 'free';

/**
 * What the browser may still do with a finger on the gesture's element: scroll along the other
 * axis, nothing more. Put it on every scroll container inside the element too, since the browser
 * reads it only up to the nearest scroll container: a page that scrolls inside a pager would let
 * the browser take the horizontal move, cancel the pointer and turn it into its back gesture.
 */
export const dragTouchAction: Readonly<Record<DragAxis, CSSProperties['touchAction']>> = { x: 'pan-y', y: 'pan-x', free: 'none' };

export interface Drag {
  readonly startX: number;
  readonly startY: number;
  /** How far the pointer has moved since the press, in CSS pixels. */
  readonly dx: number;
  readonly dy: number;
  /** Pixels per millisecond over the last moments; 0 once the pointer rests. */
  readonly speedX: number;
  readonly speedY: number;
}

export interface PointerDragOptions {
  readonly axis: DragAxis;
  /** Whether this press may become a drag (only on a handle, not while settling); every press by default. */
  readonly canStart?: (event: PointerEvent<HTMLElement>) => boolean;
  readonly onStart?: (drag: Drag) => void;
  readonly onMove: (drag: Drag) => void;
  /** `cancelled`: the browser or the system took the pointer, and the drag should go back to where it started. */
  readonly onEnd: (drag: Drag, cancelled: boolean) => void;
  /** A press released before it became a drag. */
  readonly onTap?: () => void;
  /**
   * A press must rest this long, within the slop, before it drags (a long press lifts a row, as
   * the phone's sortable lists do); until then the page scrolls as usual. Without it a press
   * drags as soon as it moves along the axis.
   */
  readonly holdMs?: number;
}

export interface PointerDragProps {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  readonly onClickCapture: (event: MouseEvent<HTMLElement>) => void;
  readonly style: CSSProperties;
}

interface Sample {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

interface Press {
  readonly pointerId: number;
  readonly start: Sample;
  samples: Sample[];
  dragging: boolean;
  hold: ReturnType<typeof setTimeout> | null;
}

/** The speed over the samples of the last moments before `now`. */
export function releaseSpeed(samples: readonly Sample[], now: number): { x: number; y: number } {
  const recent = samples.filter((sample) => now - sample.t <= speedWindowMs);
  const first = recent[0];
  const last = recent.at(-1);
  if (first === undefined || last === undefined || last.t <= first.t) return { x: 0, y: 0 };
  return { x: (last.x - first.x) / (last.t - first.t), y: (last.y - first.y) / (last.t - first.t) };
}

/**
 * Where a released drag comes to rest, in whole travels from where it started: -1, 0 or 1 along
 * the sign of `distance`. A flick goes its own way (back to the start when it is against the
 * drag); otherwise the drag settles on the nearer rest.
 */
export function settleStep(distance: number, speed: number, travel: number): -1 | 0 | 1 {
  const along = distance < 0 ? -1 : 1;
  if (Math.abs(speed) >= flickSpeed) return Math.sign(speed) === along && distance !== 0 ? along : 0;
  return travel > 0 && Math.abs(distance) >= travel / 2 ? along : 0;
}

function claims(axis: DragAxis, dx: number, dy: number): 'drag' | 'scroll' | 'wait' {
  if (axis === 'free') return Math.hypot(dx, dy) > dragSlop ? 'drag' : 'wait';
  const [along, across] = axis === 'x' ? [Math.abs(dx), Math.abs(dy)] : [Math.abs(dy), Math.abs(dx)];
  if (along > dragSlop && along > across) return 'drag';
  return across > dragSlop ? 'scroll' : 'wait';
}

/**
 * A drag on pointer events, the same for a finger, a pen and a mouse: spread the props on the
 * element that owns the gesture. It follows one pointer at a time, captures it once the drag
 * starts, and swallows the click that a mouse sends at the end of a drag.
 */
export function usePointerDrag(options: PointerDragOptions): PointerDragProps {
  const latest = useRef(options);
  latest.current = options;
  const press = useRef<Press | null>(null);
  const dragged = useRef(false);
  const holds = options.holdMs !== undefined;

  useEffect(() => {
    if (!holds) return undefined;
    // A held drag leaves the page its scroll until the lift, so touch-action cannot keep the
    // finger: once lifted, the moves are kept from the browser here (touch-action is read only at
    // the press).
    const keep = (event: TouchEvent) => {
      if (press.current?.dragging === true) event.preventDefault();
    };
    document.addEventListener('touchmove', keep, { passive: false });
    return () => {
      document.removeEventListener('touchmove', keep);
      if (press.current?.hold != null) clearTimeout(press.current.hold);
    };
  }, [holds]);

  const dragOf = (current: Press, at: Sample): Drag => {
    const speed = releaseSpeed([...current.samples, at], at.t);
    return {
      startX: current.start.x,
      startY: current.start.y,
      dx: at.x - current.start.x,
      dy: at.y - current.start.y,
      speedX: speed.x,
      speedY: speed.y,
    };
  };
  const sampleOf = (event: PointerEvent<HTMLElement>): Sample => ({ x: event.clientX, y: event.clientY, t: event.timeStamp });
  const forget = (current: Press) => {
    if (current.hold !== null) clearTimeout(current.hold);
    press.current = null;
  };
  const end = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const current = press.current;
    if (current?.pointerId !== event.pointerId) return;
    forget(current);
    if (current.dragging) {
      dragged.current = true;
      latest.current.onEnd(dragOf(current, sampleOf(event)), cancelled);
    } else if (!cancelled) {
      latest.current.onTap?.();
    }
  };

  return {
    onPointerDown: (event) => {
      dragged.current = false;
      if (press.current !== null || !event.isPrimary || event.button !== 0) return;
      if (latest.current.canStart?.(event) === false) return;
      const start = sampleOf(event);
      const started: Press = { pointerId: event.pointerId, start, samples: [start], dragging: false, hold: null };
      press.current = started;
      const { holdMs } = latest.current;
      if (holdMs === undefined) return;
      const owner = event.currentTarget;
      started.hold = setTimeout(() => {
        started.hold = null;
        started.dragging = true;
        owner.setPointerCapture(started.pointerId);
        latest.current.onStart?.(dragOf(started, start));
      }, holdMs);
    },
    onPointerMove: (event) => {
      const current = press.current;
      if (current?.pointerId !== event.pointerId) return;
      const at = sampleOf(event);
      if (!current.dragging) {
        const claim = claims(latest.current.axis, at.x - current.start.x, at.y - current.start.y);
        // While a held drag waits, any move past the slop is the page's scroll.
        if (claim === 'scroll' || (claim === 'drag' && current.hold !== null)) {
          forget(current);
          return;
        }
        if (claim === 'wait') return;
        current.dragging = true;
        event.currentTarget.setPointerCapture(event.pointerId);
        latest.current.onStart?.(dragOf(current, at));
      }
      current.samples = [...current.samples.filter((sample) => at.t - sample.t <= speedWindowMs), at];
      latest.current.onMove(dragOf(current, at));
    },
    onPointerUp: (event) => {
      end(event, false);
    },
    onPointerCancel: (event) => {
      end(event, true);
    },
    onClickCapture: (event) => {
      // A keyboard's click (detail 0) comes from no pointer, whatever the last drag was.
      if (!dragged.current || event.detail === 0) return;
      dragged.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
    style: { touchAction: holds ? 'auto' : dragTouchAction[options.axis] },
  };
}
