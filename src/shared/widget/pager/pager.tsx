import { useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { PageController } from '@/shared/widget/pager/page-controller';
import { dragTouchAction, settleStep, usePointerDrag } from '@/shared/extension/view-pointer-drag';

export interface PagerProps {
  readonly controller: PageController;
  /** The lowest page; nothing lies before it. */
  readonly firstPage: number;
  /** One page's content; only the page on screen and its neighbours are built. */
  readonly renderPage: (index: number) => ReactNode;
  /** What the pages show (a period type): when it changes, every page starts again at its top. */
  readonly contentKey?: string;
}

const settleMs = 260;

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
export function Pager({ controller, firstPage, renderPage, contentKey = '' }: PagerProps) {
  const [index, setIndex] = useState(controller.page);
  const [slide, setSlide] = useState<Slide>(resting);
  const frame = useRef<HTMLDivElement>(null);

  useEffect(
    () =>
      controller.subscribe(() => {
        setIndex(controller.page);
        setSlide(resting);
      }),
    [controller],
  );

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
    const timer = setTimeout(() => {
      settle(target);
    }, settleMs + 80);
    return () => {
      clearTimeout(timer);
    };
  });

  const drag = usePointerDrag({
    axis: 'x',
    canStart: () => slide.target === null,
    // Before the first page there is nothing: the row gives way only a little.
    onMove: ({ dx }) => {
      setSlide({ offset: index <= firstPage && dx > 0 ? dx * 0.3 : dx, animate: false, target: null });
    },
    onEnd: ({ dx, speedX }, cancelled) => {
      const width = frame.current?.clientWidth ?? 1;
      // A move to the left shows the next page.
      const target = index - settleStep(dx, speedX, width);
      if (cancelled || target === index || target < firstPage) {
        setSlide({ offset: 0, animate: true, target: null });
        return;
      }
      setSlide({ offset: (index - target) * width, animate: true, target });
    },
  });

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
      {...drag}
      sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
    >
      <Box
        onTransitionEnd={(event) => {
          if (event.target !== event.currentTarget || slide.target === null) return;
          settle(slide.target);
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          transform: `translate3d(${slide.offset}px, 0, 0)`,
          transition: slide.animate ? `transform ${settleMs}ms cubic-bezier(0.2, 0, 0, 1)` : 'none',
        }}
      >
        {shown.map((page) => (
          <Box
            key={`${contentKey}:${page}`}
            data-testid={`home-page-${page}`}
            aria-hidden={page !== index}
            inert={page !== index}
            sx={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: `${(page - index) * 100}%`,
              width: '100%',
              // The browser reads touch-action only up to the nearest scroll container: a page that
              // scrolls would otherwise let it take the sideways move and cancel the swipe.
              overflowY: 'auto',
              overscrollBehaviorY: 'contain',
              touchAction: dragTouchAction.x,
            }}
          >
            {page === index ? renderPage(page) : renderNeighbour(page)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
