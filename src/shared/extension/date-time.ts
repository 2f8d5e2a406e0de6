import { format } from 'date-fns';
import { calendarDaysBetween, daysInMonth } from '@/platform/calendar';
import { currentLocale, tr } from '@/platform/i18n';
import { DateTime, microOf } from '@/platform/mapping';

// Fixed numeric patterns, the same in every language.
export const dateYmd = (date: Date): string => format(date, 'yyyy-MM-dd');
export const dateYmdDot = (date: Date): string => format(date, 'yyyy.MM.dd');
export const dateYmdHm = (date: Date): string => format(date, 'yyyy-MM-dd HH:mm');
export const dateYmdHms = (date: Date): string => format(date, 'yyyy-MM-dd HH:mm:ss');
export const dateYm = (date: Date): string => format(date, 'yyyy-MM');
export const dateMd = (date: Date): string => format(date, 'MM/dd');
export const dateHm = (date: Date): string => format(date, 'HH:mm');
export const dayShort = (date: Date): string => format(date, 'dd');

/** The app's language as a locale tag for Intl. */
const appLocaleTag = (): string => (currentLocale() === 'en' ? 'en' : 'zh-CN');

/** Midnight UTC of the date's local calendar day: the formatters below read that day in UTC. */
function utcDay(date: Date): number {
  const day = new Date(0);
  day.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return day.getTime();
}

/**
 * A formatter of the date's local calendar day with names of months and weekdays in the app's
 * language (not the browser's). It works in UTC on the local fields, so a cached formatter stays
 * right when the device's zone changes after start.
 */
export function namedInAppLanguage(options: Intl.DateTimeFormatOptions): (date: Date) => string {
  const formatters = new Map<string, Intl.DateTimeFormat>();
  return (date) => {
    const tag = appLocaleTag();
    let formatter = formatters.get(tag);
    if (formatter === undefined) {
      formatter = new Intl.DateTimeFormat(tag, { ...options, timeZone: 'UTC' });
      formatters.set(tag, formatter);
    }
    return formatter.format(utcDay(date));
  };
}

export const monthShort = namedInAppLanguage({ month: 'short' });
export const monthDay = namedInAppLanguage({ month: 'short', day: 'numeric' });
export const weekdayShort = namedInAppLanguage({ weekday: 'short' });
export const weekdayFull = namedInAppLanguage({ weekday: 'long' });

const monthShortOfYear = namedInAppLanguage({ year: 'numeric', month: 'short' });
const monthDayOfYear = namedInAppLanguage({ year: 'numeric', month: 'short', day: 'numeric' });

const isOtherYear = (date: Date, now: Date): boolean => date.getFullYear() !== now.getFullYear();

/** "Dec 16", or "Dec 16, 2019" outside the current year: a date standing alone in a list or a card. */
export const shortDate = (date: Date, now: Date = new Date()): string => (isOtherYear(date, now) ? monthDayOfYear(date) : monthDay(date));

/** A list's month header: "Dec", or "Dec 2019" outside the current year. */
export const monthHeader = (date: Date, now: Date = new Date()): string =>
  isOtherYear(date, now) ? monthShortOfYear(date) : monthShort(date);

/** A list's day header: "12/16 Wednesday", or "2019/12/16 Thursday" outside the current year. */
export const dayHeader = (date: Date, now: Date = new Date()): string =>
  `${format(date, isOtherYear(date, now) ? 'yyyy/MM/dd' : 'MM/dd')} ${weekdayFull(date)}`;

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

/**
 * n calendar months later with the day clamped to the target month (31 January + 1 is the last
 * day of February), at the same hour, minute and second; milliseconds and microseconds become 0.
 */
export function addMonthsSafe(date: Date, n: number): DateTime {
  const k = date.getMonth() + n;
  const year = date.getFullYear() + Math.floor(k / 12);
  const month = (((k % 12) + 12) % 12) + 1;
  const day = Math.min(Math.max(date.getDate(), 1), daysInMonth(year, month));
  return DateTime.local(year, month, day, date.getHours(), date.getMinutes(), date.getSeconds());
}

const friendlyDays = ['today', 'yesterday', 'dayBeforeYesterday'];

/**
 * "yesterday 23:30" for the last three days, else the date with the year when it is another year.
 * Days are counted between calendar dates, so a short day at a clock change is still a whole day.
 */
export function toFriendlyString(date: Date, now: Date = new Date()): string {
  const key = friendlyDays[calendarDaysBetween(date, now)];
  if (key !== undefined) return `${tr(key)} ${dateHm(date)}`;
  return format(date, date.getFullYear() === now.getFullYear() ? 'MM-dd HH:mm' : 'yyyy-MM-dd HH:mm');
}

export const secondsSinceEpoch = (date: Date): number => Math.trunc(date.getTime() / 1000);

/** A number for origin texts: the epoch seconds moved 8 hours on. Not a zone conversion. */
export const beijingTimestamp = (date: Date): number => Math.trunc((date.getTime() + 8 * 3_600_000) / 1000);
