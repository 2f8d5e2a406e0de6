import { differenceInCalendarDays } from 'date-fns';
import type { PeriodType } from '@/feature/bill/enum/period-type';
import { DateTime } from '@/platform/mapping';
import { todayOf } from '@/feature/bill/model/period/common-util-period';

/** Whole days from today to the start of the next week (Monday), month or year. */
export function getDaysLeft(period: PeriodType, now: Date = new Date()): number {
  const { year, month, day, weekday } = todayOf(now);
  const today = DateTime.local(year, month, day);
  switch (period) {
    case 'week':
      return differenceInCalendarDays(DateTime.local(year, month, day + 8 - weekday), today);
    case 'month':
      return differenceInCalendarDays(DateTime.local(year, month + 1, 1), today);
    case 'year':
      return differenceInCalendarDays(DateTime.local(year + 1, 1, 1), today);
    case 'day':
    case 'half':
      throw new RangeError('Unsupported periodType');
  }
}

/** The date at 00:00 with the day lowered to the month's last; months 0 and 13 carry into the next year. */
export function safeDate(year: number, month: number, day: number): DateTime {
  const lastDay = new Date(year, month, 0).getDate();
  return DateTime.local(year, month, Math.min(day, lastDay));
}
