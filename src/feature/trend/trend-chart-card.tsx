/*
 * Draws the card with the statistics chart, a button that swaps line and bars, and a pair of
 * buttons for expense or income. Both choices live in the tab's shared view state, not in the
 * card: a click calls the notifier, the changed field comes back through a watch, and the card
 * renders again. The points come from the parent and go to whichever chart is on show, with the
 * side passed beside them.
 */
import BarChartIcon from '@mui/icons-material/BarChart';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import { Box, IconButton, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import type { StatChartData } from '@/feature/bill/model/trend/stat-chart-data';
import { TrendBarChart } from '@/feature/trend/chart/trend-bar-chart';
import { TrendLineChart } from '@/feature/trend/chart/trend-line-chart';
import { trendStateProvider } from '@/feature/trend/provider/trend-state-notifier';
import { useContainer, useWatch } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { sp, u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';

const sides: readonly TransactionMethod[] = ['expense', 'income'];

/**
 * The chart of the page's days or months. The state's `isBarChart` names the first choice, which
 * shows the line; the button's icon is the kind on show.
 */
export function TrendChartCard({ points }: { points: readonly StatChartData[] }) {
  const tr = useTr();
  const container = useContainer();
  // Each select narrows the watch to one field, so a page change or an unfolded ranking, which sit
  // in the same state, does not by itself render the chart again.
  const isBarChart = useWatch(trendStateProvider.select((state) => state.isBarChart));
  const method = useWatch(trendStateProvider.select((state) => state.statChartMethod));
  // Read at the click, not during render, so the card takes no dependency on the notifier itself.
  const notifier = () => container.read(trendStateProvider.notifier);
  return CardExtension.toCard(
    <Box data-testid="trend-chart" data-kind={isBarChart ? 'line' : 'bar'} data-method={method}>
      <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: u(36) }}>
        <Typography sx={{ fontSize: sp(16), fontWeight: 500 }}>
          {tr('trend.statistics', [TransactionMethod.displayName(method)])}
        </Typography>
        <IconButton
          data-testid="trend-chart-kind"
          aria-label={tr('trend.chart_type')}
          onClick={() => {
            notifier().toggleChartType();
          }}
          sx={{ position: 'absolute', right: 0, color: 'primary.main' }}
        >
          {isBarChart ? <ShowChartIcon /> : <BarChartIcon />}
        </IconButton>
      </Box>
      <Box sx={{ marginTop: u(6) }}>
        {isBarChart ? <TrendLineChart points={points} method={method} /> : <TrendBarChart points={points} method={method} />}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', marginTop: u(8) }}>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={method}
          data-testid="trend-chart-side"
          onChange={(_, next: TransactionMethod | null) => {
            // An exclusive group reports null when the selected button is pressed again. Ignoring
            // it keeps one side chosen: with expense on show, another tap on expense changes
            // nothing.
            if (next !== null) notifier().toggleStatisticChart(next);
          }}
        >
          {sides.map((side) => (
            <ToggleButton
              key={side}
              value={side}
              sx={{ textTransform: 'none', paddingX: u(18), paddingY: u(3), fontSize: sp(13), borderRadius: u(16) }}
            >
              {TransactionMethod.displayName(side)}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
    </Box>,
    { margin: `0 ${u(16)} ${u(12)}` },
  );
}
