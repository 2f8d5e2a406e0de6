import { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import { entityRecord, field, type CopyArgs } from '@/platform/mapping';
import { copiedValues } from '@/platform/mapping/value-ops';

/** The pager page of the current period; page 50 − k lies k periods back. */
export const currentPeriodPage = 50;

export const trendStateFields = {
  pageIndex: field.int(currentPeriodPage),
  /** The ranking list shows every row rather than the first three. */
  isExpanded: field.bool(false),
  isBarChart: field.bool(true),
  pieChartMethod: field.enumOf(TransactionMethod, 'expense'),
  statChartMethod: field.enumOf(TransactionMethod, 'expense'),
};

/** What the statistics tab shows; replaced whole on every change and compared by identity. */
export class TrendState extends entityRecord('TrendState', trendStateFields) {
  /** A new state with the given fields; left out or null keeps a field, as none can be cleared. */
  copyWith(changes: CopyArgs<typeof trendStateFields> = {}): TrendState {
    return new TrendState(copiedValues(trendStateFields, this, changes));
  }
}
