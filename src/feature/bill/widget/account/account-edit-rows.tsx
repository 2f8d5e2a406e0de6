/*
 * Draws the account form from its props and stores nothing itself. Text, toggle and switch edits
 * leave through `onChange` as functions that copy the account they are given, while a tap on an
 * amount or a day only reports which row it was, so the caller has to gather the value. The
 * changed account and balance then come back as props and redraw the rows. The two text fields
 * differ: they take their value once, when mounted, and hold their own text from then on.
 */
import type { ReactNode } from 'react';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import CreditScoreOutlinedIcon from '@mui/icons-material/CreditScoreOutlined';
import EditNoteIcon from '@mui/icons-material/EditNote';
import EventRepeatOutlinedIcon from '@mui/icons-material/EventRepeatOutlined';
import FunctionsIcon from '@mui/icons-material/Functions';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import { Box, InputBase, Switch, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import type { RepaymentType } from '@/feature/bill/enum/repayment-type';
import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import { formatTransaction } from '@/feature/bill/model/extension/money';
import { sp, u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';
import { FormCard, RightArrowText } from '@/feature/bill/widget/bill-transfer/form-card';

/**
 * `onChange` carries the edit itself, while `onMoney` and `onDay` carry just a key; their rows
 * change only once the caller passes in a new account or balance.
 */
export interface AccountRowsProps {
  /**
   * Besides the values, this decides the layout: type `credit` swaps the balance row for debt and
   * adds the limit, day and repayment rows.
   */
  readonly account: BillAccount;
  /**
   * Shown as debt for a credit card and as balance for other accounts, formatted the same way in
   * both. It is kept apart from `account`, so an edit of the account does not move it.
   */
  readonly balance: number;
  /** Replaces the account by a copy; given a change, so that quick edits never work on an old copy. */
  readonly onChange: (change: (account: BillAccount) => BillAccount) => void;
  /**
   * A credit card reports `debt` or `limit`, any other account reports `balance`. `debt` and
   * `balance` both stand for the one `balance` prop.
   */
  readonly onMoney: (key: 'balance' | 'debt' | 'limit') => void;
  /**
   * Comes only from credit cards, since the day rows are drawn for no other type.
   */
  readonly onDay: (key: 'billDay' | 'repayDay') => void;
}

/** A value in the hint colour: what the row still needs. */
function Hint({ text }: { text: string }) {
  // `noWrap` keeps the hint on one line and cuts a long one short, so the card does not grow.
  return (
    <Typography noWrap sx={{ fontSize: sp(14), color: 'text.secondary' }}>
      {text}
    </Typography>
  );
}

/**
 * An uncontrolled field: `value` goes in as `defaultValue`, so React reads it at mount and a later
 * change from outside does not show. In return, typing never waits for the account to come back
 * through the props.
 */
function TextRow({
  icon,
  label,
  value,
  hint,
  onChange,
}: {
  /**
   * Passed to the card only; the input itself is announced by `label` through `aria-label`.
   */
  icon: ReactNode;
  label: string;
  value: string;
  /**
   * The placeholder, visible only while the field is empty.
   */
  hint: string;
  /**
   * Called on each change of the text, not when the field loses focus.
   */
  onChange: (text: string) => void;
}) {
  return (
    <FormCard name={label} icon={icon} label={label}>
      <InputBase
        defaultValue={value}
        placeholder={hint}
        onChange={(event) => {
          // The text goes out as typed, with no trimming; a cleared field reports an empty string.
          onChange(event.target.value);
        }}
        inputProps={{ 'aria-label': label, style: { textAlign: 'end' } }}
        sx={{ fontSize: sp(14), width: '100%' }}
      />
    </FormCard>
  );
}

/** The day rows' text: unset, a day of the month, or (relative repayment) days after the statement. */
function dayText(
  tr: (key: string, args?: readonly (string | number)[]) => string,
  key: 'billDay' | 'repayDay',
  account: BillAccount,
): string | null {
  const day = account[key];
  // Null makes the row show its hint instead of a value. The test is for null alone, so a day of 0
  // would still be formatted.
  if (day === null) return null;
  // A `repayDay` of 20 gets the relative text with 20 here, but the plain date text with 20 when
  // the type is `fixed`. A `billDay` of 20 gets the date text under either type.
  if (key === 'repayDay' && account.repaymentType === 'relative') return tr('account_edit.repayDay_relative', [day]);
  return tr('account_edit.date', [day]);
}

/**
 * The editor's field rows, in their order; a credit card has its debt, limit and days where
 * other accounts have their balance. Values of hidden rows stay in the account.
 */
export function AccountEditRows({ account, balance, onChange, onMoney, onDay }: AccountRowsProps) {
  const tr = useTr();
  // Tested twice below, once to choose between the debt and balance rows and once to add the rows
  // that only a credit card has.
  const credit = account.type === 'credit';
  // `label('debt')` looks up `account_edit.debt`; rows use the result both as the card's name and
  // as its visible label.
  const label = (key: string) => tr(`account_edit.${key}`);
  // Called as a plain function, not used as a component, so the card belongs directly to this
  // render and `dayRow` must not call hooks.
  const dayRow = (key: 'billDay' | 'repayDay', icon: ReactNode) => {
    const text = dayText(tr, key, account);
    return (
      <FormCard
        name={label(key)}
        icon={icon}
        label={label(key)}
        onTap={() => {
          // Sends the key, not the current day; the caller already holds the account and can read
          // the day from it.
          onDay(key);
        }}
      >
        {text === null ? <Hint text={`${tr('account_edit.billDay_hint')}${label(key)}`} /> : <RightArrowText text={text} />}
      </FormCard>
    );
  };
  return (
    <Box data-testid="account-edit-rows">
      <TextRow
        icon={<BadgeOutlinedIcon />}
        label={label('name')}
        value={account.name}
        hint={tr('account_edit.name_hint')}
        onChange={(name) => {
          // Copies the account handed to the function, not the `account` of this render. A name
          // and a remark changed before the next render therefore both survive.
          onChange((edited) => edited.copyWith({ name }));
        }}
      />
      {credit ? (
        <FormCard
          name={label('debt')}
          icon={<AccountBalanceWalletOutlinedIcon />}
          onTap={() => {
            onMoney('debt');
          }}
          label={
            <Box>
              {label('debt')}
              <Typography sx={{ fontSize: sp(11), color: 'text.secondary' }}>{tr('account_edit.debt_tip')}</Typography>
            </Box>
          }
        >
          <RightArrowText text={formatTransaction(balance)} bold />
        </FormCard>
      ) : (
        <FormCard
          name={label('balance')}
          icon={<AccountBalanceWalletOutlinedIcon />}
          label={label('balance')}
          onTap={() => {
            onMoney('balance');
          }}
        >
          <RightArrowText text={formatTransaction(balance)} bold />
        </FormCard>
      )}
      {credit ? (
        <>
          <FormCard
            name={label('limit')}
            icon={<CreditScoreOutlinedIcon />}
            label={label('limit')}
            onTap={() => {
              onMoney('limit');
            }}
          >
            {account.creditLimit <= 0 ? (
              <Hint text={tr('account_edit.limit_tip')} />
            ) : (
              <RightArrowText text={formatTransaction(account.creditLimit)} />
            )}
          </FormCard>
          {dayRow('billDay', <ReceiptLongOutlinedIcon />)}
          <FormCard name={label('repaymentType')} icon={<PaymentsOutlinedIcon />} label={label('repaymentType')}>
            <ToggleButtonGroup
              exclusive
              size="small"
              value={account.repaymentType}
              onChange={(_, value: RepaymentType | null) => {
                // An exclusive group reports null when the chosen button is pressed again;
                // skipping it keeps one type selected. A real change also clears `repayDay`, since
                // its number changes meaning: a 20 meant as the 20th of the month would otherwise
                // read as 20 days after the statement.
                if (value !== null) onChange((edited) => edited.copyWith({ repaymentType: value, repayDay: null }));
              }}
            >
              {(['fixed', 'relative'] as const).map((type) => (
                <ToggleButton key={type} value={type} sx={{ fontSize: sp(12), paddingX: u(10), paddingY: u(4), textTransform: 'none' }}>
                  {tr(`account_edit.repaymentType_${type}`)}
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
          </FormCard>
          {dayRow('repayDay', <EventRepeatOutlinedIcon />)}
        </>
      ) : null}
      <TextRow
        icon={<EditNoteIcon />}
        label={label('remark')}
        value={account.remark ?? ''}
        hint={tr('account_edit.remark_hint')}
        onChange={(remark) => {
          // Clearing the field writes an empty string rather than null. Both look the same here,
          // because a null remark is shown as an empty string.
          onChange((edited) => edited.copyWith({ remark }));
        }}
      />
      <FormCard name={label('includeInTotal')} icon={<FunctionsIcon />} label={label('includeInTotal')} toggles>
        <Switch
          checked={account.isIncludedInTotal}
          slotProps={{ input: { 'aria-label': label('includeInTotal') } }}
          onChange={(_, checked) => {
            // The switch is controlled, so it moves only when the changed account arrives in the
            // props.
            onChange((edited) => edited.copyWith({ isIncludedInTotal: checked }));
          }}
        />
      </FormCard>
    </Box>
  );
}
