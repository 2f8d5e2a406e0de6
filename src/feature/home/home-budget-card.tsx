import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import type { Bill } from '@/feature/bill/model/bill/bill';
import type { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { budgetCardValues } from '@/feature/home/home-budget-values';
import { ScaleDown } from '@/feature/home/scale-down';
import { useWatch } from '@/platform/state';
import { formatPlainAmount } from '@/feature/bill/model/extension/money';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u, uh } from '@/shared/extension/view-units';
import type { PeriodRange } from '@/feature/bill/model/period/common-util';
import { DashedCircularProgressBar } from '@/shared/widget/dashed-circular-progress-bar';
import { useTr } from '@/shared/widget/use-tr';

export interface HomeBudgetCardProps {
  readonly budget: BillBudget | null;
  readonly bills: readonly Bill[];
  readonly range: PeriodRange;
  readonly onOpen: () => void;
}

const rowHeight = 80;
/** The width the ring's centre texts may take: its hole, less a margin, so "1657%" stays clear of the arc. */
const ringHole = 44;

function BudgetRow({ label, value, color }: { label: string; value: number; color?: string }) {
  const text = { fontSize: sp(13), lineHeight: 1.3 } as const;
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: u(8) }}>
      <Typography noWrap sx={{ ...text, flex: 1, color: 'text.secondary' }}>{label}</Typography>
      <Typography noWrap sx={{ ...text, flex: 'none', fontWeight: 600, fontVariantNumeric: 'tabular-nums', ...(color === undefined ? {} : { color }) }}>
        {formatPlainAmount(value)}
      </Typography>
    </Box>
  );
}

function BudgetProgress({ budget, bills, range }: { budget: BillBudget; bills: readonly Bill[]; range: PeriodRange }) {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  const categorySum = useWatch(configProvider.select((config) => config.categorySum));
  const categories = useWatch(billCategoryProvider);
  const values = budgetCardValues({ budget, bills, categories, categorySum, range });
  const alert = values.over ? scheme.error : undefined;
  // Some themes have no inverse primary; the track then takes the on-primary colour.
  const track = scheme.inversePrimary === '' ? scheme.onPrimary : scheme.inversePrimary;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: uh(rowHeight) }}>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <DashedCircularProgressBar width={rowHeight} height={rowHeight} progress={values.ringValue} scaleBy="height"
          foregroundColor={values.over ? scheme.error : scheme.primary} backgroundColor={track} endMarkerColor={track}>
          <Box sx={{ width: uh(ringHole), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <ScaleDown>
              <Typography data-testid="budget-percent" sx={{ fontSize: sp(15), fontWeight: 700, lineHeight: 1.1, color: alert }}>
                {values.percent === null ? '--' : `${values.percent}%`}
              </Typography>
            </ScaleDown>
            <ScaleDown>
              <Typography sx={{ fontSize: sp(10), lineHeight: 1.3, color: alert ?? 'text.secondary' }}>
                {tr(values.over ? 'budget.exceed' : 'budget.used')}
              </Typography>
            </ScaleDown>
          </Box>
        </DashedCircularProgressBar>
      </Box>
      <Box sx={{ width: u(30), flex: 'none' }} />
      <Box sx={{ flex: 2, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        <BudgetRow label={tr('budget.total')} value={values.total} />
        <BudgetRow label={tr(values.over ? 'budget.over' : 'budget.available')} value={Math.abs(values.rest)} {...(alert === undefined ? {} : { color: alert })} />
        <BudgetRow label={tr('budget.daily')} value={values.daily} />
      </Box>
    </Box>
  );
}

/** The page's budget under the summary: its ring and figures, or an invitation to set one. */
export function HomeBudgetCard({ budget, bills, range, onOpen }: HomeBudgetCardProps) {
  const tr = useTr();
  return (
    <ButtonBase data-testid="home-budget" onClick={onOpen}
      sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: u(12), paddingX: u(4) }}>
      {budget === null ? (
        <Box sx={{ height: uh(rowHeight), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ fontSize: sp(13), color: 'text.secondary' }}>{tr('budget.emptyTip')}</Typography>
        </Box>
      ) : <BudgetProgress budget={budget} bills={bills} range={range} />}
    </ButtonBase>
  );
}
