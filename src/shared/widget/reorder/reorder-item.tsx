import { useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { longPressMs, usePointerDrag, type Drag, type DragAxis } from '@/shared/extension/view-pointer-drag';

export interface ReorderItemProps {
  readonly index: number;
  readonly axis: DragAxis;
  /** A long press lifts the item, so the page scrolls under a finger; false: a drag along the axis moves it at once. */
  readonly longPress: boolean;
  readonly lifted: boolean;
  /** What a screen reader calls the item. */
  readonly label: string | undefined;
  /** How the item shows where it is: lifted, moved aside, or as the place to land on. */
  readonly look: CSSProperties;
  readonly onLift: (index: number, element: HTMLElement) => void;
  readonly onDrag: (drag: Drag) => void;
  /** null: the drag was cancelled. */
  readonly onDrop: (drag: Drag | null) => void;
  /** Alt and an arrow key move the item one place back (-1) or on (1): the keyboard's way to drag. */
  readonly onStep: (index: number, step: -1 | 1) => void;
  readonly children: ReactNode;
}

const stepKeys: Readonly<Record<string, -1 | 1>> = { ArrowUp: -1, ArrowLeft: -1, ArrowDown: 1, ArrowRight: 1 };

/** One item of a reorderable list or wrap: the element the finger lifts and drags. */
export function ReorderItem({ index, axis, longPress, lifted, label, look, onLift, onDrag, onDrop, onStep, children }: ReorderItemProps) {
  const element = useRef<HTMLDivElement>(null);
  // Moving the item's node in the document takes focus from it: the key's control gets it back.
  const stepped = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const control = stepped.current;
    stepped.current = null;
    if (control?.isConnected === true && document.activeElement !== control) control.focus();
  }, [index]);
  const drag = usePointerDrag({
    axis,
    ...(longPress ? { holdMs: longPressMs } : {}),
    onStart: () => {
      if (element.current !== null) onLift(index, element.current);
    },
    onMove: onDrag,
    onEnd: (moved, cancelled) => {
      onDrop(cancelled ? null : moved);
    },
  });
  return (
    // A held finger would open the browser's menu over the item it lifts.
    <Box
      ref={element}
      {...drag}
      onContextMenu={(event) => {
        event.preventDefault();
      }}
      onKeyDown={(event: KeyboardEvent) => {
        const step = stepKeys[event.key];
        if (!event.altKey || step === undefined) return;
        event.preventDefault();
        event.stopPropagation();
        stepped.current = event.target instanceof HTMLElement ? event.target : null;
        onStep(index, step);
      }}
      role="listitem"
      aria-label={label}
      aria-keyshortcuts="Alt+ArrowUp Alt+ArrowDown Alt+ArrowLeft Alt+ArrowRight"
      data-reorder-index={index}
      data-lifted={lifted ? 'true' : undefined}
      sx={{ ...drag.style, userSelect: 'none', WebkitTouchCallout: 'none', position: 'relative', zIndex: lifted ? 2 : 0, ...look }}
    >
      {children}
    </Box>
  );
}

/** The items of a list or wrap element, in their order, as `ReorderItem` draws them. */
export function reorderItemsOf(container: HTMLElement | null): HTMLElement[] {
  return container === null ? [] : [...container.querySelectorAll<HTMLElement>(':scope > [data-reorder-index]')];
}
