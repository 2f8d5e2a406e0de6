import { memo, useMemo } from 'react';
import { Box } from '@mui/material';
import type { PeriodType } from '@/feature/bill/enum/period-type';
import type { Bill } from '@/feature/bill/model/bill/bill';
import type { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { groupBillsByDay } from '@/feature/bill/widget/bill-list/bill-groups';
import { BillList } from '@/feature/bill/widget/bill-list/bill-list';
import { HomeBudgetCard } from '@/feature/home/home-budget-card';
import { HomeSummaryCard } from '@/feature/home/home-summary-card';
import { useStableList } from '@/shared/widget/use-stable-list';
import { homeBudgetProvider } from '@/feature/home/provider/home-budget-provider';
import { homeBillsProvider } from '@/feature/home/provider/home-provider';
import { useWatch } from '@/platform/state';
import { calculateBillSummary } from '@/feature/bill/model/summary/calculate-bill-summary';
import { CommonUtils, type PeriodRange } from '@/feature/bill/model/period/common-util';
import { EmptyBillAnimation } from '@/shared/widget/empty-bill-animation';
import { EmptyDataWidget } from '@/shared/widget/empty-and-error';

export interface PageActions {
  readonly openBill: (bill: Bill) => void;
  /** The page's budget (null: none yet), its first day and its bills. */
  readonly openBudget: (budget: BillBudget | null, range: PeriodRange, bills: readonly Bill[]) => void;
}

function PageBudget({ index, range, bills, actions }: { index: number; range: PeriodRange; bills: readonly Bill[]; actions: PageActions }) {
  const budget = useWatch(homeBudgetProvider(index));
  return (
    <HomeBudgetCard
      budget={budget}
      bills={bills}
      range={range}
      onOpen={() => {
        actions.openBudget(budget, range, bills);
      }}
    />
  );
}

/**
 * One period of the home pager: the summary card, then the period's bills by day, newest first, or
 * the empty view. A page renders again only when its own bills or the settings it shows change.
 */
export const HomePeriodPage = memo(function HomePeriodPage({
  index,
  period,
  actions,
}: {
  index: number;
  period: PeriodType;
  actions: PageActions;
}) {
  const bills = useStableList(useWatch(homeBillsProvider([index, period])));
  const budgetEnabled = useWatch(configProvider.select((config) => config.budgetEnabled));
  const autoCollapse = useWatch(configProvider.select((config) => config.personal.autoCollapse));
  const range = useMemo(() => CommonUtils.getPeriodRange(period, index), [period, index]);
  const summary = useMemo(() => calculateBillSummary(bills), [bills]);
  // Kept as one element, so a page whose groups stayed the same does not draw its rows again.
  const list = useMemo(
    () =>
      bills.length === 0 ? (
        <EmptyDataWidget animation={<EmptyBillAnimation />} />
      ) : (
        <BillList
          groups={groupBillsByDay(bills)}
          monthMode={false}
          bottomSpace
          initiallyExpanded={!autoCollapse}
          onTap={actions.openBill}
        />
      ),
    [bills, autoCollapse, actions.openBill],
  );
  return (
    <Box data-testid={`home-period-${index}`} data-period={period} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <HomeSummaryCard
        summary={summary}
        budget={budgetEnabled ? <PageBudget index={index} range={range} bills={bills} actions={actions} /> : null}
      />
      {list}
    </Box>
  );
});
