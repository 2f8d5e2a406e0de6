import type { Schedule } from '@/platform/notifications/notification-service';

// Everything here steps on calendar fields of local time, never by fixed 24-hour spans, so a
// daylight-saving change keeps the time of day and month lengths give the right date.

function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

/** Calendar days from a's local date to b's. */
export function calendarDaysBetween(a: Date, b: Date): number {
  const day = (d: Date): number => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(b) - day(a)) / 86_400_000);
}

/** The same local time of day, the given number of calendar days later (earlier when negative). */
export function addCalendarDays(date: Date, days: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}

/** The pattern's time of day on a date; a day past the month's end rolls into the next month. */
function atTimeOf(pattern: Date, year: number, monthIndex: number, day: number): Date {
  return new Date(year, monthIndex, day, pattern.getHours(), pattern.getMinutes(), pattern.getSeconds(), pattern.getMilliseconds());
}

/** The same, but a day that the month lacks falls on its last day. */
function atTimeInMonth(pattern: Date, year: number, monthIndex: number, day: number): Date {
  return atTimeOf(pattern, year, monthIndex, Math.min(day, daysInMonth(year, monthIndex)));
}

/** The k-th date of the pattern, k = 0 being the pattern's own. */
function occurrence(schedule: Schedule, k: number): Date {
  const { at } = schedule;
  const y = at.getFullYear();
  const m = at.getMonth();
  const d = at.getDate();
  switch (schedule.repeat) {
    case 'none':
      return at;
    case 'daily':
      return atTimeOf(at, y, m, d + k);
    case 'weekly':
      return atTimeOf(at, y, m, d + 7 * k);
    case 'monthly': {
      const month = new Date(y, m + k, 1);
      return atTimeInMonth(at, month.getFullYear(), month.getMonth(), d);
    }
    case 'yearly':
      return atTimeInMonth(at, y + k, m, d);
  }
}

function firing(schedule: Schedule, k: number): Date {
  const days = schedule.daysBefore ?? 0;
  return days === 0 ? occurrence(schedule, k) : addCalendarDays(occurrence(schedule, k), -days);
}

/** A number of steps from the pattern that is surely not past `after`, to start counting from. */
function stepsBelow(schedule: Schedule, after: Date): number {
  const { at } = schedule;
  const days = calendarDaysBetween(at, after);
  switch (schedule.repeat) {
    case 'none':
      return 0;
    case 'daily':
      return days - 1;
    case 'weekly':
      return Math.floor(days / 7) - 1;
    case 'monthly':
      return (after.getFullYear() - at.getFullYear()) * 12 + after.getMonth() - at.getMonth() - 1;
    case 'yearly':
      return after.getFullYear() - at.getFullYear() - 1;
  }
}

/** The first moment of the schedule, not before its own first one, that is later than `after`; null when none is left. */
export function nextFiring(schedule: Schedule, after: Date): Date | null {
  if (schedule.repeat === 'none') {
    const only = firing(schedule, 0);
    return only.getTime() > after.getTime() ? only : null;
  }
  for (let k = Math.max(0, stepsBelow(schedule, after)); ; k++) {
    const candidate = firing(schedule, k);
    if (candidate.getTime() > after.getTime()) return candidate;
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
