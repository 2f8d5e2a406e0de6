/*
 * Draws the ranking card of one period. The slices are narrowed once to the method held in the
 * trend state, and the pie and the list both get that same result, so they cannot show different
 * sides. A tap in the list goes straight to the caller's handler.
 */
import { Box, Typography } from '@mui/material';
import type { PieChartData } from '@/feature/bill/model/trend/pie-chart-data';
import { TrendPieChart } from '@/feature/trend/chart/trend-pie-chart';
import { TrendList } from '@/feature/trend/trend-list';
import { trendStateProvider } from '@/feature/trend/provider/trend-state-notifier';
import { useWatch } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { sp, u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';

/** The ranking of the side the pie shows: the pie over the foldable list of its categories. */
export function TrendRankCard({ slices, onOpen }: { slices: readonly PieChartData[]; onOpen: (slice: PieChartData) => void }) {
  const tr = useTr();
  const method = useWatch(trendStateProvider.select((state) => state.pieChartMethod));
  // Of five slices with three of the chosen method, both children get those three; when none
  // match, both get an empty list.
  const shown = slices.filter((slice) => slice.method === method);
  return CardExtension.toCard(
    <Box data-testid="trend-rank" data-method={method}>
      <Typography sx={{ fontSize: sp(16), fontWeight: 500 }}>{tr('trend.rank')}</Typography>
      <TrendPieChart slices={shown} />
      <TrendList collapsible items={shown} onTap={onOpen} />
    </Box>,
    { margin: `0 ${u(16)} ${u(12)}`, padding: `${u(15)} ${u(12)} ${u(4)}` },
  );
}
