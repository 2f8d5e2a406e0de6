/*
 * Checks the date arithmetic behind the pickers without drawing anything. Today's date is passed
 * in as an ordinary value, so no result depends on the day the tests run. The cases sit mostly at
 * the edges: ranges that just fill or just exceed a page, months of different lengths, and cells
 * that are disabled, selected or today at once.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, microOf } from '@/platform/mapping';
import {
  applyPick,
  dayCellState,
  dayGrid,
  dayPages,
  dialogRange,
  gridLayout,
  monthCellState,
  monthOfPage,
  monthPages,
  yearBlock,
  yearCellState,
  yearPages,
  type CellContext,
} from '@/shared/widget/picker/picker-dates';

/**
 * Months count from 1 here, unlike in the Date constructor; the day defaults to the 1st and the
 * time to 00:00 local.
 */
const d = (y: number, m: number, day = 1, h = 0, min = 0) => DateTime.local(y, m, day, h, min);
const sunday = 0;
const monday = 1;

describe("the day picker's pages", () => {
  // Each row holds the two bounds, the initial date, the page count and the first page. January
  // 2020 to December 2030 is 131 months apart, so 132 pages with both ends counted; June 2025 lies
  // 65 months in.
  it.each([
    ['a range of one month', d(2025, 3, 5), d(2025, 3, 20), d(2025, 3, 10), 1, 0],
    ['eleven years', d(2020, 1, 1), d(2030, 12, 31), d(2025, 6, 15), 132, 65],
    ['an initial date before the range', d(2025, 3, 1), d(2025, 8, 1), d(2024, 12, 1), 6, 0],
    ['an initial date after the range', d(2025, 3, 1), d(2025, 8, 1), d(2026, 1, 1), 6, 5],
  ])('%s: %i pages, first page %i', (_what, min, max, initial, count, first) => {
    expect(dayPages(min, max, initial)).toEqual({ count, initial: first });
  });

  it('carries month overflow into the year', () => {
    // November plus three pages asks for month 14 of 2024, which must come out as February 2025.
    // The 20th must not survive, as a page is named by its 1st.
    expect(monthOfPage(d(2024, 11, 20), 3)).toEqual(d(2025, 2, 1));
  });

  // The last three values are blanks, days and rows. The row of weekday names counts towards the
  // 42 cells: January 2026 has 7 + 4 + 31 = 42 and keeps six rows, while one cell more needs a
  // seventh.
  it.each([
    ['a month that starts on the first weekday', d(2025, 6), sunday, 0, 30, 6],
    ['28-day February starting on the first weekday: 35 cells', d(2026, 2), sunday, 0, 28, 6],
    ['31 days after five blanks: 43 cells', d(2025, 8), sunday, 5, 31, 7],
    ['31 days after six blanks: 44 cells', d(2025, 3), sunday, 6, 31, 7],
    ['exactly 42 cells', d(2026, 1), sunday, 4, 31, 6],
    ['43 cells with Monday first', d(2025, 3), monday, 5, 31, 7],
    ['29-day February of a leap year', d(2024, 2), monday, 3, 29, 6],
    ['February of 1900, no leap year', d(1900, 2), sunday, 4, 28, 6],
    ['February of 2000, a leap year', d(2000, 2), sunday, 2, 29, 6],
  ])('%s', (_what, month, weekStartsOn, blanks, days, rows) => {
    expect(dayGrid(month, weekStartsOn)).toEqual({ blanks, days, rows });
  });
});

