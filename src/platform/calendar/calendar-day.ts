import { differenceInCalendarDays, getDaysInMonth, isSameDay } from 'date-fns';
import { DateTime, microOf } from '@/platform/mapping';

// Day-level rules compare local calendar dates, never instants or times of day: where a zone skips
// a midnight (America/Santiago in September) a day begins at 01:00, so a date kept as the first
// moment of its day is no midnight and would lose an hour against "today at 00:00".

/** The first moment of a local calendar day; months from 1, and fields out of range carry over. */
export const localDay = (year: number, month: number, day: number): DateTime => DateTime.local(year, month, day);

/** The first moment of the date's local day. */
export const dayOf = (date: Date): DateTime => localDay(date.getFullYear(), date.getMonth() + 1, date.getDate());

/** The length of a month (1 to 12; 0 and 13 are the months either side of the year). */
export const daysInMonth = (year: number, month: number): number => getDaysInMonth(localDay(year, month, 1));

/** The day, lowered to the month's last where the month is shorter, at its first moment. */
export const clampedDay = (year: number, month: number, day: number): DateTime => {
  const first = localDay(year, month, 1);
  return localDay(first.getFullYear(), first.getMonth() + 1, Math.min(day, getDaysInMonth(first)));
};

export const sameDay = (a: Date, b: Date): boolean => isSameDay(a, b);

/** Calendar days from a's local date to b's: 1 from any moment of a day to any moment of the next. */
export const calendarDaysBetween = (a: Date, b: Date): number => differenceInCalendarDays(b, a);

/**
 * A whole number per local calendar day, the same for all its moments, one apart from day to day:
 * for sorting many times into days with one zone lookup each.
 */
export const dayNumber = (date: Date): number => Math.floor((date.getTime() - date.getTimezoneOffset() * 60_000) / 86_400_000);

/** The same local time of day some calendar days later (earlier when negative), microseconds kept. */
export function addCalendarDays(date: Date, days: number): DateTime {
  return DateTime.local(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
    microOf(date),
  );
}
