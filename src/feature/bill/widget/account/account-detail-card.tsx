/*
 * Shows one account's name, picture and balance as a card, with an extra row for credit cards. Two
 * small functions decide how the balance reads: one picks the label, the other the number, and
 * both must be given the same balance or the wording and the amount would disagree. The card
 * stores nothing itself; a tap on the balance only calls onCorrect, and the caller does the rest.
 */
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { availableCredit } from '@/feature/bill/model/account/account-balances';
import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import { daysToNextEventString } from '@/feature/bill/model/account/common-util-account';
import { formatTransaction } from '@/feature/bill/model/extension/money';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { sp, u } from '@/shared/extension/view-units';
import { CustomImage } from '@/shared/widget/custom-image';
import { useTr } from '@/shared/widget/use-tr';

/** A card in debt (or at 0) shows its debt; an overpaid card and every other account its balance. */
export function detailLabelKey(account: BillAccount, balance: number): string {
  // A credit account at -300 is labelled as debt and detailAmount gives 300, so the label carries
  // the direction and no minus sign is shown. At 50 the label changes to balance with the amount
  // 50. An account of another type at -20 keeps the balance label and shows -20.
  return account.type === 'credit' && balance <= 0 ? 'account_edit.debt' : 'account_edit.balance';
}

/** A card's amount is the size of its debt or credit; other accounts show the signed balance. */
export const detailAmount = (account: BillAccount, balance: number): number => (account.type === 'credit' ? Math.abs(balance) : balance);

/** The account's balance, which a tap corrects, and a credit card's free credit and countdown. */
export function AccountDetailCard({ account, balance, onCorrect }: { account: BillAccount; balance: number; onCorrect: () => void }) {
  const tr = useTr();
  const label = tr(detailLabelKey(account, balance));
  // toCard receives the content and its outer spacing. For an account that isn't credit the last
  // row is null, so neither availableCredit nor daysToNextEventString is called for it.
  return CardExtension.toCard(
    <Box data-testid="account-detail-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: u(10) }}>
        <CustomImage image={account.asset} size={35} radius={6} />
        <Typography noWrap sx={{ fontSize: sp(16), fontWeight: 600 }}>
          {account.name}
        </Typography>
      </Box>
      <ButtonBase
        onClick={onCorrect}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          marginTop: u(14),
          borderRadius: u(8),
          textAlign: 'start',
        }}
      >
        <Typography sx={{ fontSize: sp(13), color: 'text.secondary' }}>{label}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: u(6) }}>
          <Typography data-testid="account-balance" sx={{ fontSize: sp(28), fontWeight: 600 }}>
            {formatTransaction(detailAmount(account, balance))}
          </Typography>
          <EditOutlinedIcon sx={{ fontSize: u(16), color: 'text.secondary' }} />
        </Box>
      </ButtonBase>
      {account.type === 'credit' ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: u(15), marginTop: u(6), flexWrap: 'wrap' }}>
          <Typography sx={{ fontSize: sp(13) }}>
            {tr('account_edit.availableCredit', [formatTransaction(availableCredit(account, balance))])}
          </Typography>
          <Typography data-testid="account-countdown" sx={{ fontSize: sp(13), color: 'primary.main' }}>
            {daysToNextEventString(account)}
          </Typography>
        </Box>
      ) : null}
    </Box>,
    { margin: `${u(8)} ${u(16)} ${u(10)}`, padding: `${u(16)} ${u(16)}` },
  );
}
