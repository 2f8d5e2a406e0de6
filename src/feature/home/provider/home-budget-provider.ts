import type { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { billBudgetProvider } from '@/feature/bill/provider/bill-budget-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { calendarDaysBetween } from '@/platform/calendar';
import { providerFamily } from '@/platform/state';
import { CommonUtils } from '@/feature/bill/model/period/common-util';

/**
 * The budget in force on a home page: of the current book's budgets for the home period, the one
 * that started last on or before the page's first day; the first of equal starts. Null when none.
 */
export const homeBudgetProvider = providerFamily(
  (ref, index: number): BillBudget | null => {
    const period = ref.watch(configProvider.select((config) => config.homePeriod));
    const first = CommonUtils.getPeriodRange(period, index).start;
    let found: BillBudget | null = null;
    // Start days are compared as calendar days, so a start kept at 01:00 on a day whose midnight the clock skips is that day's.
    for (const budget of ref.watch(billBudgetProvider)) {
      if (budget.period !== period || calendarDaysBetween(first, budget.startDate) > 0) continue;
      if (found === null || calendarDaysBetween(found.startDate, budget.startDate) > 0) found = budget;
    }
    return found;
  },
  { name: 'homeBudgetProvider' },
);
