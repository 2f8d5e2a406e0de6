/*
 * Lets the user choose both accounts of a transfer, enter the amount and swap the sides. The
 * source account, the amount and the discount live in the draft bill, while the target account,
 * the fee mode and the icon's rotation have cells of their own. Each card watches the values it
 * needs, opens a sheet on a tap and writes the answer back, which redraws whichever cards watch
 * that value. So an amount entered on the source card also appears on the target card.
 */
import type { ReactNode } from 'react';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import { Box, ButtonBase, IconButton, Typography, useTheme } from '@mui/material';
import { AccountType } from '@/feature/bill/enum/account-type';
import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { billTransferProvider } from '@/feature/bill/provider/bill-transfer-notifier';
import { chargeModeProvider, swapAnimationProvider, toAccountProvider } from '@/feature/bill/provider/bill-transfer-cells';
import { useContainer, useWatch } from '@/platform/state';
import { formatPlainAmount, formatTransaction } from '@/feature/bill/model/extension/money';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { CustomImage } from '@/shared/widget/custom-image';
import { showAccountSheet } from '@/feature/bill/widget/sheet/account-sheet';
import { showCalcBottomSheet } from '@/feature/bill/widget/sheet/calc-bottom-sheet';
import { SheetNone, SheetSelected } from '@/shared/widget/sheet/sheet-result';
import { useTr } from '@/shared/widget/use-tr';

/**
 * What both cards hand to the shared layout. The layout holds no state, so what it shows and what
 * a tap does come from the card.
 */
interface AccountCardProps {
  readonly account: BillAccount | null;
  /** The subtitle while no account is set. */
  readonly emptyHint: string;
  /**
   * Names the whole group and also starts the name of the account button, so the two cards can be
   * told apart when both show the same account.
   */
  readonly label: string;
  readonly onPick: () => void;
  /** The amount side; null shows none. */
  readonly amount: ReactNode;
  /**
   * Null shows the amount as plain text instead of a button, as on the target card, where the
   * amount follows the source.
   */
  readonly onAmountTap: (() => void) | null;
}

/**
 * Shared by the plain and the tappable form so both look alike. The width limit leaves room for
 * the account name when the amount lines are long.
 */
const amountSide = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-end',
  justifyContent: 'center',
  paddingX: u(16),
  maxWidth: '55%',
  textAlign: 'end',
} as const;

/**
 * The account and the amount are two buttons side by side, not one inside the other, because each
 * opens a different sheet. With no account, the name falls back to the unselected text and the
 * subtitle to the hint.
 */
function AccountCard({ account, emptyHint, label, onPick, amount, onAmountTap }: AccountCardProps) {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  return CardExtension.toCard(
    <Box role="group" aria-label={label} sx={{ display: 'flex', alignItems: 'stretch', minHeight: u(76) }}>
      <ButtonBase
        onClick={onPick}
        aria-label={`${label}: ${account?.name ?? tr('bill_transfer.unselect')}`}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: u(14), paddingX: u(16), textAlign: 'start' }}
      >
        <CustomImage image={account?.asset ?? '❓'} size={36} radius={8} />
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: sp(16), fontWeight: 600, color: account === null ? scheme.outline : scheme.onSurface }}>
            {account?.name ?? tr('bill_transfer.unselect')}
          </Typography>
          <Typography noWrap sx={{ fontSize: sp(12.5), color: scheme.onSurfaceVariant }}>
            {account === null ? emptyHint : AccountType.description(account.type)}
          </Typography>
        </Box>
      </ButtonBase>
      {amount === null ? null : onAmountTap === null ? (
        <Box sx={amountSide}>{amount}</Box>
      ) : (
        <ButtonBase onClick={onAmountTap} aria-label={tr('amount')} sx={amountSide}>
          {amount}
        </ButtonBase>
      )}
    </Box>,
    { padding: '0', margin: '0' },
  );
}

/**
 * Sets the first entry large and the others small below it, leaving out null ones among the rest.
 * The text serves as the key, so two small lines must not be equal.
 */
function AmountLines({ lines }: { lines: readonly (string | null)[] }) {
  const scheme = schemeOf(useTheme());
  const [first, ...rest] = lines;
  return (
    <>
      <Typography noWrap sx={{ fontSize: sp(20), fontWeight: 700 }}>
        {first}
      </Typography>
      {rest
        .filter((line) => line !== null)
        .map((line) => (
          <Typography key={line} sx={{ fontSize: sp(12), color: scheme.onSurfaceVariant }}>
            {line}
          </Typography>
        ))}
    </>
  );
}

