import type { Bill } from '@/feature/bill/model/bill/bill';
import { isActiveCategory, storedBillsInRange, type PageKey } from '@/feature/bill/provider/period-bills';
import { providerFamily } from '@/platform/state';
import { CommonUtils } from '@/feature/bill/model/period/common-util';

/** The bills of one statistics page, of every book, that count in statistics; newest first. */
export const trendBillsProvider = providerFamily(
  (ref, [pageIndex, period]: PageKey): Bill[] => {
    const range = CommonUtils.getPeriodRange(period, pageIndex);
    return storedBillsInRange(ref, range, (bill) => !bill.excludeFromStats && isActiveCategory(bill.billCategory.value));
  },
  { name: 'trendBillsProvider' },
);
