import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Box, useTheme } from '@mui/material';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { u, uh } from '@/shared/extension/view-units';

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

interface Drag {
  readonly pointer: number;
  readonly startY: number;
  readonly startHeight: number;
  readonly closed: number;
  readonly open: number;
  moved: boolean;
  height: number;
}

/** How far a finger moves before a press on the handle becomes a drag, in pixels. */
const dragSlop = 6;

/**
 * A panel over the bottom of the screen that slides between two heights, by a drag on its handle
 * zone or by `open`. The body under it darkens up to half black as it opens; a tap there closes it.
 */
export function SlidingPanel({ open, onOpenChange, closedHeight, openHeight, body, children, label }: SlidingPanelProps) {
  const scheme = schemeOf(useTheme());
  const closedRef = useRef<HTMLDivElement>(null);
  const openRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // The height under the finger and how far open that is, while a drag lasts.
  const [dragged, setDragged] = useState<{ height: number; progress: number } | null>(null);
  const dragHeight = dragged?.height ?? null;
  const progress = dragged?.progress ?? (open ? 1 : 0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!(event.target instanceof Element) || event.target.closest('[data-drag-handle]') === null) return;
    const closed = closedRef.current?.getBoundingClientRect().height ?? 0;
    const opened = openRef.current?.getBoundingClientRect().height ?? 0;
    const height = open ? opened : closed;
    drag.current = { pointer: event.pointerId, startY: event.clientY, startHeight: height, closed, open: opened, moved: false, height };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointer !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.moved && Math.abs(dy) < dragSlop) return;
    if (!current.moved) event.currentTarget.setPointerCapture(event.pointerId);
    current.moved = true;
    current.height = Math.min(current.open, Math.max(current.closed, current.startHeight - dy));
    setDragged({ height: current.height, progress: (current.height - current.closed) / Math.max(1, current.open - current.closed) });
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointer !== event.pointerId) return;
    drag.current = null;
    setDragged(null);
    if (current.moved) onOpenChange(current.height > (current.closed + current.open) / 2);
  };

  const height = dragHeight === null ? uh(open ? openHeight : closedHeight) : `${dragHeight}px`;
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>{body}</Box>
      <Box
        aria-hidden
        onClick={() => { onOpenChange(false); }}
        sx={{
          position: 'absolute', inset: 0, bgcolor: '#000', opacity: 0.5 * progress,
          pointerEvents: progress > 0 ? 'auto' : 'none', transition: dragHeight === null ? 'opacity 250ms' : 'none',
        }}
      />
      <Box ref={closedRef} aria-hidden sx={{ position: 'absolute', width: 0, height: uh(closedHeight), visibility: 'hidden' }} />
      <Box ref={openRef} aria-hidden sx={{ position: 'absolute', width: 0, height: uh(openHeight), visibility: 'hidden' }} />
      <Box
        role="region"
        aria-label={label}
        data-open={open}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          position: 'absolute', left: 0, right: 0, bottom: 0, height, overflow: 'hidden',
          transition: dragHeight === null ? 'height 250ms cubic-bezier(0.2, 0, 0, 1)' : 'none',
          bgcolor: scheme.surfaceContainerLow, borderTopLeftRadius: u(24), borderTopRightRadius: u(24),
          boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.08)',
        }}
      >
        <Box sx={{ height: uh(openHeight), display: 'flex', flexDirection: 'column' }}>{children}</Box>
      </Box>
    </Box>
  );
}
