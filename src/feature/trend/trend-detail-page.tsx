/*
 * Builds the page behind one ranking row: a title bar over either a pie with its sub-category rows
 * or the bills by day with their total. The ids say which bills belong to the entry, and the page
 * renders again when the provider's result for them changes. The leaf flag picks the body. A row
 * of the split body pushes another detail page with the ids and flag of its own slice, so the path
 * ends at the bills once a slice is a leaf.
 */
import { useState } from 'react';
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { formatTransaction } from '@/feature/bill/model/extension/money';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { CommonUtils } from '@/feature/bill/model/period/common-util';
import { calculateBillSummary } from '@/feature/bill/model/summary/calculate-bill-summary';
import { groupTrendPieChart } from '@/feature/bill/model/trend/trend-util';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { BackButton } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { groupBillsByDay } from '@/feature/bill/widget/bill-list/bill-groups';
import { BillList } from '@/feature/bill/widget/bill-list/bill-list';
import { TrendPieChart } from '@/feature/trend/chart/trend-pie-chart';
import { TrendList } from '@/feature/trend/trend-list';
import { billsByIdsProvider } from '@/feature/bill/provider/bills-by-ids';
import { trendStateProvider } from '@/feature/trend/provider/trend-state-notifier';
import { TrendDetailRoute } from '@/feature/bill/route/routes';
import { useContainer, useWatch } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { sp, u } from '@/shared/extension/view-units';
import { useRouter } from '@/shared/route/router-context';
import { EmptyBillAnimation } from '@/shared/widget/empty-bill-animation';
import { EmptyDataWidget } from '@/shared/widget/empty-and-error';
import { ScaleDown } from '@/shared/widget/scale-down';
import { useTr } from '@/shared/widget/use-tr';

/**
 * What the page needs from its route. The category is shown under the title and filters nothing;
 * which bills appear depends on the ids alone.
 */
export interface TrendDetailPageProps {
  readonly ids: readonly number[];
  readonly categoryType: string;
  readonly isLeafCategory: boolean;
}

/** The entry's total: of expense when its first bill is an expense, else of income. */
export function detailTotal(bills: readonly Bill[]): number {
  // Both sides are summed but one is returned, so the bills are expected to share a side: two
  // lunches that come to 50 give the expense of 50. An empty list, or a first bill without a
  // category, takes the income side.
  const summary = calculateBillSummary(bills);
  return bills[0]?.billCategory.value?.method === 'expense' ? summary.expense : summary.income;
}

/**
 * The value arrives as finished text, so an amount of money and a plain count can use the same
 * card. The name serves the test id and is not shown.
 */
function InfoCard({ name, label, value }: { name: string; label: string; value: string }) {
  return CardExtension.toCard(
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(4) }}>
      <Typography sx={{ fontSize: sp(15), fontWeight: 600, color: 'text.secondary' }}>{label}</Typography>
      <ScaleDown>
        <Typography data-testid={`detail-${name}`} sx={{ fontSize: sp(22), fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}>
          {value}
        </Typography>
      </ScaleDown>
    </Box>,
    { margin: '0' },
  );
}

/** A ranking entry's bills: its total and count over the bills by day. */
function BillsMode({ bills }: { bills: readonly Bill[] }) {
  const tr = useTr();
  // Also reached while the page is open, when the last of its bills is deleted. The return has to
  // stay below the hook, since React needs the same hooks on each render.
  if (bills.length === 0) return <EmptyDataWidget animation={<EmptyBillAnimation />} />;
  return (
    <>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: u(12), paddingX: u(16), paddingTop: u(4), paddingBottom: u(8) }}>
        <InfoCard name="total" label={tr('trend.total_money')} value={formatTransaction(detailTotal(bills))} />
        <InfoCard name="size" label={tr('trend.total_size')} value={String(bills.length)} />
      </Box>
      <BillList groups={groupBillsByDay(bills)} monthMode={false} bottomSpace initiallyExpanded onTap={() => undefined} />
    </>
  );
}

/** An entry with sub-categories: its own pie and the full list of them, each leading to its bills. */
function SplitMode({ bills }: { bills: readonly Bill[] }) {
  const router = useRouter();
  // One grouping feeds both the pie and the list, so a row and its slice agree on amount and ids.
  // The list is not collapsible here, so the tab's fold flag does not shorten it.
  const slices = groupTrendPieChart(bills, { isAllCategory: true });
  return CardExtension.toCard(
    <Box data-testid="trend-detail-split">
      <TrendPieChart slices={slices} />
      <TrendList
        collapsible={false}
        items={slices}
        onTap={(slice) => {
          // The slice's own ids travel on, not the page's: from Food, the Lunch row passes the ids
          // of the two lunches and a leaf flag of true, and the next page lists those bills. The
          // void marks the promise as deliberately not awaited.
          void router.push(
            new TrendDetailRoute({ ids: slice.ids, categoryType: slice.categoryType, isLeafCategory: slice.isLeafCategory }),
          );
        }}
      />
    </Box>,
    { margin: `${u(4)} ${u(16)} ${u(12)}` },
  );
}

/**
 * One ranking entry of the statistics tab, in the tab's period: split by sub-category, or its
 * bills. The title is fixed when the page opens; the body follows the bill store.
 */
export function TrendDetailPage({ ids, categoryType, isLeafCategory }: TrendDetailPageProps) {
  const container = useContainer();
  const bills = useWatch(billsByIdsProvider(ids));
  // The initializer runs once, on mount, and uses plain reads instead of watches, so later changes
  // to the tab's period or page do not reach the title.
  const [title] = useState(() =>
    CommonUtils.getTimeTitle(container.read(configProvider).trendPeriod, container.read(trendStateProvider).pageIndex),
  );
  // The outer column fills the height and the box below the bar scrolls by itself, so the title
  // stays in view over a long list. The inner minimum height of 100% lets a short body, such as
  // the empty one, take up the whole area.
  return (
    <Box
      data-testid="trend-detail-page"
      data-mode={isLeafCategory ? 'bills' : 'split'}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', isolation: 'isolate' }}
    >
      <AppBar position="sticky" color="inherit" elevation={0} sx={{ backgroundImage: 'none' }}>
        <Toolbar>
          <BackButton />
          <Typography
            component="h1"
            data-testid="trend-detail-title"
            sx={{ flex: 1, textAlign: 'center', whiteSpace: 'pre', lineHeight: 1.25, marginInlineEnd: u(40) }}
          >
            <Box component="span" sx={{ fontSize: sp(16), fontWeight: 600 }}>
              {title}
            </Box>
            <Box component="span" sx={{ fontSize: sp(12), color: 'text.secondary' }}>
              {categoryType}
            </Box>
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          {isLeafCategory ? <BillsMode bills={bills} /> : <SplitMode bills={bills} />}
        </Box>
      </Box>
    </Box>
  );
}
