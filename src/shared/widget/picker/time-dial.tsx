import { useRef, type PointerEvent } from 'react';
import { Box, useTheme } from '@mui/material';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { u } from '@/shared/extension/view-units';

export type DialMode = 'hour' | 'minute';

const size = 256;
const middle = size / 2;
const outer = 100;
const inner = 64;
/** Below this distance from the middle a touch picks from the inner ring of hours (12 to 23). */
const innerReach = (outer + inner) / 2;

/**
 * The value under a point of the dial, `dx` and `dy` from its middle in the dial's own units: an
 * hour of the outer ring (0 to 11) or of the inner one (12 to 23), or a minute.
 */
export function dialValue(mode: DialMode, dx: number, dy: number): number {
  const turn = (Math.atan2(dx, -dy) + 2 * Math.PI) % (2 * Math.PI);
  if (mode === 'minute') return Math.round(turn / (Math.PI / 30)) % 60;
  const index = Math.round(turn / (Math.PI / 6)) % 12;
  return Math.hypot(dx, dy) < innerReach ? index + 12 : index;
}

/** Where a value stands on the dial, in its units. */
function spot(mode: DialMode, value: number): { x: number; y: number } {
  const steps = mode === 'minute' ? 60 : 12;
  const radius = mode === 'hour' && value >= 12 ? inner : outer;
  const turn = ((value % steps) / steps) * 2 * Math.PI;
  return { x: middle + radius * Math.sin(turn), y: middle - radius * Math.cos(turn) };
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * A clock face: the hours in two rings, or the minutes by fives. A tap or a drag anywhere on it
 * picks the value under the finger; lifting it after an hour is `onPicked`.
 */
export function TimeDial({
  mode,
  value,
  label,
  onChange,
  onPicked,
}: {
  mode: DialMode;
  value: number;
  label: string;
  onChange: (value: number) => void;
  onPicked: () => void;
}) {
  const scheme = schemeOf(useTheme());
  const face = useRef<SVGSVGElement>(null);
  const pressed = useRef<number | null>(null);
  const pick = (event: PointerEvent<SVGSVGElement>) => {
    const box = face.current?.getBoundingClientRect();
    if (box === undefined || box.width === 0) return;
    const scale = size / box.width;
    onChange(dialValue(mode, (event.clientX - box.left) * scale - middle, (event.clientY - box.top) * scale - middle));
  };
  const labels =
    mode === 'minute'
      ? Array.from({ length: 12 }, (_, i) => ({ value: i * 5, text: two(i * 5) }))
      : Array.from({ length: 24 }, (_, i) => ({ value: i, text: two(i) }));
  const hand = spot(mode, value);
  return (
    <Box sx={{ width: u(256), maxWidth: '100%', marginX: 'auto' }}>
      <svg
        ref={face}
        viewBox={`0 0 ${size} ${size}`}
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={mode === 'minute' ? 59 : 23}
        aria-valuenow={value}
        aria-valuetext={two(value)}
        style={{ width: '100%', display: 'block', touchAction: 'none', userSelect: 'none', cursor: 'pointer' }}
        onPointerDown={(event) => {
          pressed.current = event.pointerId;
          event.currentTarget.setPointerCapture(event.pointerId);
          pick(event);
        }}
        onPointerMove={(event) => {
          if (pressed.current === event.pointerId) pick(event);
        }}
        onPointerUp={(event) => {
          if (pressed.current !== event.pointerId) return;
          pressed.current = null;
          pick(event);
          onPicked();
        }}
        onPointerCancel={() => {
          pressed.current = null;
        }}
        onKeyDown={(event) => {
          const steps = mode === 'minute' ? 60 : 24;
          const delta =
            event.key === 'ArrowUp' || event.key === 'ArrowRight' ? 1 : event.key === 'ArrowDown' || event.key === 'ArrowLeft' ? -1 : 0;
          if (delta !== 0) {
            event.preventDefault();
            onChange((value + delta + steps) % steps);
          }
          if (event.key === 'Enter') onPicked();
        }}
      >
        <circle cx={middle} cy={middle} r={middle} fill={scheme.surfaceContainerHighest} />
        <line x1={middle} y1={middle} x2={hand.x} y2={hand.y} stroke={scheme.primary} strokeWidth={2} />
        <circle cx={middle} cy={middle} r={4} fill={scheme.primary} />
        <circle cx={hand.x} cy={hand.y} r={mode === 'hour' && value >= 12 ? 16 : 20} fill={scheme.primary} />
        {labels.map((entry) => {
          const at = spot(mode, entry.value);
          const chosen = entry.value === value;
          const small = mode === 'hour' && entry.value >= 12;
          return (
            <text
              key={entry.value}
              x={at.x}
              y={at.y}
              textAnchor="middle"
              dominantBaseline="central"
              fontSize={small ? 13 : 16}
              fill={chosen ? scheme.onPrimary : small ? scheme.onSurfaceVariant : scheme.onSurface}
              style={{ pointerEvents: 'none' }}
            >
              {entry.text}
            </text>
          );
        })}
      </svg>
    </Box>
  );
}
