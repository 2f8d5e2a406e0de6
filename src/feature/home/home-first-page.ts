import type { PeriodType } from '@/feature/bill/enum/period-type';
import { CommonUtils } from '@/feature/bill/model/period/common-util';
import { dialogRange } from '@/shared/widget/picker/picker-dates';

/**
 * The home pager's first page: the page of the earliest date the date jump offers, so that every
 * date it offers opens its own page, in weeks as in years; 0 where that page lies later, as for
 * years, where 50 pages already go further back.
 */
export function firstHomePage(period: PeriodType, now: Date = new Date()): number {
  return Math.min(0, CommonUtils.calculateIndex(period, dialogRange(now).minDate, now));
}
