import type { PeriodType } from '@/feature/bill/enum/period-type';
import { currentPeriodPage } from '@/feature/bill/model/trend/trend-state';
import { tr } from '@/platform/i18n';
import { calendarDaysBetween } from '@/platform/calendar';
import { DateTime } from '@/platform/mapping';
import { dateYmd } from '@/shared/extension/date-time';
import { formatMonth, formatMonthDay, formatYearMonthDay } from '@/shared/util/common-util-format';
import { mondayOf, pageOf, periodRange, todayOf, type PeriodRange } from '@/feature/bill/model/period/common-util-period';

/** The pages of the home and statistics pagers: one period per page, page 50 holding today. */
export class CommonUtils {
  /**
   * The page's days as a moment range. Test bills against this rather than against the texts of
   * `getTimeDataByDate`: the texts end at 23:59:59 and would drop the last second's fractions.
   */
  static getPeriodRange(period: PeriodType, index: number, now: Date = new Date()): PeriodRange {
    return periodRange(period, index, now);
  }

  /** The page's first and last day, "yyyy-MM-dd 00:00:00" and "yyyy-MM-dd 23:59:59", for display. */
  static getTimeDataByDate(period: PeriodType, index: number, now: Date = new Date()): [string, string] {
    const range = periodRange(period, index, now);
    return [`${dateYmd(range.start)} 00:00:00`, `${dateYmd(range.lastDay)} 23:59:59`];
  }

  /** The page's title, ending in a line break. */
  static getTimeTitle(period: PeriodType, index: number, now: Date = new Date()): string {
    return `${pageTitle(period, index, now)}\n`;
  }

  static calculateIndex(period: PeriodType, date: Date, now: Date = new Date()): number {
    return pageOf(period, date, now);
  }

  /** The line under a title: the first and last date, each with its year when not this year's. */
  static formatDateRange(dates: readonly Date[], now: Date = new Date()): string {
    const first = dates[0];
    const last = dates[dates.length - 1];
    if (first === undefined || last === undefined) return '';
    const text = (date: Date) => (date.getFullYear() === now.getFullYear() ? formatMonthDay(date) : formatYearMonthDay(date));
    const [from, to] = [text(first), text(last)];
    return from === to ? from : `${from} - ${to}`;
  }

  static formatMonth(date: Date): string {
    return formatMonth(date);
  }
}

function pageTitle(period: PeriodType, index: number, now: Date): string {
  const k = index - currentPeriodPage;
  const { year, month, day } = todayOf(now);
  switch (period) {
    case 'day':
      if (k === 0) return tr('today');
      if (k === -1) return tr('yesterday');
      return formatMonthDay(DateTime.local(year, month, day + k));
    case 'week': {
      // The week's number within the month of its day that has today's weekday.
      const sameWeekday = DateTime.local(year, month, day + 7 * k);
      const firstMonday = mondayOf(DateTime.local(sameWeekday.getFullYear(), sameWeekday.getMonth() + 1, 1));
      const week = Math.floor(calendarDaysBetween(firstMonday, sameWeekday) / 7) + 1;
      return `${formatMonth(sameWeekday)} ${tr('week', [week])}`;
    }
    case 'month':
      return formatMonth(DateTime.local(year, month + k, 1));
    case 'half':
      return `${formatMonth(DateTime.local(year, month - 5 + 6 * k, 1))} - ${formatMonth(DateTime.local(year, month + 6 * k, 1))}`;
    case 'year':
      return String(year + k).padStart(4, '0');
  }
}

export { PeriodRange } from '@/feature/bill/model/period/common-util-period';
export { getDaysLeft, safeDate } from '@/feature/bill/model/period/common-util-days';
export { daysToNextEventString } from '@/feature/bill/model/account/common-util-account';
