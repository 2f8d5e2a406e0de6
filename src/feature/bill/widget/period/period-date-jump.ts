import type { PeriodType } from '@/feature/bill/enum/period-type';
import { CommonUtils } from '@/feature/bill/model/period/common-util';
import { currentPeriodPage } from '@/feature/bill/model/trend/trend-state';
import { showDatePickerDialog } from '@/feature/bill/widget/picker/date-picker-dialog';
import { DateTime } from '@/platform/mapping';

/**
 * The date jump of a period pager: a date picked at the period's level, from now on the current
 * page or the page's first day elsewhere, gives the page that holds it. The picker offers nothing
 * before the pager's first page, so a pick never lands on a page that does not exist nor on
 * another period than the one picked; null when the dialog is left.
 */
export async function pickPeriodPage(period: PeriodType, page: number, firstPage: number): Promise<number | null> {
  const initial = page === currentPeriodPage ? DateTime.current() : CommonUtils.getPeriodRange(period, page).start;
  const minDate = CommonUtils.getPeriodRange(period, firstPage).start;
  const date = await showDatePickerDialog(initial, { initialPickerType: period, minDate });
  if (date === null) return null;
  const index = CommonUtils.calculateIndex(period, date);
  return index < firstPage ? null : index;
}
