/*
 * Draws the accounts of one type as a section that folds, without holding the fold itself: a tap
 * on the header calls `onToggle`, and the section follows when `expanded` comes back changed. The
 * group arrives with its accounts and total already worked out, and each row's balance is looked
 * up in the shared map. One mask covers the header's total and is handed on to the rows, so they
 * hide together.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, ButtonBase, Collapse, Typography } from '@mui/material';
import { AccountType } from '@/feature/bill/enum/account-type';
import { balanceOf, type AccountGroup as Group, type BalanceMap } from '@/feature/bill/model/account/account-balances';
import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import { formatGroupedAmount } from '@/feature/bill/model/extension/money';
import { sp, touchTarget, u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';
import { AccountRow } from '@/feature/bill/widget/account/account-row';

export interface AccountGroupProps {
  /**
   * Its accounts are drawn in the order given; nothing is sorted or summed here.
   */
  readonly group: Group;
  readonly balances: BalanceMap;
  /** The text in place of the amounts; null to show them. */
  readonly mask: string | null;
  /**
   * Drives the arrow, `aria-expanded` and the fold together, so the three cannot disagree.
   */
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly onOpen: (account: BillAccount) => void;
}

/** The accounts of one type under a header with their count and total; the header folds them. */
export function AccountGroup({ group, balances, mask, expanded, onToggle, onOpen }: AccountGroupProps) {
  const tr = useTr();
  const name = AccountType.description(group.type);
  // A mask wins whatever the type. Without one, a credit group totalling 1200 uses the
  // `account.debt` text with that amount formatted, and any other type uses `account.balance`.
  const total = mask ?? tr(group.type === 'credit' ? 'account.debt' : 'account.balance', [formatGroupedAmount(group.total)]);
  // The capital letter matters: JSX would take a lower-case name for an HTML element instead of
  // this variable.
  const Arrow = expanded ? ExpandMoreIcon : ChevronRightIcon;
  // The rows stay mounted while folded, because `Collapse` only shrinks its height unless told to
  // unmount them.
  return (
    <Box component="section" aria-label={name} data-account-type={group.type} sx={{ paddingX: u(16) }}>
      <ButtonBase
        disableRipple
        aria-expanded={expanded}
        onClick={onToggle}
        sx={{ width: '100%', minHeight: touchTarget, display: 'flex', alignItems: 'center', gap: u(8), paddingX: u(4), paddingY: u(10) }}
      >
        <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'start', fontSize: sp(14) }}>
          <Box component="span" sx={{ fontWeight: 600 }}>
            {name}
          </Box>
          {` (${group.accounts.length})`}
        </Typography>
        <Typography noWrap sx={{ fontSize: sp(13), color: 'text.secondary' }}>
          {total}
        </Typography>
        <Arrow sx={{ fontSize: u(20), color: 'text.secondary' }} />
      </ButtonBase>
      <Collapse in={expanded}>
        {group.accounts.map((account) => (
          <AccountRow
            key={account.id}
            account={account}
            balance={balanceOf(balances, account)}
            mask={mask}
            onTap={() => {
              onOpen(account);
            }}
          />
        ))}
      </Collapse>
    </Box>
  );
}
