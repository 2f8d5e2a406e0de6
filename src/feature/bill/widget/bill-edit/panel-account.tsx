/*
 * Lists the accounts in the bill editor's panel and writes the tapped one into the bill under
 * edit. The bills from billProvider are folded into a map of balances by account id, and each row
 * looks its own balance up there. A tap runs through choose, which changes the shared function
 * cell, the editor state and the stored config in turn. The highlight follows the watched editor
 * state, so the list keeps no selection of its own.
 */
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { AccountType } from '@/feature/bill/enum/account-type';
import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { funcTypeProvider } from '@/feature/bill/provider/bill-edit-cells';
import { billEditProvider } from '@/feature/bill/provider/bill-edit-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { useContainer, useWatch } from '@/platform/state';
import { formatPlainAmount, formatTransaction } from '@/feature/bill/model/extension/money';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { calculateBillSummary } from '@/feature/bill/model/summary/calculate-bill-summary';
import { logger } from '@/shared/util/logger';
import { CustomImage } from '@/shared/widget/custom-image';
import { useTr } from '@/shared/widget/use-tr';
import { useBillEditScope } from '@/feature/bill/widget/bill-edit/bill-edit-scope';

/** Each account's income less expense over its bills, statistics-excluded bills left out. */
export function accountBalances(bills: readonly Bill[]): Map<number, number> {
  const groups = new Map<number, Bill[]>();
  for (const bill of bills) {
    const id = bill.billAccount.value?.id;
    // A bill without an account joins no group and so changes no balance.
    if (id === undefined) continue;
    groups.set(id, [...(groups.get(id) ?? []), bill]);
  }
  // Accounts that no bill refers to get no entry, so whoever reads the map has to supply the zero.
  return new Map(
    [...groups].map(([id, group]) => {
      const summary = calculateBillSummary(group);
      // The sign carries the direction: income 100 and expense 20 give 80, and an expense of 20
      // alone gives -20.
      return [id, summary.income - summary.expense];
    }),
  );
}

/**
 * Puts the remark before the type's description; a null or empty remark leaves the type alone,
 * without a dangling separator.
 */
function subtitleOf(account: BillAccount): string {
  const type = AccountType.description(account.type);
  return account.remark === null || account.remark === '' ? type : `${account.remark} · ${type}`;
}

/** Every account with its balance; a tap chooses it for the bill, a tap on the chosen one clears it. */
export function PanelAccount() {
  const tr = useTr();
  const container = useContainer();
  const scheme = schemeOf(useTheme());
  const { bill: key } = useBillEditScope();
  const bill = useWatch(billEditProvider(key));
  const accounts = useWatch(billAccountProvider);
  const balances = accountBalances(useWatch(billProvider));

  const choose = (account: BillAccount) => {
    // The cell names the open function, so null leaves no chip of the row marked active.
    container.read(funcTypeProvider.notifier).set(null);
    const editor = container.read(billEditProvider(key).notifier);
    // Taken before the state is replaced, because the config write below needs the answer from
    // before the change.
    const chosen = editor.state.billAccount.value?.id === account.id;
    editor.state = chosen ? editor.state.copyWith({ resetBillAccount: true }) : editor.state.copyWith({ billAccount: account });
    // With account 7 chosen, a tap on 7 stores -1 and a tap on 3 stores 3. The write is not
    // awaited: a failure is logged and the bill keeps its new choice.
    container
      .read(configProvider.notifier)
      .modifyAccount('recommendId', chosen ? -1 : account.id)
      .catch((error: unknown) => {
        logger.error('记住账户失败', error);
      });
  };

  return (
    <Box data-testid="panel-account" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(12)} ${u(8)}` }}>
      {accounts.length === 0 ? (
        <Typography sx={{ fontSize: sp(13), color: 'text.secondary', textAlign: 'center', paddingTop: u(32) }}>
          {tr('bill_edit.account_empty')}
        </Typography>
      ) : null}
      {accounts.map((account) => {
        // An account without bills counts as 0. A credit row also adds this value to its limit, so
        // a limit of 1000 with a balance of -200 shows 800.
        const value = balances.get(account.id) ?? 0;
        // Without an account on the bill the left side is undefined, which matches no row.
        const selected = bill.billAccount.value?.id === account.id;
        return (
          <ButtonBase
            key={account.id}
            onClick={() => {
              choose(account);
            }}
            aria-pressed={selected}
            sx={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: u(12),
              padding: `${u(10)} ${u(12)}`,
              borderRadius: u(14),
              textAlign: 'left',
              bgcolor: selected ? scheme.secondaryContainer : 'transparent',
            }}
          >
            <CustomImage image={account.asset} size={34} radius={8} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontSize: sp(15), fontWeight: 600 }}>
                {account.name}
              </Typography>
              <Typography noWrap sx={{ fontSize: sp(12), color: 'text.secondary' }}>
                {subtitleOf(account)}
              </Typography>
            </Box>
            <Box sx={{ textAlign: 'right', flex: 'none' }}>
              <Typography sx={{ fontSize: sp(14), fontWeight: 500 }}>{formatTransaction(value)}</Typography>
              {account.type === 'credit' ? (
                <Typography sx={{ fontSize: sp(11), color: 'text.secondary' }}>
                  {tr('account.amount', [formatPlainAmount(account.creditLimit + value)])}
                </Typography>
              ) : null}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
