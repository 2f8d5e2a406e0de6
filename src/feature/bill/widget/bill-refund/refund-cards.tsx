/*
 * Draws the refunded bill and the cards of the refund form. The cards share no props for their
 * input: each watches its own entry of refundProvider and writes back through one setter, so a
 * change redraws the cards that show it. Amount, account and time are picked in a sheet or dialog,
 * where closing without a choice leaves the form alone. The note is typed in place.
 */
import { useState } from 'react';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import EditNoteIcon from '@mui/icons-material/EditNote';
import PaidOutlinedIcon from '@mui/icons-material/PaidOutlined';
import { Box, ButtonBase, InputBase, Typography, useTheme } from '@mui/material';
import { AccountType } from '@/feature/bill/enum/account-type';
import type { Bill } from '@/feature/bill/model/bill/bill';
import type { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { useContainer, useWatch } from '@/platform/state';
import { dateYmdHm, shortDate } from '@/shared/extension/date-time';
import { formatTransaction } from '@/feature/bill/model/extension/money';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { showDatePickerDialog } from '@/feature/bill/widget/picker/date-picker-dialog';
import { showCalcBottomSheet } from '@/feature/bill/widget/sheet/calc-bottom-sheet';
import { showListBottomSheet } from '@/shared/widget/sheet/list-bottom-sheet';
import { CustomImage } from '@/shared/widget/custom-image';
import { useTr } from '@/shared/widget/use-tr';
import { subtitleSeparator } from '@/feature/bill/widget/bill-list/home-utils';
import { FormCard, RightArrowText } from '@/feature/bill/widget/bill-transfer/form-card';
import { refundableAmount } from '@/feature/bill/widget/bill-refund/refund-bill';
import { refundProvider, type RefundForm } from '@/feature/bill/widget/bill-refund/refund-provider';

/** Sets one entry of the form; the others stay as they are. */
function useSetEntry() {
  // The container stays the same between calls, so the setter can be used after an awaited sheet.
  const container = useContainer();
  return <K extends keyof RefundForm>(key: K, value: RefundForm[K]) => {
    // Starts from the form as it is at that moment, not as it was when the card was drawn, so an
    // entry changed while a sheet was open is kept. The key's type ties the value to it: 'money'
    // takes only a number.
    container.read(refundProvider.notifier).update((form) => ({ ...form, [key]: value }));
  };
}

const blurFocus = (): void => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

/** The bill being refunded and how much of it can come back. */
export function RefundedBillCard({ bill, category }: { bill: Bill; category: BillCategory }) {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  // Without a remark the separator is left out too: "Mar 5" alone, or "Mar 5 · shoes".
  const subtitle = bill.remark === '' ? shortDate(bill.time) : `${shortDate(bill.time)}${subtitleSeparator}${bill.remark}`;
  // The amount is what is left, not what was paid, and the category's method gives it its sign: an
  // expense of 100 with 30 back reads -¥70.
  return CardExtension.toCard(
    <Box role="group" aria-label={category.displayName} sx={{ display: 'flex', alignItems: 'center', gap: u(14) }}>
      <CustomImage image={category.displayAsset} size={36} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: sp(16), fontWeight: 600 }}>
          {category.displayName}
        </Typography>
        <Typography noWrap sx={{ fontSize: sp(12.5), color: scheme.onSurfaceVariant }}>
          {subtitle}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'end', flex: 'none' }}>
        <Typography sx={{ fontSize: sp(17), fontWeight: 700 }}>
          {formatTransaction(refundableAmount(bill), { method: category.method })}
        </Typography>
        <Typography sx={{ fontSize: sp(12), color: scheme.onSurfaceVariant }}>{tr('bill_refund.refundable')}</Typography>
      </Box>
    </Box>,
    { padding: `${u(16)} ${u(16)}`, margin: `0 0 ${u(18)} 0` },
  );
}

/**
 * The heading of the form, with a button that fills in everything still refundable.
 */
export function RefundTitle({ bill }: { bill: Bill }) {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  const setEntry = useSetEntry();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: u(8), paddingX: u(4) }}>
      <Typography component="h2" sx={{ fontSize: sp(14), fontWeight: 600, color: scheme.primary }}>
        {tr('bill_refund.detail')}
      </Typography>
      <ButtonBase
        onClick={() => {
          // Replaces an amount entered before. With nothing left it sets 0, which confirming then
          // refuses as no valid amount.
          setEntry('money', refundableAmount(bill));
        }}
        sx={{ borderRadius: u(12), paddingX: u(8), paddingY: u(4) }}
      >
        <Typography sx={{ fontSize: sp(13.5), fontWeight: 600, color: scheme.primary }}>{tr('bill_refund.full')}</Typography>
      </ButtonBase>
    </Box>
  );
}

