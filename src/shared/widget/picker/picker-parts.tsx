import { Children, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import ChevronLeftRoundedIcon from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import { Box, ButtonBase, IconButton, useMediaQuery, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { fingerReach, sp, u } from '@/shared/extension/view-units';
import { settleStep, usePointerDrag } from '@/shared/extension/view-pointer-drag';
import type { DateTime } from '@/platform/mapping';
import { gridLayout, type CellLook, type GridLayout } from '@/shared/widget/picker/picker-dates';
import { useTr } from '@/shared/widget/use-tr';

/** The title row of every picker level: the title, then the back and forward arrows. */
export function Header({
  title,
  onLeadingDateTap,
  onNextPage,
  onPreviousPage,
}: {
  title: string;
  onLeadingDateTap?: (() => void) | undefined;
  onNextPage: () => void;
  onPreviousPage: () => void;
}) {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  const titleSx = {
    color: scheme.primary,
    fontSize: 18,
    fontWeight: 700,
    paddingX: '4px',
    borderRadius: '8px',
    lineHeight: '36px',
  } as const;
  // A finger's 44 px round a 36 px footprint: the row and the arrows' places stay as drawn.
  const arrowSx = { width: 44, height: 44, margin: '-4px', color: scheme.primary } as const;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 36, flex: 'none' }}>
      {onLeadingDateTap === undefined ? (
        <Box component="span" aria-live="polite" sx={titleSx}>
          {title}
        </Box>
      ) : (
        <ButtonBase aria-live="polite" onClick={onLeadingDateTap} sx={{ ...titleSx, ...fingerReach }}>
          {title}
        </ButtonBase>
      )}
      <Box sx={{ flex: 1 }} />
      <IconButton aria-label={tr('previous_page')} onClick={onPreviousPage} sx={arrowSx}>
        <ChevronLeftRoundedIcon sx={{ fontSize: 20 }} />
      </IconButton>
      <Box sx={{ width: 10 }} />
      <IconButton aria-label={tr('next_page')} onClick={onNextPage} sx={arrowSx}>
        <ChevronRightRoundedIcon sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}

/** The size of a grid's box, followed as it changes. */
export function useGridLayout(
  columnCount: number,
  rowCount: number,
): { ref: (element: HTMLDivElement | null) => void; layout: GridLayout } {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    if (element === null) return undefined;
    const measure = () => {
      setSize({ width: element.clientWidth, height: element.clientHeight });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [element]);
  return { ref: setElement, layout: gridLayout(size.width, size.height, columnCount, rowCount) };
}

/**
 * A grid of fixed rows and columns that fills its box and never scrolls. The cells come in reading
 * order and are put in rows, so a screen reader can tell the row and the column of each.
 */
