import type { PeriodType } from '@/feature/bill/enum/period-type';
import { currentPeriodPage } from '@/feature/bill/model/trend/trend-state';
import { calendarDaysBetween, localDay } from '@/platform/calendar';
import type { DateTime } from '@/platform/mapping';

/** Today's calendar fields: month from 1, weekday 1 (Monday) to 7 (Sunday). */
export interface Today {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly weekday: number;
}

export function todayOf(now: Date): Today {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate(), weekday: now.getDay() === 0 ? 7 : now.getDay() };
}

/** A day's first moment; days and months past the end of their unit carry into the next. */
const midnight = localDay;

/**
 * The days one page shows: from `start` (a local midnight) up to the start of the next page. The
 * end is exclusive, so the whole last second of the last day, fractions included, belongs here.
 */
export class PeriodRange {
  private readonly startMillis: number;
  private readonly endMillis: number;

  constructor(
    readonly start: DateTime,
    readonly end: DateTime,
  ) {
    this.startMillis = start.getTime();
    this.endMillis = end.getTime();
  }

  /** The last calendar day of the page at 00:00. */
  get lastDay(): DateTime {
    return midnight(this.end.getFullYear(), this.end.getMonth() + 1, this.end.getDate() - 1);
  }

  /**
   * Whether a moment lies on the page. Both bounds are midnights without a sub-millisecond part,
   * so comparing milliseconds decides the microseconds of a record's time too.
   */
  contains(date: Date): boolean {
    const t = date.getTime();
    return t >= this.startMillis && t < this.endMillis;
  }
}

/**
 * The range of a page: page 50 holds today, 50 - k lies k periods back. Steps are taken on the
 * calendar, so a day is a day also when the clocks change.
 */
export function periodRange(period: PeriodType, index: number, now: Date): PeriodRange {
  const k = index - currentPeriodPage;
  const { year, month, day, weekday } = todayOf(now);
  switch (period) {
    case 'day':
      return new PeriodRange(midnight(year, month, day + k), midnight(year, month, day + k + 1));
    case 'week': {
      const monday = day - (weekday - 1) + 7 * k;
      return new PeriodRange(midnight(year, month, monday), midnight(year, month, monday + 7));
    }
    case 'month':
      return new PeriodRange(midnight(year, month + k, 1), midnight(year, month + k + 1, 1));
    case 'half':
      // A rolling window of six months; page 50's ends with the current month.
      return new PeriodRange(midnight(year, month - 5 + 6 * k, 1), midnight(year, month + 1 + 6 * k, 1));
    case 'year':
      return new PeriodRange(midnight(year + k, 1, 1), midnight(year + k + 1, 1, 1));
  }
}

/** The Monday on or before the date, at 00:00. */
export function mondayOf(date: Date): DateTime {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return midnight(date.getFullYear(), date.getMonth() + 1, date.getDate() - (weekday - 1));
}

/** The page that shows the date. Days and weeks are counted between calendar dates. */
export function pageOf(period: PeriodType, date: Date, now: Date): number {
  const months = 12 * (date.getFullYear() - now.getFullYear()) + (date.getMonth() - now.getMonth());
  switch (period) {
    case 'day':
      return currentPeriodPage + calendarDaysBetween(now, date);
    case 'week':
      return currentPeriodPage + Math.round(calendarDaysBetween(mondayOf(now), mondayOf(date)) / 7);
    case 'month':
      return currentPeriodPage + months;
    case 'half':
      // The window of a page ends with month M + 6k, so months M + 6k - 5 to M + 6k give page k.
      return currentPeriodPage + Math.ceil(months / 6);
    case 'year':
      return currentPeriodPage + date.getFullYear() - now.getFullYear();
  }
}