describe('the looks of day cells', () => {
  // The bounds carry times on purpose: midnight on 10 March is earlier than minDate's 15:00, yet
  // that day must be enabled because only calendar days count.
  const context: CellContext = {
    minDate: d(2025, 3, 10, 15),
    maxDate: d(2025, 3, 20, 9),
    selectedDate: d(2025, 3, 12, 8),
    currentDate: d(2025, 3, 14),
  };

  it.each([
    [d(2025, 3, 10), false, 'enabled'],
    [d(2025, 3, 20), false, 'enabled'],
    [d(2025, 3, 9), true, 'disabled'],
    [d(2025, 3, 21), true, 'disabled'],
    [d(2025, 3, 12), false, 'selected'],
    [d(2025, 3, 14), false, 'today'],
  ])('day cell %#', (day, disabled, look) => {
    expect(dayCellState(day, context)).toEqual({ disabled, look });
  });

  // A disabled day has a look of its own for today but none for selected, so the selection leaves
  // no trace outside the range.
  it("keeps today's circle on a disabled today, and lets disabled win over selected", () => {
    expect(dayCellState(d(2025, 4, 1), { ...context, currentDate: d(2025, 4, 1) })).toEqual({ disabled: true, look: 'disabledToday' });
    expect(dayCellState(d(2025, 3, 25), { ...context, selectedDate: d(2025, 3, 25) })).toEqual({ disabled: true, look: 'disabled' });
  });
});

describe('the month picker', () => {
  it.each([
    [d(2020, 1, 1), d(2030, 12, 31), d(2025, 6, 1), 11, 5],
    [d(2020, 1, 1), d(2030, 12, 31), d(2019, 6, 1), 11, 0],
    [d(2020, 1, 1), d(2030, 12, 31), d(2031, 6, 1), 11, 10],
  ])('page range %#', (min, max, initial, count, first) => {
    expect(monthPages(min, max, initial)).toEqual({ count, initial: first });
  });

  // Both bounds fall inside a month, and the current month, February, lies just before the range.
  const context: CellContext = {
    minDate: d(2025, 3, 15),
    maxDate: d(2025, 10, 5),
    selectedDate: d(2025, 6, 30),
    currentDate: d(2025, 2, 10),
  };

  it.each([
    [d(2025, 1), 'disabled'],
    [d(2025, 2), 'disabled'],
    [d(2025, 3), 'enabled'],
    [d(2025, 6), 'selected'],
    [d(2025, 10), 'enabled'],
    [d(2025, 11), 'disabled'],
    [d(2025, 12), 'disabled'],
  ])('month cell %#: a current month outside the range loses its circle', (month, look) => {
    // March and October stay enabled although the bounds cut into them. February would be
    // 'disabledToday' if months followed the rule for days.
    expect(monthCellState(month, context).look).toBe(look);
  });
});

describe('the year picker', () => {
  // The numbers are the first, last and initial year, then the page count and first page. From
  // 2020, the year 2031 is the twelfth and still on page 0, while 2032 opens page 1; 2090 works
  // out as page 5 and is held at the last page, 2.
  it.each([
    ['eleven years', 2020, 2030, 2025, 1, 0],
    ['twelve years', 2020, 2031, 2031, 1, 0],
    ['thirteen years', 2020, 2032, 2025, 2, 0],
    ['an initial year of min + 11', 2020, 2050, 2031, 3, 0],
    ['an initial year of min + 12', 2020, 2050, 2032, 3, 1],
    ['an earlier initial year', 2020, 2050, 1990, 3, 0],
    ['a later initial year', 2020, 2050, 2090, 3, 2],
  ])('%s', (_what, min, max, initial, count, first) => {
    expect(yearPages(d(min, 1), d(max, 12, 31), d(initial, 6))).toEqual({ count, initial: first });
  });

  // A page spans twelve years even when the range ends sooner, so 2031 is drawn but lies beyond
  // the dialog's last year, 2030.
  it("shows the dialog's eleven years on one page of twelve, the last disabled", () => {
    const { minDate, maxDate } = dialogRange(d(2025, 6, 15));
    expect(yearPages(minDate, maxDate, d(2025, 6, 15))).toEqual({ count: 1, initial: 0 });
    const { first, last } = yearBlock(minDate, 0);
    expect([first.getFullYear(), last.getFullYear()]).toEqual([2020, 2031]);
    const context: CellContext = { minDate, maxDate, selectedDate: null, currentDate: d(2025, 6, 15) };
    expect(yearCellState(d(2031, 1), context).disabled).toBe(true);
    expect(yearCellState(d(2030, 1), context).disabled).toBe(false);
    expect(yearCellState(d(2025, 1), context).look).toBe('today');
  });

  it('gives a thirteen-year range a second page with one enabled year', () => {
    const context: CellContext = { minDate: d(2020, 1), maxDate: d(2032, 12, 31), selectedDate: null, currentDate: d(2000, 1) };
    // Page 1 covers 2032 to 2043, of which only 2032 is within the range.
    const { first } = yearBlock(context.minDate, 1);
    const enabled = Array.from({ length: 12 }, (_, i) => yearCellState(d(first.getFullYear() + i, 1), context)).filter(
      (cell) => !cell.disabled,
    );
    expect(enabled).toHaveLength(1);
  });
});

