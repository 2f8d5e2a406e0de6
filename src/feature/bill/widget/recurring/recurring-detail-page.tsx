/*
 * Shows one recurring rule, looked up by id, with the bills it has booked. The rule is watched
 * first; its bill ids feed a second watch that loads the bills, which are then grouped by day for
 * the list. The menu opens the rule's editor or deletes the rule, and a tap on a bill opens the
 * bill editor.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Box, IconButton } from '@mui/material';
import { useMemo } from 'react';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { recurringByIdProvider, recurringProvider } from '@/feature/bill/provider/recurring-notifier';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { groupBillsByDay } from '@/feature/bill/widget/bill-list/bill-groups';
import { BillList } from '@/feature/bill/widget/bill-list/bill-list';
import { RecurringSummary } from '@/feature/bill/widget/recurring/recurring-summary';
import { billsByIdsProvider } from '@/feature/bill/provider/bills-by-ids';
import { BillEditRoute, RecurringEditRoute } from '@/feature/bill/route/routes';
import { tr } from '@/platform/i18n';
import { useContainer, useWatch } from '@/platform/state';
import { usePage, useRouter } from '@/shared/route/router-context';
import { menuOpener, showMenuButton, type ScreenOffset } from '@/shared/widget/dialog/menu-button';
import { EmptyDataWidget } from '@/shared/widget/empty-and-error';
import { EmptyBillAnimation } from '@/shared/widget/empty-bill-animation';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';

/** One rule: its totals and the bills it booked, newest day first; edit and delete from its menu. */
export function RecurringDetailPage({ id }: { id: number }) {
  const t = useTr();
  const container = useContainer();
  const router = useRouter();
  const page = usePage();
  const rule = useWatch(recurringByIdProvider(id));
  // Memoised on the rule so that billsByIdsProvider is handed the same array on every render until
  // the rule changes. A missing rule gives an empty list, which lets the hooks below run
  // unconditionally.
  const ids = useMemo(() => (rule === null ? [] : [...rule.bills].map((bill) => bill.id)), [rule]);
  const bills = useWatch(billsByIdsProvider(ids));
  const groups = useMemo(() => groupBillsByDay(bills), [bills]);

  const menu = (point: ScreenOffset) => {
    if (rule === null) return;
    showMenuButton(point, [tr('edit'), tr('delete')], (index) => {
      // The index follows the order of the labels passed above: 0 is edit, and whatever else is
      // chosen falls through to delete. A third entry would need its own branch before the delete.
      if (index === 0) {
        void router.push(new RecurringEditRoute({ recurring: rule }));
        return;
      }
      void container
        .read(recurringProvider.notifier)
        .deleteRecurring(rule.id)
        .then((deleted) => {
          if (!deleted) showErrorToast(tr('toast.delete_failed'));
        });
      // Runs without waiting for the delete, so the page closes at once and a failure shows up
      // later as a toast over whatever page is then open.
      page.pop();
    });
  };
  const openBill = (bill: Bill) => {
    void router.push(new BillEditRoute({ editType: 'edit', bill }));
  };

  return (
    <PageScaffold
      title={t('recurring.detail')}
      actions={
        rule === null
          ? []
          : [
              <IconButton key="menu" color="primary" aria-label={t('recurring.menu')} data-testid="recurring-menu" {...menuOpener(menu)}>
                <MoreVertIcon />
              </IconButton>,
            ]
      }
    >
      <Box data-testid="recurring-detail" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        {rule === null || bills.length === 0 ? (
          <EmptyDataWidget animation={<EmptyBillAnimation />} />
        ) : (
          <>
            <RecurringSummary rule={rule} bills={bills} />
            <BillList groups={groups} monthMode={false} bottomSpace initiallyExpanded onTap={openBill} />
          </>
        )}
      </Box>
    </PageScaffold>
  );
}
