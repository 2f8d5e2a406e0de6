/*
 * Renders the ranking rows with their share bars, and a fold button where the list has one. The
 * row helper decides from the items and the fold flag which rows appear and what the button says.
 * A tap on a row goes out through the caller's callback; a tap on the button flips the flag in the
 * tab's shared state, which returns through the watch and gives a new set of rows.
 */
import { useEffect, useState } from 'react';
import { Box, Button, ButtonBase, Typography, useTheme } from '@mui/material';
import { formatTransaction } from '@/feature/bill/model/extension/money';
import type { PieChartData } from '@/feature/bill/model/trend/pie-chart-data';
import { barFill, formatShare, trendListRows } from '@/feature/trend/trend-list-rows';
import { trendStateProvider } from '@/feature/trend/provider/trend-state-notifier';
import { useContainer, useWatch } from '@/platform/state';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, touchTarget, u } from '@/shared/extension/view-units';
import { CustomImage } from '@/shared/widget/custom-image';
import { useTr } from '@/shared/widget/use-tr';

/**
 * Items appear in the order given, so the caller has to rank them. With collapsible false there is
 * no button and the fold flag has no effect. The callback gets the whole item, so the caller can
 * use its ids and leaf flag.
 */
export interface TrendListProps {
  readonly collapsible: boolean;
  readonly items: readonly PieChartData[];
  readonly onTap: (item: PieChartData) => void;
}

/** The share bar of a row, filling from empty when the row first shows. */
function ShareBar({ proportion }: { proportion: number }) {
  const scheme = schemeOf(useTheme());
  // False on the first render, which gives the width transition its start at 0.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The full width waits for a frame; set at once, the browser might see just the final width
    // and animate nothing. The flag then stays true, so a share that changes from 50% to 35% moves
    // between those widths and does not start from empty.
    const frame = requestAnimationFrame(() => {
      setShown(true);
    });
    // A row removed before its frame comes cancels it, so no state is set for a bar that is gone.
    return () => {
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <Box sx={{ height: '5px', borderRadius: '8px', overflow: 'hidden', bgcolor: scheme.secondaryContainer }}>
      <Box
        sx={{
          height: '100%',
          borderRadius: '8px',
          bgcolor: scheme.primary,
          width: `${shown ? barFill(proportion) * 100 : 0}%`,
          transition: 'width 1000ms ease-out',
        }}
      />
    </Box>
  );
}

/**
 * The name may shrink and is cut with an ellipsis, while share and amount keep their width. The
 * text and the bar each take the raw share, and the bar alone is capped.
 */
function TrendRow({ item, onTap }: { item: PieChartData; onTap: () => void }) {
  const scheme = schemeOf(useTheme());
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="trend-row"
      data-name={item.categoryType}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: u(12),
        textAlign: 'start',
        paddingX: u(12),
        paddingY: u(10),
        marginBottom: u(8),
        borderRadius: u(12),
        bgcolor: scheme.surfaceContainerHigh,
      }}
    >
      <CustomImage image={item.categoryAsset} size={25} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: u(5) }}>
          <Typography noWrap sx={{ fontSize: sp(14), fontWeight: 500, minWidth: 0 }}>
            {item.categoryType}
          </Typography>
          <Typography data-testid="trend-row-share" sx={{ fontSize: sp(12), color: 'text.secondary', flex: 'none' }}>
            {formatShare(item.proportion)}
          </Typography>
          <Box sx={{ flex: 1 }} />
          <Typography
            data-testid="trend-row-amount"
            noWrap
            sx={{ fontSize: sp(14), fontWeight: 500, flex: 'none', fontVariantNumeric: 'tabular-nums' }}
          >
            {formatTransaction(item.totalAmount)}
          </Typography>
        </Box>
        <Box sx={{ height: u(3) }} />
        <ShareBar proportion={item.proportion} />
      </Box>
    </ButtonBase>
  );
}

/**
 * The ranking of categories by their share, largest first: a row per category with its icon,
 * name, share, amount and a bar. A collapsible list shows three rows until it is unfolded; the
 * fold is one flag of the statistics tab, the same on every page.
 */
export function TrendList({ collapsible, items, onTap }: TrendListProps) {
  const tr = useTr();
  const container = useContainer();
  const expanded = useWatch(trendStateProvider.select((state) => state.isExpanded));
  // With five items that have amounts and the flag false, this gives three rows and the expand
  // text; after a tap it gives all five and the collapse text.
  const { rows, toggle } = trendListRows(items, collapsible, expanded);
  // The row key includes the side, so swapping the pie from expense to income mounts new rows and
  // their bars fill from empty again.
  return (
    <Box data-testid="trend-list" sx={{ paddingX: collapsible ? u(10) : 0 }}>
      {rows.map((item) => (
        <TrendRow
          key={`${item.method}-${item.categoryType}-${item.ids[0] ?? 0}`}
          item={item}
          onTap={() => {
            onTap(item);
          }}
        />
      ))}
      {toggle === null ? (
        <Box sx={{ height: u(15) }} />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            data-testid="trend-list-toggle"
            onClick={() => {
              container.read(trendStateProvider.notifier).toggleExpanded();
            }}
            sx={{ textTransform: 'none', fontSize: sp(13), minHeight: touchTarget }}
          >
            {tr(toggle)}
          </Button>
        </Box>
      )}
    </Box>
  );
}
