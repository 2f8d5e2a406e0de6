import { useRef, useState, type PointerEvent } from 'react';
import { Box, Typography, useTheme } from '@mui/material';
import { BillFuncType } from '@/feature/bill/enum/bill-func-type';
import { enumByName } from '@/platform/mapping';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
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
  readonly pointer: number;
  readonly from: number;
  readonly startX: number;
  readonly startY: number;
  readonly rects: readonly DOMRect[];
  moved: boolean;
}

const dragSlop = 8;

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

export interface FuncSortGridProps {
  /** Function names in chip order. */
  readonly sort: readonly string[];
  readonly hidden: readonly string[];
  readonly onToggle: (name: string) => void;
  readonly onMove: (from: number, to: number) => void;
}

/**
 * The panel's functions, five a row: a tap shows or hides one, a drag moves it. The lifted item
 * follows the finger at 1.05 times its size and lands on the place it is dropped over.
 */
export function FuncSortGrid({ sort, hidden, onToggle, onMove }: FuncSortGridProps) {
  const scheme = schemeOf(useTheme());
  const items = useRef<(HTMLDivElement | null)[]>([]);
  const lift = useRef<Lift | null>(null);
  const [drag, setDrag] = useState<{ from: number; to: number; dx: number; dy: number } | null>(null);

  const targetOf = (current: Lift, x: number, y: number): number => {
    let best = current.from;
    let distance = Infinity;
    current.rects.forEach((rect, index) => {
      const d = Math.hypot(rect.left + rect.width / 2 - x, rect.top + rect.height / 2 - y);
      if (d < distance) { distance = d; best = index; }
    });
    return best;
  };

  const down = (index: number) => (event: PointerEvent<HTMLDivElement>) => {
    const rects = items.current.map((element) => element?.getBoundingClientRect() ?? new DOMRect());
    lift.current = { pointer: event.pointerId, from: index, startX: event.clientX, startY: event.clientY, rects, moved: false };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = lift.current;
    if (current?.pointer !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.moved && Math.hypot(dx, dy) < dragSlop) return;
    if (!current.moved) event.currentTarget.setPointerCapture(event.pointerId);
    current.moved = true;
    setDrag({ from: current.from, to: targetOf(current, event.clientX, event.clientY), dx, dy });
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const current = lift.current;
    if (current?.pointer !== event.pointerId) return;
    lift.current = null;
    setDrag(null);
    const name = sort[current.from];
    if (!current.moved) {
      if (name !== undefined) onToggle(name);
      return;
    }
    const to = targetOf(current, event.clientX, event.clientY);
    if (to !== current.from) onMove(current.from, to);
  };

  return (
    <Box role="list" sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', rowGap: u(14), columnGap: u(4) }}>
      {sort.map((type, index) => {
        const member = enumByName(BillFuncType, type);
        if (member === undefined) return null;
        const lifted = drag?.from === index;
        const target = drag !== null && !lifted && drag.to === index;
        return (
          <Box
            key={type}
            role="listitem"
            data-func-item={type}
            aria-pressed={!hidden.includes(type)}
            ref={(element: HTMLDivElement | null) => { items.current[index] = element; }}
            onPointerDown={down(index)}
            onPointerMove={move}
            onPointerUp={up}
            onPointerCancel={() => { lift.current = null; setDrag(null); }}
            sx={{
              touchAction: 'none', userSelect: 'none', cursor: 'pointer', minWidth: 0, position: 'relative', borderRadius: u(12),
              outline: target ? `${u(2)} dashed ${scheme.primary}` : 'none', outlineOffset: u(2),
              zIndex: lifted ? 1 : 0, transition: lifted ? 'none' : 'transform 150ms',
              transform: lifted ? `translate(${String(drag.dx)}px, ${String(drag.dy)}px) scale(1.05)` : 'none',
            }}
          >
            <FuncItem type={member} hidden={hidden.includes(type)} />
          </Box>
        );
      })}
    </Box>
  );
}
