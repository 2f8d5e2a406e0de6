import type { ReactNode } from 'react';
import { closestCenter, DndContext, KeyboardSensor, MouseSensor, TouchSensor, useSensor, useSensors, type DragEndEvent, type UniqueIdentifier } from '@dnd-kit/core';
import { rectSortingStrategy, SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { Box } from '@mui/material';

/** A press held this long lifts an item, as on the phone; moving first scrolls the page instead. */
export const liftDelayMs = 500;
// A finger never rests quite still while it waits for the lift.
const liftTolerancePx = 8;

export type SortableLayout = 'list' | 'wrap';

export interface SortableItemsProps {
  readonly ids: readonly UniqueIdentifier[];
  /** A column of rows, or a wrap of cards (a grid). */
  readonly layout: SortableLayout;
  /** The index the item had, and the index it has after the move. */
  readonly onMove: (from: number, to: number) => void;
  readonly children: ReactNode;
}

/**
 * Items that a long press lifts and a drag reorders, with touch first; the keyboard moves a
 * focused item with the arrow keys. The items are `SortableItem`s with the same ids, in order.
 */
export function SortableItems({ ids, layout, onMove, children }: SortableItemsProps) {
  const lift = { activationConstraint: { delay: liftDelayMs, tolerance: liftTolerancePx } };
  const sensors = useSensors(
    useSensor(TouchSensor, lift),
    useSensor(MouseSensor, lift),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const dropped = ({ active, over }: DragEndEvent) => {
    if (over === null || active.id === over.id) return;
    const from = ids.indexOf(active.id);
    const to = ids.indexOf(over.id);
    if (from >= 0 && to >= 0) onMove(from, to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={dropped}>
      <SortableContext items={[...ids]} strategy={layout === 'list' ? verticalListSortingStrategy : rectSortingStrategy}>
        {children}
      </SortableContext>
    </DndContext>
  );
}

export interface SortableItemProps {
  readonly id: UniqueIdentifier;
  /** What a screen reader says the item is. */
  readonly label: string;
  readonly children: ReactNode;
}

/** One item of `SortableItems`: lifted flat, with no raised shadow, and drawn over the others while it moves. */
export function SortableItem({ id, label, children }: SortableItemProps) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  return (
    <Box ref={setNodeRef} {...attributes} {...listeners} aria-label={label} data-sortable-id={String(id)} data-lifted={isDragging}
      onContextMenu={(event) => { event.preventDefault(); }}
      sx={{
        position: 'relative', zIndex: isDragging ? 2 : 'auto', transform: CSS.Translate.toString(transform), transition,
        opacity: isDragging ? 0.92 : 1, touchAction: 'manipulation', userSelect: 'none', WebkitTouchCallout: 'none', outline: 'none',
      }}>
      {children}
    </Box>
  );
}
