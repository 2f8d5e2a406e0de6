/*
 * Draws two scrolling columns, hours and minutes, and reports the pair whenever either one
 * changes. A column finds its value from its scroll position once scrolling pauses, or at once
 * from a tap. Positions and values live in refs and the DOM rather than in React state, so turning
 * the wheel needs no render of its own.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Box, ButtonBase, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';

const two = (n: number): string => String(n).padStart(2, '0');

/** One column of the wheel: it snaps to a value, and a tap on a value turns to it. */
function WheelColumn({
  label,
  count,
  initial,
  onChange,
}: {
  label: string;
  count: number;
  initial: number;
  onChange: (value: number) => void;
}) {
  const scheme = schemeOf(useTheme());
  const list = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The value last reported. Scroll handling compares against it so that the same value isn't sent
  // twice.
  const current = useRef(initial);
  // Measured in real pixels, since `scrollTop` is in pixels too; 0 when there is no list or item
  // yet.
  const itemHeight = () => (list.current?.firstElementChild as HTMLElement | null)?.offsetHeight ?? 0;
  const choose = (value: number) => {
    current.current = value;
    // Written straight to the DOM because the rendered `aria-selected` depends on `initial` alone
    // and would not follow a turn. The bold, coloured style hangs on this attribute.
    for (const [index, item] of [...(list.current?.children ?? [])].entries()) item.setAttribute('aria-selected', String(index === value));
    onChange(value);
  };

  // The wheel starts at the held time; later turns are the wheel's own.
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      list.current = node;
      // Top padding of 11.5 centres the first 22-unit item in the 45-unit column, so value n sits
      // at n item heights: 9 with 22 px items is 198.
      if (node !== null) node.scrollTop = initial * ((node.firstElementChild as HTMLElement | null)?.offsetHeight ?? 0);
    },
    [initial],
  );
  useEffect(
    () => () => {
      clearTimeout(settle.current);
    },
    [],
  );

  return (
    <Box
      ref={attach}
      role="listbox"
      aria-label={label}
      onScroll={() => {
        // Every scroll event restarts the wait, so a value is read only after 80 ms without
        // movement.
        clearTimeout(settle.current);
        settle.current = setTimeout(() => {
          const height = itemHeight();
          if (height === 0 || list.current === null) return;
          // A `scrollTop` of 205 with 22 px items is 9.3, so 9; the clamp keeps overscroll within
          // the column.
          const value = Math.min(Math.max(Math.round(list.current.scrollTop / height), 0), count - 1);
          // After a tap the value is already current, so the end of its smooth scroll reports
          // nothing more.
          if (value !== current.current) choose(value);
        }, 80);
      }}
      sx={{
        height: '100%',
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        paddingY: u(11.5),
        boxSizing: 'border-box',
        flex: 1,
        maskImage: 'linear-gradient(transparent, #000 35%, #000 65%, transparent)',
      }}
    >
      {Array.from({ length: count }, (_, value) => (
        <ButtonBase
          key={value}
          role="option"
          aria-selected={value === initial}
          onClick={(event) => {
            event.currentTarget.scrollIntoView({ block: 'center', behavior: 'smooth' });
            choose(value);
          }}
          sx={{
            display: 'flex',
            width: '100%',
            height: u(22),
            scrollSnapAlign: 'center',
            fontSize: sp(16),
            fontVariantNumeric: 'tabular-nums',
            color: scheme.onSurface,
            '&[aria-selected="true"]': { fontWeight: 600, color: scheme.primary },
          }}
        >
          {two(value)}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** A 24-hour wheel of hours and minutes, 120 by 45 design units. */
export function TimeWheel({ hour, minute, onChange }: { hour: number; minute: number; onChange: (hour: number, minute: number) => void }) {
  const scheme = schemeOf(useTheme());
  // Holds both halves, so that a change in one column can be reported together with the latest
  // value of the other.
  const time = useRef({ hour, minute });
  return (
    <Box
      sx={{
        width: u(120),
        height: u(45),
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
        borderRadius: u(10),
        bgcolor: alpha(scheme.primary, 0.08),
      }}
    >
      <WheelColumn
        label="hour"
        count={24}
        initial={hour}
        onChange={(value) => {
          time.current = { ...time.current, hour: value };
          onChange(value, time.current.minute);
        }}
      />
      <Box component="span" aria-hidden sx={{ fontSize: sp(16), fontWeight: 600, color: scheme.primary }}>
        :
      </Box>
      <WheelColumn
        label="minute"
        count={60}
        initial={minute}
        onChange={(value) => {
          time.current = { ...time.current, minute: value };
          onChange(time.current.hour, value);
        }}
      />
    </Box>
  );
}
