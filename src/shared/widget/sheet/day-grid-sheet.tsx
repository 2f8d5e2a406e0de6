/*
 * Shows a bottom sheet with the days 1 to 31 as a grid of buttons and answers with the one tapped.
 * The opening function hands the overlay a component that draws the grid, and the two share the
 * overlay's handle: a tap closes it with the day, while dismissing the sheet closes it with null,
 * and either way the caller's promise settles. Nothing is kept between openings, so the caller
 * passes in the day to mark each time.
 */
import { Box, ButtonBase, useTheme } from '@mui/material';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { fingerReach, sp, u } from '@/shared/extension/view-units';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';
import { KitSheet, SheetTitle } from '@/shared/widget/sheet/kit-sheet';

/** Every day a monthly setting can name, whatever the month. */
export const dayCount = 31;
/**
 * With 31 days this gives ceil(31 / 7) = 5 rows, the last holding 31 - 28 = 3 days. The columns
 * are numbered days, not weekdays.
 */
export const daysPerRow = 7;

/**
 * `selectedDay` only marks a button; tapping the marked day again still answers with it.
 */
function DayGridContent({ handle, title, selectedDay }: { handle: OverlayHandle<number>; title: string; selectedDay: number | null }) {
  const scheme = schemeOf(useTheme());
  return (
    <KitSheet handle={handle} label={title}>
      <SheetTitle>{title}</SheetTitle>
      <Box role="grid" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: u(8), paddingX: u(16), paddingY: u(8) }}>
        {Array.from({ length: Math.ceil(dayCount / daysPerRow) }, (_, row) => (
          <Box key={row} role="row" sx={{ display: 'grid', gridTemplateColumns: `repeat(${daysPerRow}, minmax(0, 1fr))`, gap: u(8) }}>
            {Array.from({ length: Math.min(daysPerRow, dayCount - row * daysPerRow) }, (_, column) => {
              // Row and column count from 0 and days from 1: row 2, column 3 is 2 × 7 + 3 + 1 =
              // 18.
              const day = row * daysPerRow + column + 1;
              // With `selectedDay` null, or outside 1 to 31, no day matches and none is marked.
              const selected = day === selectedDay;
              return (
                <Box key={day} role="gridcell" sx={{ display: 'grid' }}>
                  <ButtonBase
                    aria-pressed={selected}
                    onClick={() => {
                      // The tap is the whole choice: there is no confirm step, and the sheet
                      // closes with this day as its result.
                      handle.close(day);
                    }}
                    sx={{
                      ...fingerReach,
                      aspectRatio: '1',
                      borderRadius: u(12),
                      fontSize: sp(14),
                      ...(selected
                        ? { bgcolor: scheme.secondaryContainer, color: scheme.onSecondaryContainer, fontWeight: 600 }
                        : { border: `1px solid ${scheme.outlineVariant}`, color: scheme.onSurface }),
                    }}
                  >
                    {String(day)}
                  </ButtonBase>
                </Box>
              );
            })}
          </Box>
        ))}
      </Box>
      <div style={{ height: u(30) }} />
    </KitSheet>
  );
}

/** Picks a day of the month, 1 to 31; null when the sheet closed without one. */
export function showDayGridBottomSheet(selectedDay: number | null, title: string): Promise<number | null> {
  return openOverlay<number>((handle) => <DayGridContent handle={handle} title={title} selectedDay={selectedDay} />);
}
