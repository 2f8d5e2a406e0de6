import EditIcon from '@mui/icons-material/Edit';
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import type { BudgetCardValues } from '@/feature/bill/model/budget/budget-card-values';
import { formatPlainAmount } from '@/feature/bill/model/extension/money';
import { ScaleDown } from '@/shared/widget/scale-down';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u, uh } from '@/shared/extension/view-units';
import { DashedCircularProgressBar } from '@/shared/widget/dashed-circular-progress-bar';
import { useTr } from '@/shared/widget/use-tr';

const rowHeight = 80;
/** The width the ring's centre texts may take: its hole, less a margin, so "1657%" stays clear of the arc. */
const ringHole = 44;

function BudgetRow({
  label,
  value,
  color,
  testId,
  end,
}: {
  label: string;
  value: number;
  color?: string;
  testId: string;
  end?: ReactNode | undefined;
}) {
  const text = { fontSize: sp(13), lineHeight: 1.3 } as const;
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: u(8) }}>
      <Typography noWrap sx={{ ...text, flex: 1, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography
        noWrap
        data-testid={testId}
        sx={{ ...text, flex: 'none', fontWeight: 600, fontVariantNumeric: 'tabular-nums', ...(color === undefined ? {} : { color }) }}
      >
        {formatPlainAmount(value)}
      </Typography>
      {end}
    </Box>
  );
}

// The total's row is one line of text; its button reaches past the line above and below it, over
// the rows that do nothing on a tap, so that a finger has 44 px while the rows stay where they are.
const rowLine = '1.3em';
const totalButtonSx = {
  display: 'block',
  textAlign: 'start',
  borderRadius: u(6),
  fontSize: sp(13),
  position: 'relative',
  zIndex: 1,
  paddingY: `max(0px, calc((44px - ${rowLine}) / 2))`,
  marginY: `min(0px, calc((${rowLine} - 44px) / 2))`,
} as const;

export interface BudgetSummaryProps {
  readonly values: BudgetCardValues;
  /** Makes the total row a button, as on the budget page. */
  readonly onTotal?: () => void;
  /** A pencil after the total: it can be edited and is not the sum of the category budgets. */
  readonly pencil?: boolean;
}

/** A budget's ring, with the share used in it, beside its total, what is over or left, and the daily amount. */
export function BudgetSummary({ values, onTotal, pencil = false }: BudgetSummaryProps) {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  const alert = values.over ? scheme.error : undefined;
  // Some themes have no inverse primary; the track then takes the on-primary colour.
  const track = scheme.inversePrimary === '' ? scheme.onPrimary : scheme.inversePrimary;
  const total = (
    <BudgetRow
      label={tr('budget.total')}
      value={values.total}
      testId="budget-total"
      end={pencil ? <EditIcon sx={{ fontSize: u(15), alignSelf: 'center', color: 'text.secondary' }} /> : undefined}
    />
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: uh(rowHeight) }}>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <DashedCircularProgressBar
          width={rowHeight}
          height={rowHeight}
          progress={values.ringValue}
          label={tr('budget.info')}
          valueText={`${values.percent === null ? '--' : `${String(values.percent)}%`} ${tr(values.over ? 'budget.exceed' : 'budget.used')}`}
          scaleBy="height"
          foregroundColor={values.over ? scheme.error : scheme.primary}
          backgroundColor={track}
          endMarkerColor={track}
        >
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
        {onTotal === undefined ? (
          total
        ) : (
          <ButtonBase onClick={onTotal} sx={totalButtonSx}>
            {total}
          </ButtonBase>
        )}
        <BudgetRow
          label={tr(values.over ? 'budget.over' : 'budget.available')}
          value={Math.abs(values.rest)}
          testId="budget-rest"
          {...(alert === undefined ? {} : { color: alert })}
        />
        <BudgetRow label={tr('budget.daily')} value={values.daily} testId="budget-daily" />
      </Box>
    </Box>
  );
}
