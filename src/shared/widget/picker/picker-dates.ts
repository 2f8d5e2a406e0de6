import { calendarDaysBetween, dayOf, daysInMonth, sameDay } from '@/platform/calendar';
import { DateTime, microOf } from '@/platform/mapping';
import { monthOnly } from '@/shared/extension/date-time';

// The pickers work on local calendar dates: whatever time a date carries is left out.

export const dateOnly = dayOf;

const sameMonth = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** Months from a's month to b's month. */
export const monthDistance = (a: Date, b: Date): number => (b.getFullYear() - a.getFullYear()) * 12 + (b.getMonth() - a.getMonth());

const clampPage = (page: number, count: number): number => Math.min(Math.max(page, 0), count - 1);

/** One page per month from minDate's month to maxDate's month; the first page is the one of initialDate. */
export function dayPages(minDate: Date, maxDate: Date, initialDate: Date): { count: number; initial: number } {
  const count = monthDistance(minDate, maxDate) + 1;
  return { count, initial: clampPage(monthDistance(minDate, initialDate), count) };
}

/** The 1st of the month that page i of the day picker shows. */
export const monthOfPage = (minDate: Date, page: number): DateTime =>
  DateTime.local(minDate.getFullYear(), minDate.getMonth() + 1 + page, 1);

export interface DayGrid {
  /** Empty cells before the 1st: from the week's first day to the 1st's weekday. */
  readonly blanks: number;
  readonly days: number;
  /** Weekday names, blanks and days need a seventh row only beyond 42 cells. */
  readonly rows: 6 | 7;
}

/** The cells of one month page; `weekStartsOn` 0 is Sunday. */
export function dayGrid(month: Date, weekStartsOn: number): DayGrid {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const blanks = (first.getDay() - weekStartsOn + 7) % 7;
  const days = daysInMonth(month.getFullYear(), month.getMonth() + 1);
  return { blanks, days, rows: 7 + blanks + days > 42 ? 7 : 6 };
}

export type CellLook = 'enabled' | 'disabled' | 'today' | 'selected' | 'disabledToday';

export interface CellState {
  readonly disabled: boolean;
  readonly look: CellLook;
}

/**
 * The look of a cell: today's or the plain look, then the selected one, then the disabled one,
 * which wins. Only a day keeps today's circle when disabled; months and years lose it.
 */
function cellState(flags: { disabled: boolean; selected: boolean; current: boolean }, keepsTodayWhenDisabled: boolean): CellState {
  if (flags.disabled) return { disabled: true, look: flags.current && keepsTodayWhenDisabled ? 'disabledToday' : 'disabled' };
  if (flags.selected) return { disabled: false, look: 'selected' };
  return { disabled: false, look: flags.current ? 'today' : 'enabled' };
}

export interface CellContext {
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly selectedDate: Date | null;
  readonly currentDate: Date;
}

export function dayCellState(day: Date, context: CellContext): CellState {
  const disabled = calendarDaysBetween(context.minDate, day) < 0 || calendarDaysBetween(day, context.maxDate) < 0;
  const selected = context.selectedDate !== null && sameDay(day, context.selectedDate);
  return cellState({ disabled, selected, current: sameDay(day, context.currentDate) }, true);
}

/** Twelve months of one year per page. */
export function monthPages(minDate: Date, maxDate: Date, initialDate: Date): { count: number; initial: number } {
  const count = maxDate.getFullYear() - minDate.getFullYear() + 1;
  return { count, initial: clampPage(initialDate.getFullYear() - minDate.getFullYear(), count) };
}

export function monthCellState(month: Date, context: CellContext): CellState {
  const disabled = month > monthOnly(context.maxDate) || month < monthOnly(context.minDate);
  const selected = context.selectedDate !== null && sameMonth(month, context.selectedDate);
  return cellState({ disabled, selected, current: sameMonth(month, context.currentDate) }, false);
}

export const yearsPerPage = 12;

/** Blocks of twelve years from minDate's year; the last block may run past maxDate. */
export function yearPages(minDate: Date, maxDate: Date, initialDate: Date): { count: number; initial: number } {
  const count = Math.ceil((maxDate.getFullYear() - minDate.getFullYear() + 1) / yearsPerPage);
  const page = Math.ceil((initialDate.getFullYear() - minDate.getFullYear() + 1) / yearsPerPage) - 1;
  return { count, initial: clampPage(page, count) };
}

/** The first and last year (January 1) of page p. */
export function yearBlock(minDate: Date, page: number): { first: DateTime; last: DateTime } {
  const start = minDate.getFullYear() + yearsPerPage * page;
  return { first: DateTime.local(start, 1, 1), last: DateTime.local(start + yearsPerPage - 1, 1, 1) };
}

export function yearCellState(year: Date, context: CellContext): CellState {
  const y = year.getFullYear();
  const disabled = y > context.maxDate.getFullYear() || y < context.minDate.getFullYear();
  const selected = context.selectedDate !== null && context.selectedDate.getFullYear() === y;
  return cellState({ disabled, selected, current: context.currentDate.getFullYear() === y }, false);
}

export interface GridLayout {
  readonly cellWidth: number;
  readonly cellHeight: number;
  /** From one row's top to the next: a gap of 4 between rows. */
  readonly rowStride: number;
}

/** Cells of a fixed grid in the space given: never taller than wide, 4 pixels between rows. */
export function gridLayout(width: number, height: number, columnCount: number, rowCount: number): GridLayout {
  const cellWidth = Math.max(width / columnCount, 0);
  const cellHeight = Math.max(Math.min((height - 4 * rowCount) / rowCount, cellWidth), 0);
  return { cellWidth, cellHeight, rowStride: cellHeight + 4 };
}

/** The dialog's range: this year − 5 to this year + 5, whole years. */
export function dialogRange(today: Date): { minDate: DateTime; maxDate: DateTime } {
  return { minDate: DateTime.local(today.getFullYear() - 5, 1, 1), maxDate: DateTime.local(today.getFullYear() + 5, 12, 31) };
}

export type PickerLevel = 'day' | 'month' | 'year';

/**
 * The held date after a pick at a level: the picked year (and month, and day) with the held
 * time of day; a day the new month lacks becomes its last day.
 */
export function applyPick(held: Date, picked: Date, level: PickerLevel): DateTime {
  const year = picked.getFullYear();
  const month = level === 'year' ? held.getMonth() + 1 : picked.getMonth() + 1;
  const day = level === 'day' ? picked.getDate() : Math.min(held.getDate(), daysInMonth(year, month));
  const date = new Date(held.getTime());
  date.setFullYear(year, month - 1, day);
  return new DateTime(date.getTime(), microOf(held));
}
