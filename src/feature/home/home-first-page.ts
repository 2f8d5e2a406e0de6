import type { PeriodType } from '@/feature/bill/enum/period-type';
import { CommonUtils } from '@/feature/bill/model/period/common-util';

/** The home pager stops at page 0, as the statistics pager does, and has no upper bound. */
export const homeFirstPage = 0;

/**
 * The earliest day the date jump offers: the first day of page 0's period, so that every date it
 * offers opens its own page. Later than the dialog's own five years back in week and month mode.
 */
export function earliestJumpDate(period: PeriodType, now: Date = new Date()): Date {
  return CommonUtils.getPeriodRange(period, homeFirstPage, now).start;
}
