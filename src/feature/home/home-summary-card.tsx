/*
 * Lays the entries of a summary's map out as equal columns, each a translated label over a
 * formatted amount, inside one card. An entry's key serves as the translation key, the React key
 * and part of the test id. A budget element, when given, follows under a divider.
 */
import { Box, Divider, Typography } from '@mui/material';
import type { BillSummary } from '@/feature/bill/model/summary/bill-summary';
import { ScaleDown } from '@/shared/widget/scale-down';
import { formatTransaction } from '@/feature/bill/model/extension/money';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { sp, u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';
import type { ReactNode } from 'react';

export interface HomeSummaryCardProps {
  readonly summary: BillSummary;
  /** The budget card, shown under a divider; null when budgets are off. */
  readonly budget: ReactNode;
}

/** The page's expense, income and balance side by side, and the budget card under them when budgets are on. */
export function HomeSummaryCard({ summary, budget }: HomeSummaryCardProps) {
  const tr = useTr();
  // Object.entries keeps insertion order for names like these, so the columns stand in the order
  // toMap adds its keys.
  const items = Object.entries(summary.toMap());
  // The card's own bottom padding is 0, so the row supplies the space beneath it: u(15) when it
  // ends the card, u(5) when the divider follows. Only null counts as no budget; an element that
  // draws nothing still gets the divider.
  return CardExtension.toCard(
    <Box data-testid="home-summary">
      <Box sx={{ display: 'flex', justifyContent: 'space-around', gap: u(8), paddingBottom: budget === null ? u(15) : u(5) }}>
        {items.map(([key, amount]) => (
          <Box key={key} data-summary={key} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Typography sx={{ fontSize: sp(13), fontWeight: 700, color: 'text.secondary', lineHeight: 1.3 }}>{tr(key)}</Typography>
            <Box sx={{ height: u(3) }} />
            <ScaleDown>
              <Typography
                data-testid={`summary-${key}`}
                sx={{ fontSize: sp(18), fontWeight: 700, lineHeight: 1.3, fontVariantNumeric: 'tabular-nums' }}
              >
                {formatTransaction(amount)}
              </Typography>
            </ScaleDown>
          </Box>
        ))}
      </Box>
      {budget === null ? null : (
        <>
          <Divider sx={{ marginX: u(16), borderBottomWidth: 1 }} />
          {budget}
        </>
      )}
    </Box>,
    { margin: `${u(4)} ${u(16)} ${u(6)}`, padding: `${u(15)} ${u(12)} 0` },
  );
}
