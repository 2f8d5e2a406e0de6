/*
 * Turns a rule and its booked bills into three equal cards in a row. The first bill decides
 * whether the total and the next date are worded as expense or income, and the same choice picks
 * which side of the calculated summary is shown. With no bills the income wording is used.
 */
import { Box, Typography } from '@mui/material';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { formatTransaction } from '@/feature/bill/model/extension/money';
import type { Recurring } from '@/feature/bill/model/recurring/recurring';
import { calculateBillSummary } from '@/feature/bill/model/summary/calculate-bill-summary';
import { ScaleDown } from '@/shared/widget/scale-down';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { shortDate } from '@/shared/extension/date-time';
import { sp, u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';

/**
 * The label is cut when it is too long, while the value sits in ScaleDown so that a large amount
 * stays readable as a whole. The name goes into the test id only and is not shown.
 */
function Figure({ name, label, value }: { name: string; label: string; value: string }) {
  return CardExtension.toCard(
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: u(4), minWidth: 0 }}>
      <Typography noWrap sx={{ fontSize: sp(11), fontWeight: 500, color: 'text.secondary' }}>
        {label}
      </Typography>
      <ScaleDown align="start">
        <Typography data-testid={`recurring-${name}`} sx={{ fontSize: sp(14), fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>
          {value}
        </Typography>
      </ScaleDown>
    </Box>,
    { margin: '0', padding: u(10) },
  );
}

/** What the rule has booked: its total, its count, and when it books next. */
export function RecurringSummary({ rule, bills }: { rule: Recurring; bills: readonly Bill[] }) {
  const tr = useTr();
  // A rule whose first bill is not an expense counts as income, as its category then is.
  const expense = bills[0]?.billCategory.value?.method === 'expense';
  // The summary holds both an expense and an income figure for these bills. Only the side chosen
  // above is displayed, so amounts on the other side do not appear in the total.
  const summary = calculateBillSummary(bills);
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: u(10), paddingX: u(16), paddingY: u(8) }}>
      <Figure
        name="total"
        label={tr(expense ? 'recurring.total_expense' : 'recurring.total_income')}
        value={formatTransaction(expense ? summary.expense : summary.income)}
      />
      <Figure name="count" label={tr('recurring.total_count')} value={String(bills.length)} />
      <Figure
        name="next"
        label={tr(expense ? 'recurring.next_expense' : 'recurring.next_income')}
        value={rule.nextTime === null ? tr('recurring.completed') : shortDate(rule.nextTime)}
      />
    </Box>
  );
}
