/*
 * Shows one account by id and derives its balance from its bills instead of reading a stored
 * figure. The page watches the account and its bills in the container, so a correction, a new bill
 * or an edit elsewhere flows back into the card and the monthly list without a local copy to
 * update. Corrections and deletion wait for a result from the store: success shows through the
 * watched state or closes the page, failure raises a toast. While no account matches the id, the
 * menu is absent, the card is replaced by a gap and the two bottom buttons do nothing.
 */
import { useCallback, useMemo } from 'react';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Box, Button, IconButton } from '@mui/material';
import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { calculateBillSummary } from '@/feature/bill/model/summary/calculate-bill-summary';
import { accountBillsProvider } from '@/feature/bill/provider/account-bills-provider';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { selectedAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { DateTime } from '@/platform/mapping';
import { useContainer, useWatch } from '@/platform/state';
import { u } from '@/shared/extension/view-units';
import { usePage, useRouteTable, useRouter } from '@/shared/route/router-context';
import { showAlertDialog } from '@/shared/widget/dialog/alert-dialog';
import { menuOpener, showMenuButton, type ScreenOffset } from '@/shared/widget/dialog/menu-button';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';
import { AccountEditRoute, BillDetailRoute, BillEditRoute, BillTransferRoute } from '@/feature/bill/route/routes';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { groupBillsByMonth } from '@/feature/bill/widget/bill-list/bill-groups';
import { BillList } from '@/feature/bill/widget/bill-list/bill-list';
import { useStableGroups } from '@/feature/bill/widget/bill-list/stable-groups';
import { showCalcBottomSheet } from '@/feature/bill/widget/sheet/calc-bottom-sheet';
import { AccountDetailCard, detailLabelKey } from '@/feature/bill/widget/account/account-detail-card';
import { correctBalance } from '@/feature/bill/widget/account/account-detail-actions';

/** A new bill on the account, at the moment the button is tapped, for the editors to start from. */
function billOn(account: BillAccount): Bill {
  const bill = new Bill({ time: DateTime.current() });
  bill.billAccount.value = account;
  return bill;
}

/**
 * One account: its balance, which the user can correct, and its bills by month. A new bill or a
 * transfer starts on it; the menu edits or deletes it.
 */
export function AccountDetailPage({ id }: { id: number }) {
  const tr = useTr();
  const container = useContainer();
  const router = useRouter();
  const table = useRouteTable();
  const page = usePage();
  // Null when there is no account with this id, which can also happen briefly after a delete,
  // before the page has closed. The code below that needs an account has to allow for that.
  const account = useWatch(selectedAccountProvider(id));
  const bills = useWatch(accountBillsProvider(id));
  // Income minus expense over the account's whole history, so a debt comes out negative: a single
  // expense of 500 gives -500. The sum is redone only when the bills change.
  const balance = useMemo(() => {
    const { income, expense } = calculateBillSummary(bills, { mode: 'all' });
    return income - expense;
  }, [bills]);
  // The inner memo groups the bills again only when the list itself changes, so unrelated renders
  // hand useStableGroups the same input.
  const groups = useStableGroups(useMemo(() => groupBillsByMonth(bills), [bills]));
  // Keeps the same function between renders while the router stays the same, so BillList does not
  // get a new onTap each time the page renders.
  const openBill = useCallback(
    (bill: Bill) => {
      void router.push(new BillDetailRoute({ bill }));
    },
    [router],
  );

  // Works with the balance of the render in which the user tapped, both as the sheet's opening
  // value and as the base of the difference. Nothing is set locally on success; the new entry
  // changes the watched bills, and the balance follows.
  const correct = async (shown: BillAccount) => {
    const wanted = await showCalcBottomSheet(balance, tr(detailLabelKey(shown, balance)));
    // Tests for null and not for a falsy value, because 0 is a valid balance to correct to.
    if (wanted === null) return;
    if (!(await correctBalance(container, shown, balance, wanted))) showErrorToast(tr('account.save_failed'));
  };

  const remove = async (shown: BillAccount) => {
    // Anything but an explicit true, such as a dismissed dialog, counts as a refusal.
    if ((await showAlertDialog('account')) !== true) return;
    // The bill notifier does the deletion because the account goes together with its bills. The
    // page closes only on a true result, so a failed delete leaves the user on the account with a
    // toast.
    if (await container.read(billProvider.notifier).delAccountWithBills(shown)) page.pop();
    else showErrorToast(tr('account.delete_failed'));
  };

  const openMenu = (point: ScreenOffset, shown: BillAccount) => {
    // Editing is offered only if its route is registered. Without it the menu has one entry and
    // delete moves from index 1 to index 0.
    const canEdit = table.has(AccountEditRoute.routeName);
    const entries = canEdit ? [tr('edit'), tr('delete')] : [tr('delete')];
    showMenuButton(point, entries, (index) => {
      // The index alone is ambiguous: 0 means edit in the two-entry menu and delete in the short
      // one, so canEdit must be tested with it. The balance travels along so that the editor can
      // store a changed figure as a difference.
      if (canEdit && index === 0) void router.push(new AccountEditRoute({ billAccount: shown, balance }));
      else void remove(shown);
    });
  };

  const more =
    account === null
      ? []
      : [
          <IconButton
            key="more"
            aria-label={tr('more')}
            {...menuOpener((point) => {
              openMenu(point, account);
            })}
            sx={{ color: 'primary.main' }}
          >
            <MoreVertIcon />
          </IconButton>,
        ];

  // The buttons float above the list, and the safe-area inset is added to their bottom offset so
  // that they clear the system bar on devices that have one.
  const bottom = (
    <Box
      sx={{
        position: 'absolute',
        left: u(16),
        right: u(16),
        bottom: `calc(${u(25)} + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        gap: u(10),
      }}
    >
      <Button
        variant="contained"
        disableElevation
        fullWidth
        data-testid="account-new-bill"
        onClick={() => {
          // The bill is built inside the handler, so each tap hands the editor a new object with
          // the current time, and edits to one draft cannot leak into the next.
          if (account !== null) void router.push(new BillEditRoute({ editType: 'create', bill: billOn(account) }));
        }}
        sx={{ borderRadius: u(12), height: u(44), textTransform: 'none' }}
      >
        {tr('account.new_bill')}
      </Button>
      <Button
        variant="outlined"
        fullWidth
        data-testid="account-transfer"
        onClick={() => {
          if (account !== null) void router.push(new BillTransferRoute({ bill: billOn(account) }));
        }}
        sx={{ borderRadius: u(12), height: u(44), textTransform: 'none', bgcolor: 'background.paper' }}
      >
        {tr('bill_operate.transfer')}
      </Button>
    </Box>
  );

  return (
    <PageScaffold title={tr('account.info')} actions={more} floating={bottom}>
      <Box data-testid="account-detail-page">
        {account === null ? (
          <Box sx={{ height: u(16) }} />
        ) : (
          <AccountDetailCard
            account={account}
            balance={balance}
            onCorrect={() => {
              void correct(account);
            }}
          />
        )}
        <BillList groups={groups} monthMode bottomSpace initiallyExpanded onTap={openBill} />
      </Box>
    </PageScaffold>
  );
}
