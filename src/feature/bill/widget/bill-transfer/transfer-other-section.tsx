/*
 * Collects the parts of a transfer besides accounts and amount: the fee or discount, a note and
 * the time. Each card writes its input into the draft bill at once, so there is no step that
 * gathers the fields before saving. The fee mode is the exception: it lives in a cell that the
 * account cards watch too, and it decides which of them shows the reduced amount.
 */
import { useState } from 'react';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import EditNoteIcon from '@mui/icons-material/EditNote';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import RedeemIcon from '@mui/icons-material/Redeem';
import SellIcon from '@mui/icons-material/Sell';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { Box, ButtonBase, ClickAwayListener, InputBase, Tooltip } from '@mui/material';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { billTransferProvider } from '@/feature/bill/provider/bill-transfer-notifier';
import { chargeModeProvider } from '@/feature/bill/provider/bill-transfer-cells';
import { useContainer, useWatch } from '@/platform/state';
import { dateYmdHm } from '@/shared/extension/date-time';
import { formatPlainAmount } from '@/feature/bill/model/extension/money';
import { sp, u } from '@/shared/extension/view-units';
import { showDatePickerDialog } from '@/feature/bill/widget/picker/date-picker-dialog';
import { showCalcBottomSheet } from '@/feature/bill/widget/sheet/calc-bottom-sheet';
import { useTr } from '@/shared/widget/use-tr';
import { SectionTitle } from '@/feature/bill/widget/bill-detail/section-title';
import { FormCard, RightArrowText } from '@/feature/bill/widget/bill-transfer/form-card';

/**
 * Counted by the input element itself, which takes no further typing at the limit, so the change
 * handler does not cut the text.
 */
export const transferRemarkMaxLength = 15;

/**
 * A heading that explains the section on a tap. The hover, focus and touch triggers of the tooltip
 * are turned off, so its state changes only through the button and through clicks elsewhere;
 * without this they would compete with the tap.
 */
function OtherTitle() {
  const tr = useTr();
  const [open, setOpen] = useState(false);
  return (
    <ClickAwayListener
      onClickAway={() => {
        // Closes the tooltip on a click outside the box. The popper is rendered in place, not at
        // the end of the document, so a click on its text counts as inside.
        setOpen(false);
      }}
    >
      <Box>
        <Tooltip
          open={open}
          title={tr('bill_transfer.tooltip')}
          describeChild
          placement="bottom-start"
          disableHoverListener
          disableFocusListener
          disableTouchListener
          slotProps={{ popper: { disablePortal: true } }}
        >
          <ButtonBase
            disableRipple
            onClick={() => {
              setOpen(!open);
            }}
            sx={{ gap: u(6), paddingY: u(6) }}
          >
            <SectionTitle>{tr('bill_transfer.other')}</SectionTitle>
            <HelpOutlineIcon color="primary" sx={{ fontSize: sp(16) }} />
          </ButtonBase>
        </Tooltip>
      </Box>
    </ClickAwayListener>
  );
}

/** The fee (paid by the target) or the discount (kept by the source): one value, two meanings. */
function FeeCard({ bill }: { bill: Bill }) {
  const tr = useTr();
  const container = useContainer();
  const provider = billTransferProvider(bill);
  const feeMode = useWatch(chargeModeProvider);
  // Holds the fee in one mode and the discount in the other. The draft does not record which one
  // it is; that follows from the mode cell.
  const discount = useWatch(provider.select((state) => state.discount));
  const label = tr(feeMode ? 'bill_transfer.fee' : 'bill_transfer.discount');
  const store = () => container.read(provider.notifier);

  // Resets the value before changing the mode, so a fee of 5 does not turn into a discount of 5.
  // In this order the old number is not paired with the new meaning.
  const flip = () => {
    store().state = store().state.copyWith({ discount: 0 });
    container.read(chargeModeProvider.notifier).update((mode) => !mode);
  };
  // The sheet gets the value without a sign and the current label, so it is clear which of the two
  // is being entered. Null keeps the old value; 0 is stored and removes the fee or discount.
  const enter = async () => {
    const amount = await showCalcBottomSheet(Math.abs(discount), label);
    if (amount !== null) store().state = store().state.copyWith({ discount: amount });
  };
  return (
    <FormCard
      name={label}
      icon={feeMode ? <SellIcon /> : <RedeemIcon />}
      onTap={() => {
        void enter();
      }}
      label={
        <Box
          component="span"
          role="switch"
          aria-checked={feeMode}
          aria-label={label}
          tabIndex={0}
          onClick={(event) => {
            // The switch lies inside the card, whose own tap opens the keypad. Without this, one
            // click would flip the mode and open the sheet as well.
            event.stopPropagation();
            flip();
          }}
          sx={{ display: 'inline-flex', alignItems: 'center', gap: u(4), cursor: 'pointer' }}
        >
          {label}
          <SwapHorizIcon sx={{ fontSize: sp(16), opacity: 0.7 }} />
        </Box>
      }
    >
      <RightArrowText text={formatPlainAmount(Math.abs(discount))} />
    </FormCard>
  );
}

/** Starts empty, also for a saved transfer; each keystroke goes straight into the state. */
function RemarkCard({ bill }: { bill: Bill }) {
  const tr = useTr();
  const container = useContainer();
  const provider = billTransferProvider(bill);
  // The input shows this local text, not the draft's note. Until something is typed, the draft
  // keeps the note it already had.
  const [text, setText] = useState('');
  const label = tr('bill_transfer.remark');
  return (
    <FormCard name={label} icon={<EditNoteIcon />} label={label}>
      <InputBase
        value={text}
        placeholder={tr('bill_transfer.remark_hint')}
        inputProps={{ maxLength: transferRemarkMaxLength, 'aria-label': label, style: { textAlign: 'end' } }}
        onChange={(event) => {
          setText(event.target.value);
          const store = container.read(provider.notifier);
          // Builds on the draft as it is at this keystroke, so an amount or date set in the
          // meantime is kept. Clearing the input writes an empty note.
          store.state = store.state.copyWith({ remark: event.target.value });
        }}
        sx={{ fontSize: sp(14), width: '100%' }}
      />
    </FormCard>
  );
}

function DateCard({ bill }: { bill: Bill }) {
  const tr = useTr();
  const container = useContainer();
  const provider = billTransferProvider(bill);
  const time = useWatch(provider.select((state) => state.time));
  const label = tr('bill_transfer.date');
  // The picker starts at the draft's current time. The draft is read again after the dialog
  // closes, so the new time goes into its latest state.
  const pick = async () => {
    const chosen = await showDatePickerDialog(time, { disableAction: true });
    // No choice leaves the time as it was.
    if (chosen === null) return;
    const store = container.read(provider.notifier);
    store.state = store.state.copyWith({ time: chosen });
  };
  return (
    <FormCard
      name={label}
      icon={<CalendarMonthOutlinedIcon />}
      label={label}
      onTap={() => {
        void pick();
      }}
    >
      <RightArrowText text={dateYmdHm(time)} />
    </FormCard>
  );
}

/**
 * Each card gets the same `bill`, which is the key to the draft; a different one would make the
 * cards write into another draft than the page saves.
 */
export function TransferOtherSection({ bill }: { bill: Bill }) {
  return (
    <Box>
      <OtherTitle />
      <Box sx={{ marginTop: u(6) }}>
        <FeeCard bill={bill} />
        <RemarkCard bill={bill} />
        <DateCard bill={bill} />
      </Box>
    </Box>
  );
}