describe('the grid layout', () => {
  // In the first row the height decides: (200 − 4 × 7) / 7 = 24.571, below the width of 40. In the
  // second, the height would allow 62.667 but is capped at the width of 30. With no space the
  // height works out at −4 and is raised to 0, leaving just the gap of 4 as the stride.
  it.each([
    ['height is short', 280, 200, 7, 7, 40, 24.571, 28.571],
    ['width is short', 210, 400, 7, 6, 30, 30, 34],
    ['no space', 0, 0, 3, 4, 0, 0, 4],
  ])('when %s, cells are never taller than wide', (_what, width, height, columns, rows, cellWidth, cellHeight, rowStride) => {
    const layout = gridLayout(width, height, columns, rows);
    expect(layout.cellWidth).toBeCloseTo(cellWidth, 3);
    expect(layout.cellHeight).toBeCloseTo(cellHeight, 3);
    expect(layout.rowStride).toBeCloseTo(rowStride, 3);
  });
});

describe('a pick in the date dialog', () => {
  // The 31st is a day that shorter months lack; the second argument holds the microseconds, which
  // a plain Date cannot carry.
  const held = new DateTime(DateTime.local(2025, 1, 31, 14, 25, 36, 789).getTime(), 123);

  // A month or year pick arrives as a 1st, whose day is ignored in favour of the held one, cut to
  // the month's length: the 31st becomes 28 February. A year pick also keeps the held month.
  it.each([
    ['a day', held, d(2025, 3, 9), 'day', d(2025, 3, 9)],
    ['February from the 31st', held, d(2025, 2, 1), 'month', d(2025, 2, 28)],
    ['a 30-day month from the 31st', held, d(2025, 4, 1), 'month', d(2025, 4, 30)],
    ['2025 from 29 February 2024', DateTime.local(2024, 2, 29, 14, 25, 36, 789), d(2025, 1, 1), 'year', d(2025, 2, 28)],
  ] as const)('of %s keeps the time of day', (_what, from, picked, level, date) => {
    const result = applyPick(from, picked, level);
    expect([result.getFullYear(), result.getMonth(), result.getDate()]).toEqual([date.getFullYear(), date.getMonth(), date.getDate()]);
    expect([result.getHours(), result.getMinutes(), result.getSeconds(), result.getMilliseconds()]).toEqual([14, 25, 36, 789]);
  });

  it('keeps the microseconds', () => {
    // Changing the year works on milliseconds alone, so the 123 survives only because `applyPick`
    // passes it on separately.
    expect(microOf(applyPick(held, d(2026, 1, 1), 'year'))).toBe(123);
  });

  it('offers January 1 five years back to December 31 five years on', () => {
    // Only the year of the given day matters; its 10:00 must not reach either bound.
    expect(dialogRange(d(2025, 6, 15, 10))).toEqual({ minDate: d(2020, 1, 1), maxDate: d(2030, 12, 31) });
  });
});
