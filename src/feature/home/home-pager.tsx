import { useDeferredValue, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { PageController } from '@/feature/home/page-controller';

export interface HomePagerProps {
  readonly controller: PageController;
  /** The lowest page; nothing lies before it. */
  readonly firstPage: number;
  /** One page's content; only the page on screen and its neighbours are built. */
  readonly renderPage: (index: number) => ReactNode;
}

/** A swipe longer than this share of the width turns the page; a flick turns it at any length. */
const turnShare = 0.22;
const flickSpeed = 0.35;
/** Pixels a pointer moves before the gesture is taken for a swipe or left to the page's scroll. */
const slop = 10;
const settleMs = 260;

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  axis: 'x' | 'y' | null;
  lastX: number;
  lastT: number;
  /** Pixels per millisecond, of the latest moves. */
  speed: number;
}

interface Slide {
  /** How far the pages are moved from their places, in pixels. */
  readonly offset: number;
  readonly animate: boolean;
  /** The page the slide ends on, once it is under way. */
  readonly target: number | null;
}

const resting: Slide = { offset: 0, animate: false, target: null };

/**
 * A horizontal pager over an unbounded row of pages from `firstPage` upwards. Pages sit side by side around
 * the page on screen; a swipe moves them with the finger and settles on the next page or back.
 * Vertical moves stay with the pages' own scrolling.
 */
export function HomePager({ controller, firstPage, renderPage }: HomePagerProps) {
  const [index, setIndex] = useState(controller.page);
  const [slide, setSlide] = useState<Slide>(resting);
  const frame = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  // A swipe ends with a click on whatever is under the finger; that click is not a tap.
  const swiped = useRef(false);

  useEffect(() => controller.subscribe(() => {
    setIndex(controller.page);
    setSlide(resting);
  }), [controller]);

  const settle = (target: number) => {
    // Both in one update, so the pages never show at their old places for a frame.
    setIndex(target);
    setSlide(resting);
    controller.jumpToPage(target);
  };

  useEffect(() => {
    const { target } = slide;
    if (target === null) return undefined;
    // In case the transition never ends (reduced motion, a hidden tab), the slide still settles.
    const timer = setTimeout(() => { settle(target); }, settleMs + 80);
    return () => { clearTimeout(timer); };
  });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swiped.current = false;
    if (!event.isPrimary || event.button !== 0 || slide.target !== null) return;
    gesture.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, axis: null, lastX: event.clientX, lastT: event.timeStamp, speed: 0 };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g === null || g.pointerId !== event.pointerId) return;
    const dx = event.clientX - g.startX;
    const dy = event.clientY - g.startY;
    if (g.axis === null) {
      if (Math.abs(dx) > slop && Math.abs(dx) > Math.abs(dy)) {
        g.axis = 'x';
        event.currentTarget.setPointerCapture(event.pointerId);
      } else if (Math.abs(dy) > slop) {
        gesture.current = null;
        return;
      } else {
        return;
      }
    }
    const dt = event.timeStamp - g.lastT;
    if (dt > 0) g.speed = 0.6 * ((event.clientX - g.lastX) / dt) + 0.4 * g.speed;
    g.lastX = event.clientX;
    g.lastT = event.timeStamp;
    // Before the first page there is nothing: the row gives way only a little.
    setSlide({ offset: index <= firstPage && dx > 0 ? dx * 0.3 : dx, animate: false, target: null });
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g === null || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (g.axis !== 'x') return;
    swiped.current = true;
    const width = frame.current?.clientWidth ?? 1;
    const dx = event.clientX - g.startX;
    const direction = dx < 0 ? 1 : -1;
    const turns = Math.abs(dx) > width * turnShare || (Math.abs(g.speed) > flickSpeed && Math.sign(g.speed) === -direction);
    const target = index + direction;
    if (event.type === 'pointercancel' || !turns || target < firstPage) {
      setSlide({ offset: 0, animate: true, target: null });
      return;
    }
    setSlide({ offset: -direction * width, animate: true, target });
  };

  // The neighbours are drawn once the page on screen has been shown, and follow a change of what
  // the pages hold (another period) a frame after it.
  const neighbours = useDeferredValue(true, false);
  const renderNeighbour = useDeferredValue(renderPage);
  const shown = (neighbours ? [index - 1, index, index + 1] : [index]).filter((page) => page >= firstPage);
  return (
    <Box
      ref={frame}
      data-testid="home-pager"
      data-page={index}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!swiped.current) return;
        swiped.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
      sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <Box
        onTransitionEnd={(event) => {
          if (event.target !== event.currentTarget || slide.target === null) return;
          settle(slide.target);
        }}
        sx={{
          position: 'absolute', inset: 0,
          transform: `translate3d(${slide.offset}px, 0, 0)`,
          transition: slide.animate ? `transform ${settleMs}ms cubic-bezier(0.2, 0, 0, 1)` : 'none',
        }}
      >
        {shown.map((page) => (
          <Box
            key={page}
            data-testid={`home-page-${page}`}
            aria-hidden={page !== index}
            inert={page !== index}
            sx={{
              position: 'absolute', top: 0, bottom: 0, left: `${(page - index) * 100}%`, width: '100%',
              // The browser reads touch-action only up to the nearest scroll container: a page that
              // scrolls would otherwise let it take the sideways move and cancel the swipe.
              overflowY: 'auto', overscrollBehaviorY: 'contain', touchAction: 'pan-y',
            }}
          >
            {page === index ? renderPage(page) : renderNeighbour(page)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
