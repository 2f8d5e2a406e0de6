/*
 * Draws the top of the account editor: a preview card and a row of three buttons for the type and
 * the icon. Both parts are stateless. The preview renders the account and balance it is given, and
 * the buttons report taps through callbacks, so the owner changes its draft and passes the result
 * back down. The type button reports where it was tapped as well, because its menu opens at that
 * point.
 */
import type { ReactNode } from 'react';
import AccountBalanceIcon from '@mui/icons-material/AccountBalanceOutlined';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { AccountType } from '@/feature/bill/enum/account-type';
import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import { formatTransaction } from '@/feature/bill/model/extension/money';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { CustomImage } from '@/shared/widget/custom-image';
import { menuOpener, type MenuOpener, type ScreenOffset } from '@/shared/widget/dialog/menu-button';
import { useTr } from '@/shared/widget/use-tr';

/** The account as it will be stored: icon, name, type and the balance entered. */
export function AccountEditHeader({ account, balance }: { account: BillAccount; balance: number }) {
  // The return value is not needed, since the texts below come from AccountType and not from a key
  // looked up here.
  useTr();
  // The name line has a minimum height, so the card keeps its size while a new account has no name
  // yet. The zero minWidth on the middle column lets a long name be cut off instead of pushing the
  // balance out of the card.
  return CardExtension.toCard(
    <Box data-testid="account-edit-header" sx={{ display: 'flex', alignItems: 'center', gap: u(12) }}>
      <CustomImage image={account.asset} size={35} radius={6} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: sp(15), fontWeight: 600, minHeight: '1.5em' }}>
          {account.name}
        </Typography>
        <Typography noWrap sx={{ fontSize: sp(12), color: 'text.secondary' }}>
          {AccountType.description(account.type)}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'end' }}>
        <Typography sx={{ fontSize: sp(12), color: 'text.secondary' }}>{AccountType.balanceLabel(account.type)}</Typography>
        <Typography noWrap sx={{ fontSize: sp(17), fontWeight: 600 }}>
          {formatTransaction(balance)}
        </Typography>
      </Box>
    </Box>,
    { margin: `${u(8)} 0 ${u(10)}` },
  );
}

/**
 * Takes its behaviour as props to spread: either the handlers from menuOpener, which supply a tap
 * position, or a plain onClick. Spreading them straight onto the button keeps a single component
 * for both kinds.
 */
function ChoiceButton({ icon, label, opens }: { icon: ReactNode; label: string; opens: MenuOpener | { onClick: () => void } }) {
  const scheme = schemeOf(useTheme());
  // Equal flex shares give the buttons the same width whatever the label's length, and a label
  // that does not fit is truncated.
  return (
    <ButtonBase
      {...opens}
      aria-label={label}
      sx={{
        flex: 1,
        flexDirection: 'column',
        gap: u(4),
        paddingY: u(10),
        borderRadius: u(12),
        bgcolor: scheme.surfaceContainerHigh,
        color: scheme.onSurface,
      }}
    >
      <Box sx={{ display: 'flex', color: scheme.primary, '& svg': { fontSize: sp(22) } }}>{icon}</Box>
      <Typography noWrap sx={{ fontSize: sp(12), maxWidth: '100%' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The owner does the actual work; these callbacks only say which choice was tapped.
 */
export interface AccountChoicesProps {
  /**
   * Gets the tap position so that the menu can be placed there. The other two need no anchor and
   * take no argument.
   */
  readonly onType: (point: ScreenOffset) => void;
  readonly onBuiltin: () => void;
  readonly onPicture: () => void;
}

/** The type menu, the built-in icons and an own picture, each opened on a finished tap (a browser opens its file picker only then). */
export function AccountChoices({ onType, onBuiltin, onPicture }: AccountChoicesProps) {
  const tr = useTr();
  // Only the type button goes through menuOpener. The icon and picture buttons use a direct click
  // handler, which keeps the file picker inside the user's own gesture.
  return (
    <Box sx={{ display: 'flex', gap: u(10), marginBottom: u(4) }}>
      <ChoiceButton icon={<CategoryOutlinedIcon />} label={tr('account_edit.accountType')} opens={menuOpener(onType)} />
      <ChoiceButton icon={<AccountBalanceIcon />} label={tr('account_edit.builtinIcon')} opens={{ onClick: onBuiltin }} />
      <ChoiceButton icon={<PhotoLibraryOutlinedIcon />} label={tr('account_edit.customIcon')} opens={{ onClick: onPicture }} />
    </Box>
  );
}
