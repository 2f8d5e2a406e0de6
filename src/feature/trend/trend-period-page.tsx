/*
 * Draws one page of the pager from its index and period type. The bills come from a provider keyed
 * by that pair and are grouped into one series, which feeds all three cards: the summary goes to
 * the overview, the pie to the ranking and the points to the chart. The stored sort entries decide
 * which cards appear and in what order.
 */
import { memo, useMemo } from 'react';
import { Box } from '@mui/material';
import type { PeriodType } from '@/feature/bill/enum/period-type';
import { shownTrendSections } from '@/feature/bill/model/config/trend-sections';
import type { PieChartData } from '@/feature/bill/model/trend/pie-chart-data';
import { calculateAverageExpenses, groupTrendSeries } from '@/feature/bill/model/trend/trend-util';
import { useStableList } from '@/shared/widget/use-stable-list';
import { TrendChartCard } from '@/feature/trend/trend-chart-card';
import { TrendOverviewCard } from '@/feature/trend/trend-overview-card';
import { TrendRankCard } from '@/feature/trend/trend-rank-card';
import { trendBillsProvider } from '@/feature/trend/provider/trend-provider';
import { trendSortProvider } from '@/feature/trend/provider/trend-sort-provider';
import { useWatch } from '@/platform/state';

/**
 * One period of the statistics pager: its sections in the order and with the flags the user
 * chose, over the bills of every book. The ranking and the chart show only on a page with bills.
 */
export const TrendPeriodPage = memo(function TrendPeriodPage({
  index,
  period,
  onOpen,
}: {
  index: number;
  period: PeriodType;
  onOpen: (slice: PieChartData) => void;
}) {
  const bills = useStableList(useWatch(trendBillsProvider([index, period])));
  const sort = useWatch(trendSortProvider);
  // The list is compared by reference, so a new array holding the same bills would run the
  // grouping again. The sort entries are no input here: reordering sections needs no new sums.
  const series = useMemo(() => groupTrendSeries(period, bills, index), [period, bills, index]);
  const { summary } = series;
  // The names come back filtered and in display order, so the map below adds no conditions of its
  // own. With overview and rank returned, two cards are drawn and data-sections reads "overview
  // rank".
  const sections = shownTrendSections(sort.entries, bills.length > 0, period === 'day');
  return (
    <Box data-testid={`trend-period-${index}`} data-sections={sections.join(' ')} sx={{ paddingTop: 0, paddingBottom: 2 }}>
      {sections.map((section) => {
        switch (section) {
          case 'overview':
            return (
              <TrendOverviewCard
                key={section}
                summary={summary}
                average={calculateAverageExpenses(index, period, summary.expense)}
                period={period}
              />
            );
          case 'rank':
            return <TrendRankCard key={section} slices={series.pie} onOpen={onOpen} />;
          case 'detail':
            return <TrendChartCard key={section} points={series.chart} />;
        }
      })}
    </Box>
  );
});
