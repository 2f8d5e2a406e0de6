import { useCallback, useEffect, useMemo } from 'react';
import { Box } from '@mui/material';
import type { PeriodType } from '@/feature/bill/enum/period-type';
import { Bill } from '@/feature/bill/model/bill/bill';
import type { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { currentPeriodPage } from '@/feature/bill/model/trend/trend-state';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { HomeAppBar } from '@/feature/home/home-app-bar';
import { budgetToOpen } from '@/feature/home/home-budget-open';
import { HomeFabs } from '@/feature/home/home-fabs';
import { homeFirstPage } from '@/feature/home/home-first-page';
import { Pager } from '@/shared/widget/pager/pager';
import { HomePeriodPage, type PageActions } from '@/feature/home/home-period-page';
import type { PageController } from '@/shared/widget/pager/page-controller';
import { homePageProvider } from '@/feature/home/provider/home-provider';
import { DateTime } from '@/platform/mapping';
import { useContainer, useWatch } from '@/platform/state';
import { databaseProvider } from '@/feature/bill/provider/database-provider';
import type { AnyRoute } from '@/shared/route/page-route';
import { useRouteTable, useRouter } from '@/shared/route/router-context';
import { BillDetailRoute, BillEditRoute, BudgetRoute, SearchRoute } from '@/feature/bill/route/routes';
import type { PeriodRange } from '@/feature/bill/model/period/common-util';
import { triggerVibrate } from '@/feature/bill/provider/trigger-vibrate';
import { logger } from '@/shared/util/logger';

/**
 * The home tab: one reporting period per page of a pager that starts on the current one, with
 * the period's summary, budget and bills, and the buttons that add a bill or open the templates.
 * It keeps only the page on screen; everything shown comes from the stores.
 */
export function HomePage({ controller }: { controller: PageController }) {
  const container = useContainer();
  const router = useRouter();
  const table = useRouteTable();
  const period = useWatch(configProvider.select((config) => config.homePeriod));
  const launchMode = useWatch(configProvider.select((config) => config.template.launchMode));
  // Held while the tab is shown: the title and the undo button follow it.
  useWatch(homePageProvider);

  useEffect(() => {
    const pageCell = container.read(homePageProvider.notifier);
    pageCell.set(controller.page);
    return controller.subscribe(() => {
      pageCell.set(controller.page);
    });
  }, [container, controller]);

  // A route without a page in the table (search, budgets) would fail to build, so it is not pushed.
  const open = useCallback(
    (route: AnyRoute) => {
      if (table.has(route.routeName)) void router.push(route);
    },
    [router, table],
  );

  const actions = useMemo<PageActions>(
    () => ({
      openBill: (bill: Bill) => {
        void router.push(new BillDetailRoute({ bill }));
      },
      openBudget: (budget: BillBudget | null, range: PeriodRange, bills: readonly Bill[]) => {
        budgetToOpen(container.read(databaseProvider), budget, range.start, container.read(configProvider).homePeriod)
          .then((billBudget) => {
            // A new budget covers this page's period too: its card counts the bills its rows count.
            open(new BudgetRoute({ billBudget, bills }));
          })
          .catch((error: unknown) => {
            logger.error('打开预算失败', error);
          });
      },
    }),
    [container, open, router],
  );

  const changePeriod = (next: PeriodType) => {
    controller.jumpToPage(currentPeriodPage);
    void container.read(configProvider.notifier).modifyPeriod({ newHomePeriod: next });
  };

  const pickDate = () => {
    // The picker's code, like the template sheet's, loads with its first opening.
    void import('@/feature/bill/widget/period/period-date-jump')
      .then(({ pickPeriodPage }) => pickPeriodPage(period, controller.page, homeFirstPage))
      .then((page) => {
        if (page !== null) controller.jumpToPage(page);
      });
  };

  const renderPage = useCallback((index: number) => <HomePeriodPage index={index} period={period} actions={actions} />, [actions, period]);

  return (
    <Box
      data-testid="home-page"
      sx={{ position: 'relative', isolation: 'isolate', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <HomeAppBar
        period={period}
        onPeriod={changePeriod}
        onPickDate={pickDate}
        onUndo={() => {
          controller.jumpToPage(currentPeriodPage);
        }}
        onSearch={() => {
          open(new SearchRoute());
        }}
      />
      <Pager controller={controller} firstPage={homeFirstPage} renderPage={renderPage} contentKey={period} />
      <HomeFabs
        launchMode={launchMode}
        onTemplates={() => {
          void import('@/feature/bill/widget/template/template-sheet').then(({ showTemplateSheet }) => showTemplateSheet(router));
        }}
        onAdd={() => {
          triggerVibrate(container);
          void router.push(new BillEditRoute({ editType: 'create', bill: new Bill({ time: DateTime.current() }) }));
        }}
      />
    </Box>
  );
}
