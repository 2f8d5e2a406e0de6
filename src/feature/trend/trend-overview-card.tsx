/*
 * Shows a page's expense, income, balance and average as four cells in two columns. The summary
 * and the average come in finished; only the balance is worked out here, as income less expense.
 * Each figure passes through the same cell, which formats it as money.
 */
import { Box, Typography } from '@mui/material';
import { PeriodType } from '@/feature/bill/enum/period-type';
import { formatTransaction } from '@/feature/bill/model/extension/money';
import type { BillSummary } from '@/feature/bill/model/summary/bill-summary';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { sp, u } from '@/shared/extension/view-units';
import { ScaleDown } from '@/shared/widget/scale-down';
import { useTr } from '@/shared/widget/use-tr';

/** An amount without a sign unless it is below 0, as the overview shows it. */
export const overviewAmount = (value: number): string => formatTransaction(Math.abs(value), { method: value < 0 ? 'expense' : 'income' });

/**
 * The value may be below 0: a balance of 100 - 200 is -100, which is formatted as an expense of
 * 100 and reads -¥100. The expense total comes in positive, so 200 reads ¥200 without a sign.
 */
function Cell({ name, label, value }: { name: string; label: string; value: number }) {
  return (
    <Box data-overview={name} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, paddingY: u(6) }}>
      <Typography sx={{ fontSize: sp(13), color: 'text.secondary', lineHeight: 1.4 }}>{label}</Typography>
      <ScaleDown>
        <Typography
          data-testid={`overview-${name}`}
          sx={{ fontSize: sp(17), fontWeight: 600, lineHeight: 1.35, fontVariantNumeric: 'tabular-nums' }}
        >
          {overviewAmount(value)}
        </Typography>
      </ScaleDown>
    </Box>
  );
}

/** The page's expense, income, balance and average expense per day or month (none on a day page). */
export function TrendOverviewCard({ summary, average, period }: { summary: BillSummary; average: number; period: PeriodType }) {
  const tr = useTr();
  // On a day page an empty box takes the fourth place of the grid and the average passed in goes
  // unused. For a month with 200 of expense over 31 days the cell reads ¥6.45.
  return CardExtension.toCard(
    <Box data-testid="trend-overview">
      <Typography sx={{ fontSize: sp(16), fontWeight: 500, marginBottom: u(6) }}>{tr('trend.overview')}</Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: u(4) }}>
        <Cell name="expense" label={tr('expense')} value={summary.expense} />
        <Cell name="income" label={tr('income')} value={summary.income} />
        <Cell name="balance" label={tr('balance')} value={summary.income - summary.expense} />
        {period === 'day' ? (
          <Box />
        ) : (
          <Cell name="average" label={tr('trend.average_expense', [PeriodType.avgType(period)])} value={average} />
        )}
      </Box>
    </Box>,
    { margin: `${u(4)} ${u(16)} ${u(12)}` },
  );
}
