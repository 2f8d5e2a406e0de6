import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Box, useTheme } from '@mui/material';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { u, uh } from '@/shared/extension/view-units';
import { dragTouchAction, settleStep, usePointerDrag } from '@/shared/extension/view-pointer-drag';

export interface SlidingPanelProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  /** Heights in design units of height. */
  readonly closedHeight: number;
  readonly openHeight: number;
  /** What lies under the panel; darkened while the panel opens. */
  readonly body: ReactNode;
  /** The panel's content, laid out at the open height; its top part shows while closed. A drag starts on its parts marked `data-drag-handle`. */
  readonly children: ReactNode;
  /** Names the panel for assistive technology. */
  readonly label: string;
}

interface Heights {
  readonly start: number;
  readonly closed: number;
  readonly open: number;
}

/**
 * A panel over the bottom of the screen that slides between two heights, by a drag on its handle
 * zone or by `open`. The body under it darkens up to half black as it opens; a tap there closes it.
 */
export function SlidingPanel({ open, onOpenChange, closedHeight, openHeight, body, children, label }: SlidingPanelProps) {
  const scheme = schemeOf(useTheme());
  const closedRef = useRef<HTMLDivElement>(null);
  const openRef = useRef<HTMLDivElement>(null);
  // The open height: the design's, or more where the content's least height (44 px keys) needs it.
  const [openPx, setOpenPx] = useState<number | null>(null);

  useLayoutEffect(() => {
    const content = openRef.current;
    if (content === null) return undefined;
    const measure = () => {
      setOpenPx(content.getBoundingClientRect().height);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => {
      observer.disconnect();
    };
  }, []);
  const heights = useRef<Heights>({ start: 0, closed: 0, open: 0 });
  // The height under the finger and how far open that is, while a drag lasts.
  const [dragged, setDragged] = useState<{ height: number; progress: number } | null>(null);
  const dragHeight = dragged?.height ?? null;
  const progress = dragged?.progress ?? (open ? 1 : 0);

  const drag = usePointerDrag({
    axis: 'y',
    canStart: (event) => event.target instanceof Element && event.target.closest('[data-drag-handle]') !== null,
    onStart: () => {
      const closed = closedRef.current?.getBoundingClientRect().height ?? 0;
      const opened = openRef.current?.getBoundingClientRect().height ?? 0;
      heights.current = { start: open ? opened : closed, closed, open: opened };
    },
    onMove: ({ dy }) => {
      const { start, closed, open: opened } = heights.current;
      const next = Math.min(opened, Math.max(closed, start - dy));
      setDragged({ height: next, progress: (next - closed) / Math.max(1, opened - closed) });
    },
    onEnd: ({ dy, speedY }, cancelled) => {
      setDragged(null);
      if (cancelled) return;
      const { closed, open: opened } = heights.current;
      // Up opens: the panel grows as the finger rises.
      const step = settleStep(-dy, -speedY, opened - closed);
      onOpenChange(Math.min(Math.max((open ? 1 : 0) + step, 0), 1) === 1);
    },
  });

  const openCss = openPx === null ? uh(openHeight) : `${openPx}px`;
  const height = dragHeight === null ? (open ? openCss : uh(closedHeight)) : `${dragHeight}px`;
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>{body}</Box>
      <Box
        aria-hidden
        onClick={() => {
          onOpenChange(false);
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: '#000',
          opacity: 0.5 * progress,
          pointerEvents: progress > 0 ? 'auto' : 'none',
          transition: dragHeight === null ? 'opacity 250ms' : 'none',
        }}
      />
      <Box ref={closedRef} aria-hidden sx={{ position: 'absolute', width: 0, height: uh(closedHeight), visibility: 'hidden' }} />
      <Box
        role="region"
        aria-label={label}
        data-open={open}
        {...drag}
        // Only the handle zone drags; the keypad and lists below it keep the browser's own touch handling.
        style={undefined}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height,
          overflow: 'hidden',
          transition: dragHeight === null ? 'height 250ms cubic-bezier(0.2, 0, 0, 1)' : 'none',
          bgcolor: scheme.surfaceContainerLow,
          borderTopLeftRadius: u(24),
          borderTopRightRadius: u(24),
          boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.08)',
          '& [data-drag-handle]': { touchAction: dragTouchAction.y },
        }}
      >
        <Box ref={openRef} sx={{ height: uh(openHeight), minHeight: 'min-content', display: 'flex', flexDirection: 'column' }}>
          {children}
        </Box>
      </Box>
    </Box>
  );
}
