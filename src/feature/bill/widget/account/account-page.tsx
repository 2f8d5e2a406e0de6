/*
 * Watches the accounts, their balances, the account settings and the fold flags, and derives the
 * totals card and the type groups from them. Until the balances are counted an empty map takes
 * their place, so the page can already lay out its accounts, and the mask is told that the amounts
 * are not ready. Folding goes through `expandedProvider` and comes back as a new render, while
 * adding or opening an account leaves through the router.
 */
import { useMemo } from 'react';
import AddIcon from '@mui/icons-material/Add';
import { Box, Fab, Tooltip, Typography, useTheme } from '@mui/material';
import { accountGroups, accountTotals, type BalanceMap } from '@/feature/bill/model/account/account-balances';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { accountBalancesProvider } from '@/feature/bill/provider/account-balances-provider';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { triggerVibrate } from '@/feature/bill/provider/trigger-vibrate';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { useContainer, useWatch } from '@/platform/state';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { useRouteTable, useRouter } from '@/shared/route/router-context';
import { EmptyDataWidget } from '@/shared/widget/empty-and-error';
import { useTr } from '@/shared/widget/use-tr';
import { AccountDetailRoute, AccountEditRoute } from '@/feature/bill/route/routes';
import { expandedProvider, withFlag } from '@/feature/bill/widget/account/account-expanded';
import { AccountGroup } from '@/feature/bill/widget/account/account-group';
import { AccountTotalsCard } from '@/feature/bill/widget/account/account-totals-card';
import { amountMask } from '@/feature/bill/widget/account/amount-mask';
import { EmptyAccountAnimation } from '@/feature/bill/widget/account/empty-account-animation';

/**
 * Kept outside the component so that each render gets the same object. A map made during render
 * would count as a changed dependency and rerun both memos each time. Being shared, it must not be
 * written to.
 */
const noBalances: BalanceMap = new Map();

/**
 * The accounts tab: what the accounts own and owe, then every account under its type, in the
 * configured order of types. Balances are summed from the bills on every change of them.
 */
export function AccountPage() {
  const tr = useTr();
  const container = useContainer();
  const router = useRouter();
  const table = useRouteTable();
  const scheme = schemeOf(useTheme());
  const accounts = useWatch(billAccountProvider);
  const counted = useWatch(accountBalancesProvider);
  const balances = counted ?? noBalances;
  // Combines two conditions: the user's wish to hide amounts, and whether there are counted
  // balances to show at all.
  const mask = amountMask(useWatch(configProvider.select((config) => config.account.hideAmount)), counted !== null);
  const sortByType = useWatch(configProvider.select((config) => config.account.sortByType));
  const expanded = useWatch(expandedProvider);
  // Depends on the identity of both values, so folding a group reuses the totals and groups
  // instead of computing them again.
  const totals = useMemo(() => accountTotals(accounts, balances), [accounts, balances]);
  // Also depends on the type order, so a new order regroups the page while the totals above stay
  // as they are.
  const groups = useMemo(() => accountGroups(accounts, sortByType, balances), [accounts, sortByType, balances]);
  // Without the edit route in the table the add button is disabled, so `add` cannot push a route
  // that is not there.
  const canAdd = table.has(AccountEditRoute.routeName);

  const add = () => {
    triggerVibrate(container);
    // Each tap builds a fresh account with no fields given. The result of the push is not awaited;
    // changes reach this page through the watched providers.
    void router.push(new AccountEditRoute({ billAccount: new BillAccount({}) }));
  };
  const open = (account: BillAccount) => {
    // Only the id goes along, not the account object this render happens to hold.
    void router.push(new AccountDetailRoute({ id: account.id }));
  };

  // The add button sits outside the scrolling box and so stays put while the list moves. It
  // reaches 16 + 56 = 72 units above the bottom inset, and the list's bottom padding of 30 + 72 =
  // 102 lets the last row scroll clear of it. The span around the button gives the tooltip
  // something to listen on, as a disabled button fires no pointer events.
  return (
    <Box
      data-testid="account-page"
      aria-busy={counted === null}
      sx={{ position: 'relative', isolation: 'isolate', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          overscrollBehavior: 'contain',
          display: 'flex',
          flexDirection: 'column',
          pt: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <Box component="header" sx={{ height: u(56), flex: 'none', display: 'flex', alignItems: 'center', px: u(20) }}>
          <Typography component="h1" sx={{ fontSize: sp(22), fontWeight: 500 }}>
            {tr('account.info')}
          </Typography>
        </Box>
        <AccountTotalsCard totals={totals} mask={mask} />
        {groups.length === 0 ? (
          <EmptyDataWidget animation={<EmptyAccountAnimation />} />
        ) : (
          <Box sx={{ paddingBottom: u(30 + 72) }}>
            {groups.map((group, index) => (
              <AccountGroup
                key={group.type}
                group={group}
                balances={balances}
                mask={mask}
                expanded={expanded[index] ?? true}
                onToggle={() => {
                  // Works from the flags held at the time of the update, not those of this render,
                  // so two quick taps cancel out. With four open groups, a tap on the second gives
                  // true, false, true, true.
                  container.read(expandedProvider.notifier).update((flags) => withFlag(flags, index, !(flags[index] ?? true)));
                }}
                onOpen={open}
              />
            ))}
          </Box>
        )}
      </Box>
      <Tooltip title={tr('account.add_tooltip')}>
        <Box
          component="span"
          sx={{ position: 'absolute', zIndex: 2, right: u(16), bottom: `calc(${u(16)} + env(safe-area-inset-bottom, 0px))` }}
        >
          <Fab
            aria-label={tr('account.add_tooltip')}
            data-testid="fab-account"
            disabled={!canAdd}
            onClick={add}
            sx={{
              width: u(56),
              height: u(56),
              boxShadow: 'none',
              bgcolor: scheme.primaryContainer,
              color: scheme.onPrimaryContainer,
              '&:hover': { bgcolor: scheme.primaryContainer },
            }}
          >
            <AddIcon />
          </Fab>
        </Box>
      </Tooltip>
    </Box>
  );
}