export function PickerGrid({
  columnCount,
  rowCount,
  children,
  label,
  testId,
}: {
  columnCount: number;
  rowCount: number;
  children: ReactNode;
  label: string;
  testId?: string;
}) {
  const { ref, layout } = useGridLayout(columnCount, rowCount);
  const cells = Children.toArray(children);
  const rows = Array.from({ length: Math.ceil(cells.length / columnCount) }, (_, row) =>
    cells.slice(row * columnCount, (row + 1) * columnCount),
  );
  return (
    <Box ref={ref} sx={{ width: '100%', height: '100%', overflow: 'hidden' }}>
      <Box
        role="grid"
        aria-label={label}
        data-testid={testId}
        sx={{ display: 'flex', flexDirection: 'column', rowGap: '4px', '--cell': `${Math.min(layout.cellWidth, layout.cellHeight)}px` }}
      >
        {rows.map((row, index) => (
          <Box
            key={index}
            role="row"
            sx={{ display: 'grid', gridTemplateColumns: `repeat(${columnCount}, ${layout.cellWidth}px)`, height: `${layout.cellHeight}px` }}
          >
            {row}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** A cell with nothing in it, such as the days before the first of a month. */
export function PickerBlank() {
  return <Box role="gridcell" />;
}

export function PickerCell({
  look,
  label,
  selected,
  onTap,
  children,
}: {
  look: CellLook;
  label: string;
  selected: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  const scheme = schemeOf(useTheme());
  const disabled = look === 'disabled' || look === 'disabledToday';
  const circle = {
    enabled: { color: scheme.onSurface },
    disabled: { color: alpha(scheme.onSurface, 0.3) },
    today: { color: scheme.primary, border: `1px solid ${scheme.primary}` },
    disabledToday: { color: alpha(scheme.onSurface, 0.3), border: `1px solid ${scheme.primary}` },
    selected: { color: scheme.onPrimary, bgcolor: scheme.primary },
  }[look];
  const face = (
    <Box
      component="span"
      sx={{
        width: 'var(--cell)',
        height: 'var(--cell)',
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(16),
        fontWeight: 400,
        boxSizing: 'border-box',
        ...circle,
      }}
    >
      {children}
    </Box>
  );
  if (disabled)
    return (
      <Box role="gridcell" aria-hidden sx={{ display: 'grid', placeItems: 'center' }}>
        {face}
      </Box>
    );
  return (
    <Box role="gridcell" sx={{ display: 'grid' }}>
      {/* The whole cell takes the tap, a larger target than the circle drawn in it. */}
      <ButtonBase
        aria-label={label}
        aria-pressed={selected}
        onClick={onTap}
        centerRipple
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          color: alpha(scheme.primary, 0.3),
          ...(selected ? {} : { '&:hover > span': { bgcolor: alpha(scheme.primary, 0.08) } }),
        }}
      >
        {face}
      </ButtonBase>
    </Box>
  );
}

/**
 * Pages side by side, swiped or moved by the arrows in 300 ms. Only the pages next to the shown
 * one are built, so long ranges cost nothing.
 */
export function PageView({
  count,
  page,
  animate,
  onPageChange,
  renderPage,
}: {
  count: number;
  page: number;
  animate: boolean;
  onPageChange: (page: number) => void;
  renderPage: (page: number) => ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const drag = usePointerDrag({
    axis: 'x',
    onMove: ({ dx }) => {
      setOffset(dx);
    },
    onEnd: ({ dx, speedX }, cancelled) => {
      setOffset(0);
      if (cancelled) return;
      const width = frame.current?.clientWidth ?? 0;
      const next = Math.min(Math.max(page - settleStep(dx, speedX, width), 0), count - 1);
      if (next !== page) onPageChange(next);
    },
  });
  return (
    <Box ref={frame} {...drag} sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-page * 100}% + ${offset}px))`,
          transition: animate && offset === 0 ? 'transform 300ms ease' : 'none',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          // The pages beside the shown one are there for the swipe alone: no key reaches them either.
          <Box
            key={i}
            aria-hidden={i === page ? undefined : true}
            inert={i !== page}
            sx={{ flex: '0 0 100%', height: '100%', minWidth: 0 }}
          >
            {Math.abs(i - page) <= 1 ? renderPage(i) : null}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The shown page and whether a change of it slides; jumps (a new initial date) do not. */
interface Paging {
  readonly page: number;
  readonly animate: boolean;
}

/** Every picker level: the header, a gap of 10 and the pages, within 328 by 255 design units (300 in landscape). */
export function PickerFrame({ children, fill }: { children: ReactNode; fill: boolean }) {
  const landscape = useMediaQuery('(orientation: landscape)');
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        width: '100%',
        maxWidth: u(328),
        height: fill ? '100%' : u(landscape ? 300 : 255),
        maxHeight: u(landscape ? 300 : 255),
        userSelect: 'none',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The shown page and the selection of a picker level. A parent that passes another initial date
 * moves the picker to its page without a slide; another selected date becomes the selection.
 */
export function usePickerState(
  pages: { count: number; initial: number },
  initialDate: Date,
  selectedDate: Date,
  truncate: (date: Date) => DateTime,
) {
  const [paging, setPaging] = useState<Paging>({ page: pages.initial, animate: false });
  const [selected, setSelected] = useState(() => truncate(selectedDate));
  // Dates compare at the level's own precision: a new time of day is no new date.
  const initial = truncate(initialDate).getTime();
  const chosen = truncate(selectedDate).getTime();
  const [seen, setSeen] = useState({ initial, chosen });
  if (seen.initial !== initial || seen.chosen !== chosen) {
    if (seen.initial !== initial) setPaging({ page: pages.initial, animate: false });
    if (seen.chosen !== chosen) setSelected(truncate(selectedDate));
    setSeen({ initial, chosen });
  }
  const page = Math.min(paging.page, pages.count - 1);
  // Arrow taps beyond the first or the last page leave the page where it is.
  const move = (next: number) => {
    if (next >= 0 && next < pages.count) setPaging({ page: next, animate: true });
  };
  return { page, animate: paging.animate, move, selected, select: setSelected };
}
