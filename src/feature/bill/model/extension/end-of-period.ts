import type { PeriodType } from '@/feature/bill/enum/period-type';
import { addCalendarDays, dayOf, localDay } from '@/platform/calendar';
import { DateTime, microOf } from '@/platform/mapping';

const lessOneMilli = (date: Date): DateTime => new DateTime(date.getTime() - 1, microOf(date));

/**
 * The last millisecond of the period that starts at the date: a week counts from the date itself
 * (seven calendar days, so a change to or from summer time keeps the clock time), a month and a
 * year are the date's calendar month and year.
 */
export function endOfPeriod(date: Date, period: PeriodType): DateTime {
  switch (period) {
    case 'week': {
      // A week that starts with its day ends with the seventh day, also where one of the two
      // begins at 01:00 because the clock skips its midnight.
      const later = addCalendarDays(date, 7);
      return lessOneMilli(dayOf(date).getTime() === date.getTime() && microOf(date) === 0 ? dayOf(later) : later);
    }
    case 'month':
      return lessOneMilli(localDay(date.getFullYear(), date.getMonth() + 2, 1));
    case 'year':
      return lessOneMilli(localDay(date.getFullYear() + 1, 1, 1));
    case 'day':
    case 'half':
      throw new RangeError('Unsupported period type');
  }
}
