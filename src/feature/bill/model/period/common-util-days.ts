import type { PeriodType } from '@/feature/bill/enum/period-type';
import { calendarDaysBetween, clampedDay, localDay } from '@/platform/calendar';
import type { DateTime } from '@/platform/mapping';
import { todayOf } from '@/feature/bill/model/period/common-util-period';

/** Whole days from today to the start of the next week (Monday), month or year. */
export function getDaysLeft(period: PeriodType, now: Date = new Date()): number {
  const { year, month, day, weekday } = todayOf(now);
  switch (period) {
    case 'week':
      return calendarDaysBetween(now, localDay(year, month, day + 8 - weekday));
    case 'month':
      return calendarDaysBetween(now, localDay(year, month + 1, 1));
    case 'year':
      return calendarDaysBetween(now, localDay(year + 1, 1, 1));
    case 'day':
    case 'half':
      throw new RangeError('Unsupported periodType');
  }
}

/** The date at 00:00 with the day lowered to the month's last; months 0 and 13 carry into the next year. */
export const safeDate = (year: number, month: number, day: number): DateTime => clampedDay(year, month, day);
