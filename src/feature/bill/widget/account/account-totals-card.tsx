/*
 * Shows three ready-made totals on a tinted card, with the net figure large on top and the other
 * two side by side below. Nothing is added up here; the card only chooses between the formatted
 * amounts and the mask.
 */
import { Box, Typography, useTheme } from '@mui/material';
import type { AccountTotals } from '@/feature/bill/model/account/account-balances';
import { formatTransaction } from '@/feature/bill/model/extension/money';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';

function Figure({ label, amount, large = false }: { label: string; amount: string; large?: boolean }) {
  // The labelled group ties the amount to its label for screen readers. `large` raises the figure
  // from 17 to 28 and tightens its letters.
  return (
    <Box role="group" aria-label={label} sx={{ minWidth: 0 }}>
      <Typography sx={{ fontSize: sp(13), opacity: 0.8 }}>{label}</Typography>
      <Typography noWrap sx={{ fontSize: sp(large ? 28 : 17), fontWeight: 600, letterSpacing: large ? '-0.01em' : 0 }}>
        {amount}
      </Typography>
    </Box>
  );
}

/** Net worth over assets and liabilities, each the mask while there is one. */
export function AccountTotalsCard({ totals, mask }: { totals: AccountTotals; mask: string | null }) {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  // All three figures pass through here, so they are masked or shown together. Only a null mask
  // lets the amount through, and a total of 0 is then formatted like any other.
  const text = (value: number) => mask ?? formatTransaction(value);
  // The two equal grid columns keep assets and liabilities the same width, however long either
  // amount is.
  return (
    <Box
      data-testid="account-totals"
      sx={{
        marginX: u(16),
        marginBottom: u(8),
        padding: `${u(18)} ${u(18)} ${u(16)}`,
        borderRadius: u(16),
        bgcolor: scheme.primaryContainer,
        color: scheme.onPrimaryContainer,
      }}
    >
      <Figure label={tr('account.net')} amount={text(totals.net)} large />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: u(12), marginTop: u(14) }}>
        <Figure label={tr('account.assets')} amount={text(totals.assets)} />
        <Figure label={tr('account.liabilities')} amount={text(totals.liabilities)} />
      </Box>
    </Box>
  );
}
