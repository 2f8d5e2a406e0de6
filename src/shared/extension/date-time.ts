import { differenceInCalendarDays, format } from 'date-fns';
import { tr } from '@/platform/i18n';
import { DateTime, microOf } from '@/platform/mapping';

// Fixed numeric patterns; the names of months and weekdays come from the device's locale (Intl's
// default), never from the language chosen in the app.
export const dateYmd = (date: Date): string => format(date, 'yyyy-MM-dd');
export const dateYmdDot = (date: Date): string => format(date, 'yyyy.MM.dd');
export const dateYmdHm = (date: Date): string => format(date, 'yyyy-MM-dd HH:mm');
export const dateYmdHms = (date: Date): string => format(date, 'yyyy-MM-dd HH:mm:ss');
export const dateYm = (date: Date): string => format(date, 'yyyy-MM');
export const dateMd = (date: Date): string => format(date, 'MM/dd');
export const dateHm = (date: Date): string => format(date, 'HH:mm');
export const dayShort = (date: Date): string => format(date, 'dd');

// The formatters work in UTC on the local calendar fields, so they stay right when the device's
// zone changes after start.
const named = (options: Intl.DateTimeFormatOptions) => {
  const formatter = new Intl.DateTimeFormat(undefined, { ...options, timeZone: 'UTC' });
  return (date: Date): string => formatter.format(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
};
export const monthShort = named({ month: 'short' });
export const monthDay = named({ month: 'short', day: 'numeric' });
export const weekdayShort = named({ weekday: 'short' });
export const weekdayFull = named({ weekday: 'long' });

/** The first day of the date's month at 00:00. */
export const monthOnly = (date: Date): DateTime => DateTime.local(date.getFullYear(), date.getMonth() + 1, 1);

/** 1 January of the date's year at 00:00. */
export const yearOnly = (date: Date): DateTime => DateTime.local(date.getFullYear(), 1, 1);

// Compares to the microsecond, which records keep and Date alone would drop.
const micros = (date: Date): number => date.getTime() * 1000 + microOf(date);

/** Neither before start nor after end: both ends count. */
export const isBetween = (date: Date, start: Date, end: Date): boolean => micros(date) >= micros(start) && micros(date) <= micros(end);

export function clampToRange<D extends Date>(date: D, min: D, max: D): D {
  if (micros(date) < micros(min)) return min;
  return micros(date) > micros(max) ? max : date;
}

/** Called on a start time: the end must come strictly after it. */
export const isValidEndTime = (start: Date, end: Date): boolean => micros(end) > micros(start);

export interface TimeParts {
  readonly second?: number;
  readonly millisecond?: number;
  readonly microsecond?: number;
}

/** The same calendar day at the given hour and minute; the smaller parts are kept unless given. */
export function dateCopyWith(date: Date, hour: number, minute: number, parts: TimeParts = {}): DateTime {
  return DateTime.local(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    hour,
    minute,
    parts.second ?? date.getSeconds(),
    parts.millisecond ?? date.getMilliseconds(),
    parts.microsecond ?? microOf(date),
  );
}

/** Day 0 of the next month is the last day of this one. */
const monthLength = (year: number, month: number): number => new Date(year, month, 0).getDate();

/**
 * n calendar months later with the day clamped to the target month (31 January + 1 is the last
 * day of February), at the same hour, minute and second; milliseconds and microseconds become 0.
 */
export function addMonthsSafe(date: Date, n: number): DateTime {
  const k = date.getMonth() + n;
  const year = date.getFullYear() + Math.floor(k / 12);
  const month = (((k % 12) + 12) % 12) + 1;
  const day = Math.min(Math.max(date.getDate(), 1), monthLength(year, month));
  return DateTime.local(year, month, day, date.getHours(), date.getMinutes(), date.getSeconds());
}

const friendlyDays = ['today', 'yesterday', 'dayBeforeYesterday'];

/**
 * "yesterday 23:30" for the last three days, else the date with the year when it is another year.
 * Days are counted between calendar dates, so a short day at a clock change is still a whole day.
 */
export function toFriendlyString(date: Date, now: Date = new Date()): string {
  const key = friendlyDays[differenceInCalendarDays(now, date)];
  if (key !== undefined) return `${tr(key)} ${dateHm(date)}`;
  return format(date, date.getFullYear() === now.getFullYear() ? 'MM-dd HH:mm' : 'yyyy-MM-dd HH:mm');
}

export const secondsSinceEpoch = (date: Date): number => Math.trunc(date.getTime() / 1000);

/** A number for origin texts: the epoch seconds moved 8 hours on. Not a zone conversion. */
export const beijingTimestamp = (date: Date): number => Math.trunc((date.getTime() + 8 * 3_600_000) / 1000);
