/*
 * Shows one pager page per period under an app bar with the period menu, date jump, undo and sort
 * actions. The controller owns the position: an effect copies its page into the trend state, and
 * the bar reads the page from there, while the bar's actions move the controller and leave the
 * state alone. The period type comes from the config and goes both to the page renderer and to the
 * pager as its content key. Slices and the sort button open routes through one guarded push.
 */
import { useCallback, useEffect } from 'react';
import LeaderboardOutlinedIcon from '@mui/icons-material/LeaderboardOutlined';
import SortIcon from '@mui/icons-material/Sort';
import { Box, IconButton, Tooltip } from '@mui/material';
import type { PeriodType } from '@/feature/bill/enum/period-type';
import { currentPeriodPage } from '@/feature/bill/model/trend/trend-state';
import type { PieChartData } from '@/feature/bill/model/trend/pie-chart-data';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { PeriodAppBar } from '@/feature/bill/widget/period/period-app-bar';
import { pickPeriodPage } from '@/feature/bill/widget/period/period-date-jump';
import { Pager } from '@/shared/widget/pager/pager';
import type { PageController } from '@/shared/widget/pager/page-controller';
import { TrendPeriodPage } from '@/feature/trend/trend-period-page';
import { trendStateProvider } from '@/feature/trend/provider/trend-state-notifier';
import { useContainer, useWatch } from '@/platform/state';
import type { AnyRoute } from '@/shared/route/page-route';
import { useRouteTable, useRouter } from '@/shared/route/router-context';
import { TrendDetailRoute, TrendSortRoute } from '@/feature/bill/route/routes';
import { useTr } from '@/shared/widget/use-tr';

/** The period types of the statistics tab, in the menu's order. */
export const trendPeriods: readonly PeriodType[] = ['day', 'week', 'month', 'half', 'year'];

/** The statistics pager stops at page 0; the date jump offers nothing before it. */
const firstTrendPage = 0;

/**
 * The statistics tab: one period per page, from page 0 up without an end, each with its overview,
 * ranking and chart. It writes only the period type; the view's choices live in the trend state.
 */
export function TrendPage({ controller }: { controller: PageController }) {
  const tr = useTr();
  const container = useContainer();
  const router = useRouter();
  const table = useRouteTable();
  const period = useWatch(configProvider.select((config) => config.trendPeriod));
  const page = useWatch(trendStateProvider.select((state) => state.pageIndex));

  // The first copy covers a controller that already stands on another page than the state when the
  // effect runs; the subscription then follows its later moves. What subscribe returns becomes the
  // effect's cleanup, so after a change of controller the old one no longer writes.
  useEffect(() => {
    const state = container.read(trendStateProvider.notifier);
    state.setPageIndex(controller.page);
    return controller.subscribe(() => {
      state.setPageIndex(controller.page);
    });
  }, [container, controller]);

  // A route whose page is not in the table yet is not pushed.
  const open = useCallback(
    (route: AnyRoute) => {
      if (table.has(route.routeName)) void router.push(route);
    },
    [router, table],
  );

  // Kept stable because it reaches the memoised period page through renderPage; a new function on
  // each render would make that memo useless.
  const openSlice = useCallback(
    (slice: PieChartData) => {
      open(new TrendDetailRoute({ ids: slice.ids, categoryType: slice.categoryType, isLeafCategory: slice.isLeafCategory }));
    },
    [open],
  );

  // A page index counts in units of the period type, so the same number means another stretch of
  // time after a switch. The jump comes before the write, so an index reached under the old type
  // is not carried over to the new one.
  const changePeriod = (next: PeriodType) => {
    controller.jumpToPage(currentPeriodPage);
    void container.read(configProvider.notifier).modifyPeriod({ newTrendPeriod: next });
  };

  // The picker gets the controller's page at the moment of the tap. A null answer leaves the pager
  // where it is; the test is against null and not for a truthy value, because page 0 is a valid
  // pick.
  const pickDate = () => {
    void pickPeriodPage(period, controller.page, firstTrendPage).then((picked) => {
      if (picked !== null) controller.jumpToPage(picked);
    });
  };

  const renderPage = useCallback(
    (index: number) => <TrendPeriodPage index={index} period={period} onOpen={openSlice} />,
    [openSlice, period],
  );
  // Follows the same table check as the push, so the button is disabled exactly when a tap would
  // do nothing. The span around it is what the tooltip listens on, since a disabled button fires
  // no pointer events.
  const canSort = table.has(TrendSortRoute.routeName);

  return (
    <Box
      data-testid="trend-page"
      sx={{ position: 'relative', isolation: 'isolate', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <PeriodAppBar
        name="trend"
        periods={trendPeriods}
        period={period}
        page={page}
        menuIcon={<LeaderboardOutlinedIcon />}
        menuLabel={tr('trend.period')}
        onPeriod={changePeriod}
        onPickDate={pickDate}
        onUndo={() => {
          controller.jumpToPage(currentPeriodPage);
        }}
        actions={
          <Tooltip title={tr('trend.sort')}>
            <span>
              <IconButton
                aria-label={tr('trend.sort')}
                data-testid="trend-sort"
                disabled={!canSort}
                onClick={() => {
                  open(new TrendSortRoute());
                }}
                sx={{ color: 'primary.main' }}
              >
                <SortIcon />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <Pager controller={controller} firstPage={firstTrendPage} renderPage={renderPage} contentKey={period} />
    </Box>
  );
}
