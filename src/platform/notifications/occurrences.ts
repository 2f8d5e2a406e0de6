import { addCalendarDays, calendarDaysBetween, clampedDay, localDay } from '@/platform/calendar';
import type { DateTime } from '@/platform/mapping';
import type { Repeat, Schedule } from '@/platform/notifications/notification-service';

// Everything here steps on calendar fields of local time, never by fixed 24-hour spans, so a
// daylight-saving change keeps the time of day and month lengths give the right date.

/**
 * The calendar day of repeat k of a date, k = 0 being the date's own day: a day of the month that
 * a month lacks falls on that month's last day.
 */
export function repeatDay(date: Date, repeat: Exclude<Repeat, 'none'>, k: number): DateTime {
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const d = date.getDate();
  switch (repeat) {
    case 'daily':
      return localDay(y, m, d + k);
    case 'weekly':
      return localDay(y, m, d + 7 * k);
    case 'monthly':
      return clampedDay(y, m + k, d);
    case 'yearly':
      return clampedDay(y + k, m, d);
  }
}

/** The k-th moment of the pattern, k = 0 being the pattern's own: its day at the pattern's time of day. */
function occurrence(schedule: Schedule, k: number): Date {
  const { at } = schedule;
  if (schedule.repeat === 'none') return at;
  const day = repeatDay(at, schedule.repeat, k);
  return addCalendarDays(at, calendarDaysBetween(at, day));
}

function firing(schedule: Schedule, k: number): Date {
  const days = schedule.daysBefore ?? 0;
  return days === 0 ? occurrence(schedule, k) : addCalendarDays(occurrence(schedule, k), -days);
}

/** A number of steps from the date that surely ends before `after`'s day, to start counting from. */
function stepsBelow(date: Date, repeat: Exclude<Repeat, 'none'>, after: Date): number {
  switch (repeat) {
    case 'daily':
      return calendarDaysBetween(date, after) - 1;
    case 'weekly':
      return Math.floor(calendarDaysBetween(date, after) / 7) - 1;
    case 'monthly':
      return (after.getFullYear() - date.getFullYear()) * 12 + after.getMonth() - date.getMonth() - 1;
    case 'yearly':
      return after.getFullYear() - date.getFullYear() - 1;
  }
}

/** The first moment of the schedule, not before its own first one, that is later than `after`; null when none is left. */
export function nextFiring(schedule: Schedule, after: Date): Date | null {
  if (schedule.repeat === 'none') {
    const only = firing(schedule, 0);
    return only.getTime() > after.getTime() ? only : null;
  }
  for (let k = Math.max(0, stepsBelow(schedule.at, schedule.repeat, after)); ; k++) {
    const candidate = firing(schedule, k);
    if (candidate.getTime() > after.getTime()) return candidate;
  }
}

/** The first repeat day of a date, not before the date's own day, that comes after today's date. */
export function nextRepeatDay(date: Date, repeat: Exclude<Repeat, 'none'>, today: Date): DateTime {
  for (let k = Math.max(0, stepsBelow(date, repeat, today)); ; k++) {
    const day = repeatDay(date, repeat, k);
    if (calendarDaysBetween(today, day) > 0) return day;
  }
}

/** The last firing later than `after` and not later than `upTo`: what a closed app missed; null when none came. */
export function lastFiring(schedule: Schedule, after: Date, upTo: Date): Date | null {
  let found: Date | null = null;
  for (let next = nextFiring(schedule, after); next !== null && next.getTime() <= upTo.getTime(); next = nextFiring(schedule, next)) {
    found = next;
    if (schedule.repeat === 'none') break;
  }
  return found;
}
