/*
 * Lays out one account in two layers: the content, and a tappable card around it. The card keeps
 * `onTap` for itself and passes all other props on, so the content can also be used alone in a
 * list that handles touches its own way. Amounts come from the `balance` prop, with a credit
 * card's free credit worked out from it, and a mask hides both.
 */
import { Box, ButtonBase, Chip, Typography } from '@mui/material';
import { AccountType } from '@/feature/bill/enum/account-type';
import { availableCredit } from '@/feature/bill/model/account/account-balances';
import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import { daysToNextEventString } from '@/feature/bill/model/account/common-util-account';
import { formatGroupedAmount, formatTransaction } from '@/feature/bill/model/extension/money';
import { sp, u } from '@/shared/extension/view-units';
import { CustomImage } from '@/shared/widget/custom-image';
import { useTr } from '@/shared/widget/use-tr';

/** Under the name: a credit card's countdown, any other account's type. */
export function accountSubtitle(account: BillAccount): string {
  // Takes no mask, so this line stays readable while the amounts are hidden.
  return account.type === 'credit' ? daysToNextEventString(account) : AccountType.description(account.type);
}

export interface AccountRowProps {
  readonly account: BillAccount;
  /**
   * Supplied by the caller from the counted balances, and used both as the main figure and to work
   * out the free credit.
   */
  readonly balance: number;
  /** The text in place of the amounts (see `amountMask`); null to show them. */
  readonly mask: string | null;
  /**
   * Defaults to 35. Above 30 the picture gets a corner radius of 6, otherwise 3, so a size of
   * exactly 30 already takes the smaller one.
   */
  readonly iconSize?: number;
  /**
   * Optional; without it the card is still drawn as a button, but a tap does nothing.
   */
  readonly onTap?: () => void;
}

/** The name and balance of one account, with a credit card's countdown and free credit. */
export function AccountRowContent({ account, balance, mask, iconSize = 35 }: Omit<AccountRowProps, 'onTap'>) {
  const tr = useTr();
  // Null and an empty string both mean no remark, and the line is then left out rather than drawn
  // blank.
  const remark = account.remark ?? '';
  // The free credit needs this and a null mask, since it is derived from the very balance the mask
  // hides.
  const credit = account.type === 'credit';
  // `minWidth: 0` lets the name column shrink below the width of its text, so that `noWrap` can
  // cut a long name. The amounts do not shrink but are capped at 45% of the row, so a long figure
  // cannot push the name out.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: u(12), width: '100%', minWidth: 0, textAlign: 'start' }}>
      <CustomImage image={account.asset} size={iconSize} radius={iconSize > 30 ? 6 : 3} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: u(6), minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: sp(15), fontWeight: 600, minWidth: 0 }}>
            {account.name}
          </Typography>
          {account.isIncludedInTotal ? null : (
            <Chip
              label={tr('account.exclude')}
              size="small"
              sx={{ height: u(18), fontSize: sp(10), flex: 'none', color: 'text.secondary' }}
            />
          )}
        </Box>
        {remark === '' ? null : (
          <Typography noWrap sx={{ fontSize: sp(12), color: 'text.secondary' }}>
            {remark}
          </Typography>
        )}
        <Typography noWrap data-testid="account-subtitle" sx={{ fontSize: sp(12), color: 'text.secondary' }}>
          {accountSubtitle(account)}
        </Typography>
      </Box>
      <Box sx={{ flex: 'none', textAlign: 'end', maxWidth: '45%' }}>
        <Typography noWrap sx={{ fontSize: sp(15), fontWeight: 600 }}>
          {mask ?? formatTransaction(balance)}
        </Typography>
        {credit && mask === null ? (
          <Typography noWrap sx={{ fontSize: sp(11.5), color: 'text.secondary' }}>
            {tr('account.amount', [formatGroupedAmount(availableCredit(account, balance))])}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

/** One account of a group, as a card that opens its detail. */
export function AccountRow({ onTap, ...content }: AccountRowProps) {
  // `content` holds every prop except `onTap`, so a prop added to `AccountRowProps` reaches the
  // content without a change here. `data-account` carries the name, which need not be unique.
  return (
    <ButtonBase
      onClick={onTap}
      data-account={content.account.name}
      sx={{
        display: 'flex',
        width: '100%',
        paddingX: u(14),
        paddingY: u(12),
        borderRadius: u(12),
        bgcolor: 'background.paper',
        marginBottom: u(8),
      }}
    >
      <AccountRowContent {...content} />
    </ButtonBase>
  );
}