/** The account money leaves from, with the amount and, in discount mode, what actually leaves. */
function SourceCard({ bill }: { bill: Bill }) {
  const tr = useTr();
  const container = useContainer();
  const provider = billTransferProvider(bill);
  // Each field is selected separately, so this card follows just the parts of the draft it shows
  // and not, for example, the note.
  const account = useWatch(provider.select((state) => state.billAccount.value));
  const money = useWatch(provider.select((state) => state.money));
  const discount = useWatch(provider.select((state) => state.discount));
  const feeMode = useWatch(chargeModeProvider);
  // Fetches the notifier at each use, so a write after a sheet has closed builds on the draft as
  // it is then.
  const store = () => container.read(provider.notifier);

  // There are three outcomes: the "none" entry clears the account through a flag of its own, a
  // chosen account replaces it, and any other result, such as a dismissed sheet, changes nothing.
  const pick = async () => {
    const result = await showAccountSheet(container);
    if (result instanceof SheetNone) store().state = store().state.copyWith({ resetBillAccount: true });
    else if (result instanceof SheetSelected) store().state = store().state.copyWith({ billAccount: result.data });
  };
  // The sheet starts from the current amount. Null leaves it alone, whereas 0 is a real answer and
  // is stored.
  const enter = async () => {
    const amount = await showCalcBottomSheet(money);
    if (amount !== null) store().state = store().state.copyWith({ money: amount });
  };

  // Without an account there is no amount side. At 0 the hint to enter an amount appears below the
  // figure. With 100 and a discount of 2 in discount mode, the extra line tells of 98 paid out; in
  // fee mode that line belongs to the target card.
  const lines =
    account === null ? null : (
      <AmountLines
        lines={[
          formatTransaction(money),
          money === 0 ? tr('bill_transfer.set_amount') : null,
          money > 0 && discount > 0 && !feeMode
            ? tr('bill_transfer.actual_out', [formatPlainAmount(money - discount), formatPlainAmount(discount)])
            : null,
        ]}
      />
    );
  return (
    <AccountCard
      account={account}
      emptyHint={tr('bill_transfer.from_account')}
      label={tr('bill_transfer.from_account')}
      onPick={() => {
        void pick();
      }}
      amount={lines}
      onAmountTap={
        account === null
          ? null
          : () => {
              void enter();
            }
      }
    />
  );
}

/** The account money goes to, with what arrives there in fee mode. */
function TargetCard({ bill }: { bill: Bill }) {
  const tr = useTr();
  const container = useContainer();
  const provider = billTransferProvider(bill);
  // The target has a cell of its own because the draft bill has room for one account, the source.
  const account = useWatch(toAccountProvider);
  const money = useWatch(provider.select((state) => state.money));
  const discount = useWatch(provider.select((state) => state.discount));
  const feeMode = useWatch(chargeModeProvider);

  // Follows the same three outcomes as on the source card, but the target cell can be set to null
  // directly and needs no reset flag.
  const pick = async () => {
    const result = await showAccountSheet(container);
    if (result instanceof SheetNone) container.read(toAccountProvider.notifier).set(null);
    else if (result instanceof SheetSelected) container.read(toAccountProvider.notifier).set(result.data);
  };
  // With 100 and a fee of 2 in fee mode, the second line tells of 98 received. When both entries
  // are null, the card gets null instead of an empty amount side.
  const lines = [
    account === null ? null : formatTransaction(money),
    money > 0 && discount > 0 && feeMode
      ? tr('bill_transfer.actual_in', [formatPlainAmount(money - discount), formatPlainAmount(discount)])
      : null,
  ];
  return (
    <AccountCard
      account={account}
      emptyHint={tr('bill_transfer.to_account')}
      label={tr('bill_transfer.to_account')}
      onPick={() => {
        void pick();
      }}
      onAmountTap={null}
      amount={lines.every((line) => line === null) ? null : <AmountLines lines={lines} />}
    />
  );
}

/**
 * Sits on top of both cards, centred on the gap between them. The rotation and the exchange of
 * accounts are separate writes, so the icon turns even if both sides are empty.
 */
function SwapButton({ bill }: { bill: Bill }) {
  const tr = useTr();
  const container = useContainer();
  const scheme = schemeOf(useTheme());
  const turns = useWatch(swapAnimationProvider);
  const swap = () => {
    // Half a turn per press, 180 degrees in the style below. The sum keeps growing instead of
    // returning to 0, so the icon goes on turning the same way and does not spin back.
    container.read(swapAnimationProvider.notifier).update((value) => value + 0.5);
    container.read(billTransferProvider(bill).notifier).swapAccounts();
  };
  return (
    <IconButton
      aria-label={tr('bill_transfer.swap')}
      onClick={swap}
      sx={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        zIndex: 1,
        width: u(40),
        height: u(40),
        bgcolor: scheme.primaryContainer,
        color: scheme.onPrimaryContainer,
        border: `${u(3)} solid ${scheme.surface}`,
        '&:hover': { bgcolor: scheme.primaryContainer },
      }}
    >
      <AutorenewIcon sx={{ transform: `rotate(${turns * 360}deg)`, transition: 'transform 300ms ease-in-out' }} />
    </IconButton>
  );
}

/** The source and target cards with the swap button between them. */
export function TransferAccountSection({ bill }: { bill: Bill }) {
  // The relative position is what the swap button's 50% offsets refer to; without it the button
  // would be placed against some outer element.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: u(10) }}>
      <SourceCard bill={bill} />
      <TargetCard bill={bill} />
      <SwapButton bill={bill} />
    </Box>
  );
}
