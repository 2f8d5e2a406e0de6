import { useRef, type CSSProperties, type ReactNode } from 'react';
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
  readonly children: ReactNode;
}

/** One item of a reorderable list or wrap: the element the finger lifts and drags. */
export function ReorderItem({ index, axis, longPress, lifted, label, look, onLift, onDrag, onDrop, children }: ReorderItemProps) {
  const element = useRef<HTMLDivElement>(null);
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
      role="listitem"
      aria-label={label}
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
