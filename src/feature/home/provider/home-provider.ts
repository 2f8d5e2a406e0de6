import type { Bill } from '@/feature/bill/model/bill/bill';
import { currentPeriodPage } from '@/feature/bill/model/trend/trend-state';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { isActiveCategory, storedBillsInRange, type PageKey } from '@/feature/bill/provider/period-bills';
import { providerFamily } from '@/platform/state';
import { simpleProvider } from '@/shared/providers/value-notifier';
import { CommonUtils } from '@/feature/bill/model/period/common-util';

/** The home pager's page on screen. */
export const homePageProvider = simpleProvider(currentPeriodPage);

/**
 * The bills of the current book on one home page, newest first. Bills excluded from statistics or
 * budgets stay: the summaries leave them out. With no current book there are none.
 */
export const homeBillsProvider = providerFamily(
  (ref, [pageIndex, period]: PageKey): Bill[] => {
    const range = CommonUtils.getPeriodRange(period, pageIndex);
    const bookId = ref.watch(configProvider.select((config) => config.billBookId));
    if (bookId === null) return [];
    return storedBillsInRange(ref, range, (bill) => {
      const category = bill.billCategory.value;
      return isActiveCategory(category) && category.billBook.value?.id === bookId;
    });
  },
  { name: 'homeBillsProvider' },
);
