/*
 * Lets the user reorder either the account types or the accounts, and the two lists keep their
 * order in different ways. The types are copied into local state, moved at once and put back if
 * the write fails. The accounts are shown straight from their provider, so a move is only a
 * request and the rows follow when the provider's list changes. Both report a refused move with
 * the same toast.
 */
import { useState, type ReactNode } from 'react';
import DragHandleIcon from '@mui/icons-material/DragHandle';
import { Box, Typography } from '@mui/material';
import { AccountType } from '@/feature/bill/enum/account-type';
import { balanceOf } from '@/feature/bill/model/account/account-balances';
import { accountBalancesProvider } from '@/feature/bill/provider/account-balances-provider';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { useContainer, useWatch } from '@/platform/state';
import { sp, u } from '@/shared/extension/view-units';
import { ReorderList } from '@/shared/widget/reorder/reorder-list';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { AccountRowContent } from '@/feature/bill/widget/account/account-row';
import { amountMask } from '@/feature/bill/widget/account/amount-mask';
import { movedInList } from '@/shared/util/list-move';

function typeName(code: number): string {
  const type = AccountType.fromCode(code);
  // A code with no known type shows as its number, so it keeps a row and can still be moved.
  return type === undefined ? String(code) : AccountType.description(type);
}

/**
 * The handle is only a picture with no handler of its own; lifting and dropping belong to
 * `ReorderList`.
 */
function Row({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: u(12),
        paddingX: u(14),
        paddingY: u(12),
        marginBottom: u(8),
        borderRadius: u(12),
        bgcolor: 'background.paper',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      <DragHandleIcon sx={{ color: 'text.secondary' }} />
    </Box>
  );
}

/** The order of the accounts tab's type groups: the stored order back, with the toast, when it cannot be written. */
function TypeOrder() {
  const tr = useTr();
  const container = useContainer();
  // Read once: the list is the screen's own until it is stored.
  const [codes, setCodes] = useState(() => [...container.read(configProvider).account.sortByType]);
  const move = (from: number, to: number) => {
    // Kept for the way back: this is the order as shown before the move. It relies on
    // `movedInList` returning a new array and leaving `codes` as it is.
    const before = codes;
    const after = movedInList(codes, from, to);
    // Set before the write is done, so the row stays where it was dropped instead of jumping back
    // while the write runs.
    setCodes(after);
    container
      .read(configProvider.notifier)
      .modifyAccount('sortByType', after)
      .then(
        (stored) => {
          // The write can fail in two ways: by resolving to false, handled here, or by rejecting,
          // handled by the second callback. Both end in the old order and the toast.
          if (stored) return;
          setCodes(before);
          showErrorToast(tr('account_setting.sort_failed'));
        },
        () => {
          setCodes(before);
          showErrorToast(tr('account_setting.sort_failed'));
        },
      );
  };
  // The codes serve as keys, so each may appear only once in the stored order.
  return (
    <ReorderList
      items={codes}
      keyOf={(code) => code}
      label={tr('account_setting.sortByType')}
      itemLabel={typeName}
      onMove={move}
      renderItem={(code) => (
        <Row>
          <Typography sx={{ fontSize: sp(15), fontWeight: 500 }}>{typeName(code)}</Typography>
        </Row>
      )}
    />
  );
}

/** Every account in one list, with its balance whatever the hidden-amounts setting says. */
function AccountOrder() {
  const tr = useTr();
  const container = useContainer();
  const accounts = useWatch(billAccountProvider);
  // Null until the balances are counted; the rows are listed and can be moved before that.
  const balances = useWatch(accountBalancesProvider);
  // The fixed `false` stands where the accounts tab passes its hide setting, leaving missing
  // balances as the only input that varies.
  const mask = amountMask(false, balances !== null);
  const move = (from: number, to: number) => {
    // `from` and `to` are places in the provider's full list, which holds because `items` is that
    // list, neither filtered nor sorted on the way.
    void container
      .read(billAccountProvider.notifier)
      .swapBillAccountSort(from, to)
      .then((stored) => {
        // Needs no step back, unlike the type order: the screen never moved the row in a copy of
        // its own.
        if (!stored) showErrorToast(tr('account_setting.sort_failed'));
      });
  };
  // While there are no balances each row gets 0, a filler meant to be covered by the mask. The
  // picture size of 30 also selects the smaller corner radius in `AccountRowContent`.
  return (
    <ReorderList
      items={accounts}
      keyOf={(account) => account.id}
      label={tr('account_setting.sortByAccount')}
      itemLabel={(account) => account.name}
      onMove={move}
      renderItem={(account) => (
        <Row>
          <AccountRowContent account={account} balance={balances === null ? 0 : balanceOf(balances, account)} mask={mask} iconSize={30} />
        </Row>
      )}
    />
  );
}

/** The order of the account types, or of the accounts themselves: a long press lifts a row. */
export function AccountSortPage({ sortName }: { sortName: 'sortByType' | 'sortByAccount' }) {
  const tr = useTr();
  // Only the chosen list is mounted, so `TypeOrder` takes its copy of the stored order when this
  // page opens.
  return (
    <PageScaffold title={tr(`account_setting.${sortName}`)}>
      <Box data-testid="account-sort-page" sx={{ padding: `${u(8)} ${u(16)} ${u(24)}` }}>
        {sortName === 'sortByType' ? <TypeOrder /> : <AccountOrder />}
      </Box>
    </PageScaffold>
  );
}