/**
 * The amount card. It also follows the "full" button, because both go through the form's money
 * entry.
 */
export function RefundMoney() {
  const tr = useTr();
  const money = useWatch(refundProvider.select((form) => form.money));
  const setEntry = useSetEntry();
  const label = tr('bill_refund.money');
  const enter = async () => {
    // Takes the focus from the note field first, so the on-screen keyboard does not stay up beside
    // the keypad.
    blurFocus();
    const amount = await showCalcBottomSheet(money, label);
    // Null means the keypad gave no amount, so the earlier one stays. A 0 is taken over; the
    // limits are checked on confirming, not here.
    if (amount !== null) setEntry('money', amount);
  };
  return (
    <FormCard
      name={label}
      icon={<PaidOutlinedIcon />}
      label={label}
      onTap={() => {
        void enter();
      }}
    >
      <RightArrowText text={formatTransaction(money)} bold />
    </FormCard>
  );
}

/** The account shown: the chosen one, else the refunded bill's own, else none. */
export function RefundAccount({ bill }: { bill: Bill }) {
  const tr = useTr();
  const container = useContainer();
  // null rather than undefined: a watched value's type keeps null only.
  const chosen = useWatch(refundProvider.select((form) => form.account ?? null));
  const setEntry = useSetEntry();
  const label = tr('bill_refund.account');
  // The form's entry comes first, so the none text chosen there hides the bill's own account. Only
  // a form without a choice falls back to the bill, and a bill without an account to the none
  // text.
  const shown = chosen ?? bill.billAccount.value?.name ?? tr('bill_refund.account_none');
  const pick = async () => {
    // Kept in a constant because the sheet answers with an index: rows and lookup must use the
    // same list, even if the accounts change while the sheet is open.
    const accounts = container.read(billAccountProvider);
    const rows = accounts.map((account) => ({
      leading: account.asset,
      title: account.name,
      subtitle: AccountType.description(account.type),
    }));
    const index = await showListBottomSheet(rows, tr('bottomSheet.account'), { defaultTitle: tr('bottomSheet.account_none') });
    // Closed without a choice, which is not the same as picking the none row.
    if (index === null) return;
    const account = accounts[index];
    // The none row's index lies outside the list, so no account is found. Its text is stored
    // instead of clearing the entry, since an absent entry means the bill's own account. On
    // confirming, the text is looked up as a name, and finding no such account gives a refund
    // without one.
    setEntry('account', account === undefined ? tr('bill_refund.account_none') : account.name);
  };
  return (
    <FormCard
      name={label}
      icon={<AccountBalanceWalletOutlinedIcon />}
      label={label}
      onTap={() => {
        void pick();
      }}
    >
      <RightArrowText text={shown} />
    </FormCard>
  );
}

/**
 * The time card, which starts at the time the form was created and shows it to the minute.
 */
export function RefundTime() {
  const tr = useTr();
  const time = useWatch(refundProvider.select((form) => form.time));
  const setEntry = useSetEntry();
  const label = tr('bill_refund.time');
  const pick = async () => {
    const chosen = await showDatePickerDialog(time, { disableAction: true });
    // Null leaves the time as it was, so the form has a time at every point.
    if (chosen !== null) setEntry('time', chosen);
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
 * The note card, the one entry typed directly into the form.
 */
export function RefundRemark() {
  const tr = useTr();
  const setEntry = useSetEntry();
  // The field draws from this local text and does not watch the form. The form's remark stays
  // absent until the first keystroke.
  const [text, setText] = useState('');
  const label = tr('bill_refund.remark');
  return (
    <FormCard name={label} icon={<EditNoteIcon />} label={label}>
      <InputBase
        value={text}
        placeholder={tr('bill_refund.remark_hint')}
        inputProps={{ 'aria-label': label, style: { textAlign: 'end' } }}
        onChange={(event) => {
          setText(event.target.value);
          // Written on each change rather than on leaving the field, so a confirm straight after
          // typing stores the whole note. It is kept as typed, spaces included.
          setEntry('remark', event.target.value);
        }}
        sx={{ fontSize: sp(14), width: '100%' }}
      />
    </FormCard>
  );
}
