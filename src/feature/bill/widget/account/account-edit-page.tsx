/*
 * Holds a draft of the account and its balance, and hands both to saveAccount when the user saves.
 * The choices for type, icon, amounts and days open a menu, sheet or picker and then write their
 * result into the draft; a dismissed sheet leaves it as it was. The account and balance the page
 * opened with are passed along unchanged, because the name check and the balance difference are
 * measured against them. A successful save closes the page, while a failed one shows its problem
 * and keeps the draft for another try.
 */
import { useState } from 'react';
import { Box, Button } from '@mui/material';
import { AccountType } from '@/feature/bill/enum/account-type';
import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import { triggerVibrate } from '@/feature/bill/provider/trigger-vibrate';
import { useContainer } from '@/platform/state';
import { sp, u } from '@/shared/extension/view-units';
import { usePage } from '@/shared/route/router-context';
import { SectionTitle } from '@/shared/widget/empty-and-error';
import { pickImageAndCrop } from '@/shared/widget/image/pick-image-and-crop';
import { showMenuButton, type ScreenOffset } from '@/shared/widget/dialog/menu-button';
import { showDayGridBottomSheet } from '@/shared/widget/sheet/day-grid-sheet';
import { showSelectBottomSheet } from '@/shared/widget/sheet/select-bottom-sheet';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { showCalcBottomSheet } from '@/feature/bill/widget/sheet/calc-bottom-sheet';
import { AccountChoices, AccountEditHeader } from '@/feature/bill/widget/account/account-edit-header';
import { AccountEditRows } from '@/feature/bill/widget/account/account-edit-rows';
import { saveAccount } from '@/feature/bill/widget/account/account-edit-save';
import { builtinIcons } from '@/feature/bill/widget/account/builtin-icons';

/**
 * Takes the focus off the name field before a sheet opens, so that an on-screen keyboard does not
 * stay up over it. The instanceof test covers a missing active element and narrows the type to one
 * that has blur().
 */
const blurFields = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

export interface AccountEditPageProps {
  readonly billAccount: BillAccount;
  /** The account's balance now; absent for a new account. */
  readonly balance: number | null;
}

/**
 * Creates or edits an account. Nothing is stored before the save passes its checks; a balance
 * other than the one it opened with is stored as one balance entry with the account.
 */
export function AccountEditPage({ billAccount, balance: openingBalance }: AccountEditPageProps) {
  const tr = useTr();
  const container = useContainer();
  const page = usePage();
  // The prop only seeds the draft. It is not modified, so billAccount still describes the account
  // as it was opened when the save compares the two.
  const [account, setAccount] = useState(billAccount);
  // A new account shows 0, but openingBalance itself stays null and is passed to the save
  // separately, so "new" and "existing with balance 0" remain distinct.
  const [balance, setBalance] = useState(openingBalance ?? 0);
  const [saving, setSaving] = useState(false);
  // Takes a function and not a finished account. Sheets and pickers answer later, and applying the
  // edit to the latest draft keeps changes made in the meantime, such as a name typed earlier.
  const change = (edit: (edited: BillAccount) => BillAccount) => {
    setAccount(edit);
  };

  const chooseType = (point: ScreenOffset) => {
    // The labels and the lookup by index use the same array, so the chosen position leads back to
    // the right type.
    const types = AccountType.members;
    showMenuButton(
      point,
      types.map((type) => AccountType.description(type)),
      (index) => {
        const type = types[index];
        if (type !== undefined) change((edited) => edited.copyWith({ type }));
      },
    );
  };
  const chooseBuiltin = async () => {
    const icons = builtinIcons();
    // The sheet answers with a position that is then looked up in icons, so the names must be
    // distinct: a repeated key would merge two Map entries and shift every index after it.
    const index = await showSelectBottomSheet(new Map(icons.map(({ name, path }) => [name, path])), tr('bottomSheet.origin'));
    const chosen = index === null ? undefined : icons[index];
    if (chosen !== undefined) change((edited) => edited.copyWith({ asset: chosen.path }));
  };
  const choosePicture = () => {
    // A null path is treated as a failure and reported, leaving the current icon in place.
    void pickImageAndCrop((path) => {
      if (path === null) showErrorToast(tr('account_edit.image_failed'));
      else change((edited) => edited.copyWith({ asset: path }));
    });
  };
  const enterMoney = async (key: 'balance' | 'debt' | 'limit') => {
    blurFields();
    // Balance and debt are one figure under two labels, so both open with the signed balance. Only
    // the limit is a field of the account itself.
    const amount = await showCalcBottomSheet(key === 'limit' ? account.creditLimit : balance, tr(`account_edit.${key}`));
    // Only null means dismissed. An amount of 0 has to pass, for instance to clear a balance.
    if (amount === null) return;
    if (key === 'limit') change((edited) => edited.copyWith({ creditLimit: amount }));
    else setBalance(amount);
  };
  const enterDay = async (key: 'billDay' | 'repayDay') => {
    blurFields();
    // The key serves as field name, as part of the title's translation key and as the property
    // written back, so it must match in all three.
    const day = await showDayGridBottomSheet(account[key], tr(`account_edit.${key}`));
    if (day !== null) change((edited) => edited.copyWith({ [key]: day }));
  };
  const save = async () => {
    triggerVibrate(container);
    // Ignores a tap while a save is running, since a second run could store a new account twice.
    if (saving) return;
    setSaving(true);
    try {
      // The draft and the opened state travel together: opened lets an unchanged name and type
      // pass the twin check, and openingBalance is the base for the balance entry. An opening of
      // -300 with a draft of -250 leads to an entry of 50.
      const result = await saveAccount(container, { account, opened: billAccount, balance, openingBalance });
      if (result.done) {
        page.pop();
        return;
      }
      showErrorToast(tr(result.problem));
      const { stored } = result;
      // The account can be stored even though its balance entry failed. Taking over the stored
      // version, with its id, makes the next save update that account instead of adding a twin.
      if (stored !== null) setAccount(stored);
    } finally {
      // Runs after success, a reported problem and a thrown error alike, so the button cannot stay
      // disabled.
      setSaving(false);
    }
  };

  const bottom = (
    <Box sx={{ paddingX: u(16), paddingTop: u(8), paddingBottom: `calc(${u(30)} + env(safe-area-inset-bottom, 0px))` }}>
      <Button
        variant="contained"
        disableElevation
        fullWidth
        disabled={saving}
        onClick={() => {
          void save();
        }}
        sx={{ height: u(46), borderRadius: u(23), fontSize: sp(15), textTransform: 'none' }}
      >
        {tr('account_edit.save')}
      </Button>
    </Box>
  );
  return (
    <PageScaffold title={tr(openingBalance === null ? 'account_edit.add' : 'account_edit.edit')} bottom={bottom}>
      <Box data-testid="account-edit-page" sx={{ paddingX: u(16), paddingBottom: u(16) }}>
        <AccountEditHeader account={account} balance={balance} />
        <AccountChoices
          onType={chooseType}
          onBuiltin={() => {
            void chooseBuiltin();
          }}
          onPicture={choosePicture}
        />
        <SectionTitle title={tr('account_edit.info')} />
        <AccountEditRows
          account={account}
          balance={balance}
          onChange={change}
          onMoney={(key) => {
            void enterMoney(key);
          }}
          onDay={(key) => {
            void enterDay(key);
          }}
        />
      </Box>
    </PageScaffold>
  );
}
