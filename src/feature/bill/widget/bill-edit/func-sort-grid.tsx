import { useRef, useState } from 'react';
import { Box, Typography, useTheme, type SxProps, type Theme } from '@mui/material';
import { BillFuncType } from '@/feature/bill/enum/bill-func-type';
import { enumByName } from '@/platform/mapping';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { longPressMs, usePointerDrag, type Drag } from '@/shared/extension/view-pointer-drag';
import { funcEmoji } from '@/feature/bill/widget/bill-edit/panel-funcs';

/** The list with the entry at `from` moved to `to`. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  const [entry] = copy.splice(from, 1);
  if (entry !== undefined) copy.splice(to, 0, entry);
  return copy;
}

/** `hidden` with the name taken out when it is there, else put at the end. */
export function toggledHidden(hidden: readonly string[], name: string): string[] {
  return hidden.includes(name) ? hidden.filter((entry) => entry !== name) : [...hidden, name];
}

interface Lift {
  readonly from: number;
  readonly rects: readonly DOMRect[];
}

function FuncItem({ type, hidden }: { type: BillFuncType; hidden: boolean }) {
  const scheme = schemeOf(useTheme());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(6), opacity: hidden ? 0.45 : 1 }}>
      <Box sx={{
        width: u(44), height: u(44), borderRadius: '50%', display: 'grid', placeItems: 'center', fontSize: sp(20),
        bgcolor: hidden ? scheme.surfaceContainerHighest : scheme.secondaryContainer, filter: hidden ? 'grayscale(1)' : 'none',
      }}>
        {funcEmoji[type]}
      </Box>
      <Typography noWrap sx={{ fontSize: sp(12), maxWidth: '100%', textDecoration: hidden ? 'line-through' : 'none' }}>
        {BillFuncType.displayName(type)}
      </Typography>
    </Box>
  );
}

/** One function of the grid: a tap toggles it, a long press lifts it to be dragged in any direction. */
function SortItem({ ref, type, member, hidden, look, onTap, onLift, onDrag, onDrop }: {
  ref: (element: HTMLDivElement | null) => void; type: string; member: BillFuncType; hidden: boolean; look: SxProps<Theme>;
  onTap: () => void; onLift: () => void; onDrag: (drag: Drag) => void; onDrop: (drag: Drag | null) => void;
}) {
  const drag = usePointerDrag({
    axis: 'free',
    // The page scrolls under the grid; only a press held still lifts an item.
    holdMs: longPressMs,
    onTap,
    onStart: onLift,
    onMove: onDrag,
    onEnd: (moved, cancelled) => { onDrop(cancelled ? null : moved); },
  });
  return (
    <Box {...drag} ref={ref} role="listitem" data-func-item={type} aria-pressed={!hidden} sx={look}>
      <FuncItem type={member} hidden={hidden} />
    </Box>
  );
}

export interface FuncSortGridProps {
  /** Function names in chip order. */
  readonly sort: readonly string[];
  readonly hidden: readonly string[];
  readonly onToggle: (name: string) => void;
  readonly onMove: (from: number, to: number) => void;
}

/**
 * The panel's functions, five a row: a tap shows or hides one, a long press and a drag move it. The lifted item
 * follows the finger at 1.05 times its size and lands on the place it is dropped over.
 */
export function FuncSortGrid({ sort, hidden, onToggle, onMove }: FuncSortGridProps) {
  const scheme = schemeOf(useTheme());
  const items = useRef<(HTMLDivElement | null)[]>([]);
  const lift = useRef<Lift | null>(null);
  const [drag, setDrag] = useState<{ from: number; to: number; dx: number; dy: number } | null>(null);

  const targetOf = (current: Lift, moved: Drag): number => {
    const x = moved.startX + moved.dx;
    const y = moved.startY + moved.dy;
    let best = current.from;
    let distance = Infinity;
    current.rects.forEach((rect, index) => {
      const d = Math.hypot(rect.left + rect.width / 2 - x, rect.top + rect.height / 2 - y);
      if (d < distance) { distance = d; best = index; }
    });
    return best;
  };
  const liftAt = (index: number) => () => {
    lift.current = { from: index, rects: items.current.slice(0, sort.length).map((element) => element?.getBoundingClientRect() ?? new DOMRect()) };
    setDrag({ from: index, to: index, dx: 0, dy: 0 });
  };
  const dragAt = (index: number) => (moved: Drag) => {
    const current = lift.current;
    if (current?.from !== index) return;
    setDrag({ from: index, to: targetOf(current, moved), dx: moved.dx, dy: moved.dy });
  };
  const dropAt = (index: number) => (moved: Drag | null) => {
    const current = lift.current;
    lift.current = null;
    setDrag(null);
    if (current?.from !== index || moved === null) return;
    const to = targetOf(current, moved);
    if (to !== index) onMove(index, to);
  };

  return (
    <Box role="list" sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', rowGap: u(14), columnGap: u(4) }}>
      {sort.map((type, index) => {
        const member = enumByName(BillFuncType, type);
        if (member === undefined) return null;
        const lifted = drag?.from === index;
        const target = drag !== null && !lifted && drag.to === index;
        return (
          <SortItem
            key={type}
            ref={(element) => { items.current[index] = element; }}
            type={type}
            member={member}
            hidden={hidden.includes(type)}
            onTap={() => { onToggle(type); }}
            onLift={liftAt(index)}
            onDrag={dragAt(index)}
            onDrop={dropAt(index)}
            look={{
              userSelect: 'none', cursor: 'pointer', minWidth: 0, position: 'relative', borderRadius: u(12),
              outline: target ? `${u(2)} dashed ${scheme.primary}` : 'none', outlineOffset: u(2),
              zIndex: lifted ? 1 : 0, transition: lifted ? 'none' : 'transform 150ms',
              transform: lifted ? `translate(${String(drag.dx)}px, ${String(drag.dy)}px) scale(1.05)` : 'none',
            }}
          />
        );
      })}
    </Box>
  );
}
