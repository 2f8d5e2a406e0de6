/*
 * Draws the budget card of a home page as one button, whose content depends on whether the page
 * has a budget. With one, BudgetProgress combines the given budget, bills and range with the
 * watched categories and categorySum setting, and budgetCardValues turns them into the figures
 * BudgetSummary draws. Without one, a centred hint is shown. A tap calls onOpen in both cases.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { Bill } from '@/feature/bill/model/bill/bill';
import type { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { budgetCardValues } from '@/feature/bill/model/budget/budget-card-values';
import { BudgetSummary } from '@/feature/bill/widget/budget/budget-summary';
import { useWatch } from '@/platform/state';
import { sp, u, uh } from '@/shared/extension/view-units';
import type { PeriodRange } from '@/feature/bill/model/period/common-util';
import { useTr } from '@/shared/widget/use-tr';

export interface HomeBudgetCardProps {
  readonly budget: BillBudget | null;
  readonly bills: readonly Bill[];
  readonly range: PeriodRange;
  readonly onOpen: () => void;
}

/**
 * Height of the hint only; a card with a budget takes its height from BudgetSummary.
 */
const rowHeight = 80;

/**
 * A component of its own because hooks may not be called conditionally: this way the two watches
 * exist only while there is a budget to show.
 */
function BudgetProgress({ budget, bills, range }: { budget: BillBudget; bills: readonly Bill[]; range: PeriodRange }) {
  const categorySum = useWatch(configProvider.select((config) => config.categorySum));
  const categories = useWatch(billCategoryProvider);
  return <BudgetSummary values={budgetCardValues({ budget, bills, categories, categorySum, range })} />;
}

/** The page's budget under the summary: its ring and figures, or an invitation to set one. */
export function HomeBudgetCard({ budget, bills, range, onOpen }: HomeBudgetCardProps) {
  const tr = useTr();
  return (
    <ButtonBase
      data-testid="home-budget"
      onClick={onOpen}
      sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: u(12), paddingX: u(4) }}
    >
      {budget === null ? (
        <Box sx={{ height: uh(rowHeight), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ fontSize: sp(13), color: 'text.secondary' }}>{tr('budget.emptyTip')}</Typography>
        </Box>
      ) : (
        <BudgetProgress budget={budget} bills={bills} range={range} />
      )}
    </ButtonBase>
  );
}
