/*
 * Draws the right-hand amount column of a bill row. The bill and the configured colour mode go
 * through HomeUtils.billColumnOf, which yields ready texts, and ColumnView only lays them out and
 * colours them. The colour rule is exported as a hook of its own.
 */
import { hexFromArgb } from '@material/material-color-utilities';
import { Box, Typography, useTheme } from '@mui/material';
import { MoneyColorMode } from '@/feature/bill/enum/money-color-mode';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { useWatch } from '@/platform/state';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { HomeUtils, type BillColumn } from '@/feature/bill/widget/bill-list/home-utils';
import { useTr } from '@/shared/widget/use-tr';

/** The CSS colour of an amount: the theme's text colour in the standard mode. */
export function useAmountColor(mode: MoneyColorMode, isExpense: boolean): string {
  // Read before the mode is checked, since hooks must run in the same order at every render, even
  // where the theme's colour goes unused.
  const scheme = schemeOf(useTheme());
  // getColor gives an ARGB number, which CSS cannot take; hexFromArgb turns it into #rrggbb.
  return mode === 'standard' ? scheme.onSurface : hexFromArgb(MoneyColorMode.getColor(mode, isExpense, null));
}

/**
 * The second line appears when the account or the note is non-null, and nulls are dropped before
 * joining: a null account with the note “lunch” gives “lunch”, without a leading space.
 */
function ColumnView({ column }: { column: BillColumn }) {
  const scheme = schemeOf(useTheme());
  // Anything other than 'expense' is coloured as not an expense.
  const color = useAmountColor(column.colorMode, column.method === 'expense');
  const small = { fontSize: sp(12), color: scheme.onSurfaceVariant, lineHeight: 1.35 } as const;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'center', flex: 'none', maxWidth: '55%' }}>
      <Typography component="div" noWrap sx={{ fontSize: sp(14), fontWeight: 600, color, lineHeight: 1.4 }}>
        {column.struckText === null ? null : (
          <Box
            component="span"
            sx={{ ...small, color: scheme.onSurfaceVariant, textDecoration: 'line-through', fontWeight: 400, marginInlineEnd: u(5) }}
          >
            {column.struckText}
          </Box>
        )}
        {column.amountText}
      </Typography>
      {column.accountName === null && column.note === null ? null : (
        <Typography component="div" noWrap sx={small}>
          {[column.accountName, column.note].filter((part) => part !== null).join(' ')}
        </Typography>
      )}
    </Box>
  );
}

/** The amount column of a bill row: the net amount, what was paid before refunds, the account and the note. */
export function BillAmountColumn({ bill }: { bill: Bill }) {
  // Called for the hook itself, its result dropped: the texts come from billColumnOf, which is
  // handed no translator.
  useTr();
  // Selects the one setting the column depends on, not the whole config.
  const mode = useWatch(configProvider.select((config) => config.personal.showMoneyColor));
  return <ColumnView column={HomeUtils.billColumnOf(bill, mode)} />;
}
