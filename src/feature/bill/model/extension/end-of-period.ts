import { addDays } from 'date-fns';
import type { PeriodType } from '@/feature/bill/enum/period-type';
import { DateTime, microOf } from '@/platform/mapping';

const lessOneMilli = (date: Date): DateTime => new DateTime(date.getTime() - 1, microOf(date));

/**
 * The last millisecond of the period that starts at the date: a week counts from the date itself
 * (seven calendar days, so a change to or from summer time keeps the clock time), a month and a
 * year are the date's calendar month and year.
 */
export function endOfPeriod(date: Date, period: PeriodType): DateTime {
  switch (period) {
    case 'week':
      return lessOneMilli(new DateTime(addDays(date, 7).getTime(), microOf(date)));
    case 'month':
      return lessOneMilli(DateTime.local(date.getFullYear(), date.getMonth() + 2, 1));
    case 'year':
      return lessOneMilli(DateTime.local(date.getFullYear() + 1, 1, 1));
    case 'day':
    case 'half':
      throw new RangeError('Unsupported period type');
  }
}
