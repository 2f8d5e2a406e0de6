import type { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { billBudgetProvider } from '@/feature/bill/provider/bill-budget-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { epochMicros } from '@/platform/mapping';
import { providerFamily } from '@/platform/state';
import { CommonUtils } from '@/feature/bill/model/period/common-util';

/**
 * The budget in force on a home page: of the current book's budgets for the home period, the one
 * that started last on or before the page's first day; the first of equal starts. Null when none.
 */
export const homeBudgetProvider = providerFamily(
  (ref, index: number): BillBudget | null => {
    const period = ref.watch(configProvider.select((config) => config.homePeriod));
    const first = epochMicros(CommonUtils.getPeriodRange(period, index).start);
    let found: BillBudget | null = null;
    for (const budget of ref.watch(billBudgetProvider)) {
      const start = epochMicros(budget.startDate);
      if (budget.period !== period || start > first) continue;
      if (found === null || start > epochMicros(found.startDate)) found = budget;
    }
    return found;
  },
  { name: 'homeBudgetProvider' },
);
