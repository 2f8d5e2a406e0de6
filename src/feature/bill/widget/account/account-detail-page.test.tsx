// @vitest-environment happy-dom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { showCalcBottomSheet } from '@/feature/bill/widget/sheet/calc-bottom-sheet';
import { cleanupKit, useAppTranslations } from '@/test/kit-harness';
import { errorToast, newBill, screenApp, showPage, type ScreenApp } from '@/test/screen-app';
import { toasts } from '@/shared/widget/toast/toast-store';
import { AccountDetailPage } from '@/feature/bill/widget/account/account-detail-page';

// Vitest hoists this call above the imports, so the page under test gets the stub too. Each test
// then decides which amount the sheet returns and can read the value the page opened it with.
vi.mock('@/feature/bill/widget/sheet/calc-bottom-sheet', () => ({ showCalcBottomSheet: vi.fn() }));

let app: ScreenApp;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // The toast store is a module shared by the whole file, so a toast left by the previous test
  // would still be there when errorToast() looks for one.
  const last = toasts.snapshot();
  if (last !== null) toasts.hide(last.id);
  // Clears recorded calls and any queued answers. The correction test reads calls[0], which would
  // otherwise belong to an earlier test.
  vi.mocked(showCalcBottomSheet).mockReset();
  await useAppTranslations('en');
  // A new app for each test. The tests below count bills and accounts from zero, so shared state
  // would break those counts.
  app = await screenApp();
});
afterEach(() => {
  cleanupKit();
  // Puts back the console and the notifier methods that single tests replace to simulate a failing
  // store.
  vi.restoreAllMocks();
});

/** An account of that type holding one bill of `money` (negative: an expense). */
async function accountWith(type: 'savings' | 'credit', money: number): Promise<BillAccount> {
  const accounts = app.container.read(billAccountProvider.notifier);
  await accounts.editorBillAccount(new BillAccount({ name: 'Bank', type, creditLimit: 1000 }));
  // Reads the account back from the store, where the one just added is expected to be last. The
  // tests need the stored account's id to open the page and to compare links.
  const account = app.container.read(billAccountProvider).at(-1) as BillAccount;
  // A bill holds a magnitude, and its category's method gives the direction. An argument of -500
  // therefore becomes money 500, with the sign carried by the expense category.
  const bill = newBill({ money: Math.abs(money) });
  // Positive amounts switch the category to income, so 100 gives a balance of +100. Other amounts
  // keep the category that newBill sets.
  if (money > 0) bill.billCategory.value = bill.billCategory.value?.copyWith({ method: 'income', primaryType: 'Salary' }) ?? null;
  bill.billAccount.value = account;
  await app.save(bill);
  return account;
}

const card = () => screen.getByTestId('account-detail-card');
/**
 * The answer is queued before the click because the page calls the sheet from the click handler.
 * Passing null plays a sheet that was closed without a choice.
 */
const correctTo = async (label: RegExp, amount: number | null) => {
  vi.mocked(showCalcBottomSheet).mockResolvedValueOnce(amount);
  await userEvent.click(within(card()).getByRole('button', { name: label }));
};

describe('the balance correction', () => {
  // The entry is the difference between wanted and current balance. Savings going from 100 to 40
  // gives -60, an expense of 60 marked transferOut. A card going from -500 to -300 gives +200, an
  // income of 200 marked transferIn. The card then shows ¥300, because a debt is displayed without
  // its sign.
  it.each([
    ['a savings account down', 'savings', 100, 40, ['expense', 'transferOut', 60], '¥40'],
    ['a card whose debt shrinks', 'credit', -500, -300, ['income', 'transferIn', 200], '¥300'],
  ] as const)('corrects %s with one entry linked to it', async (_, type, money, wanted, [method, primaryType, amount], shown) => {
    const account = await accountWith(type, money);
    await showPage(app.container, <AccountDetailPage id={account.id} />);
    await correctTo(type === 'credit' ? /Debt/ : /Balance/, wanted);
    await waitFor(() => {
      expect(screen.getByTestId('account-balance').textContent).toBe(shown);
    });
    // The correction is expected at index 0, ahead of the bill the account was seeded with.
    const entry = app.container.read(billProvider)[0];
    expect([entry?.billCategory.value?.method, entry?.billCategory.value?.primaryType, entry?.money]).toEqual([
      method,
      primaryType,
      amount,
    ]);
    expect(entry?.billAccount.value?.id).toBe(account.id);
    // The sheet must open with the signed balance, so a card passes -500 and not the 500 the user
    // sees.
    expect(vi.mocked(showCalcBottomSheet).mock.calls[0]?.[0]).toBe(money);
  });

  // A difference of zero and a dismissed sheet take different paths: null stops in the page, while
  // 100 still reaches the correction, which has nothing to book. The one bill left is the seeded
  // one.
  it.each([
    ['the same amount', 100],
    ['a dismissed sheet', null],
  ] as const)('writes nothing for %s', async (_, wanted) => {
    const account = await accountWith('savings', 100);
    await showPage(app.container, <AccountDetailPage id={account.id} />);
    await correctTo(/Balance/, wanted);
    expect(app.container.read(billProvider)).toHaveLength(1);
  });

  it('shows the error toast when the entry cannot be stored', async () => {
    const account = await accountWith('savings', 100);
    await showPage(app.container, <AccountDetailPage id={account.id} />);
    // The stub goes in after accountWith, which has to save its own bill through the real store. A
    // result of 0 stands for an entry that was not stored.
    vi.spyOn(app.container.read(billProvider.notifier), 'editorBill').mockResolvedValue(0);
    await correctTo(/Balance/, 20);
    await waitFor(() => {
      expect(errorToast()).toBe('Could not save the balance. Please try again');
    });
  });
});

describe('deleting the account', () => {
  // Walks the whole path a user takes: menu, Delete, then OK in the confirmation. The findBy
  // queries wait, since the menu and the dialog appear only after the preceding click.
  async function deleteFromMenu() {
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await userEvent.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: 'OK' }));
  }

  it('closes the page once the account is gone', async () => {
    const account = await accountWith('savings', 100);
    const shown = await showPage(app.container, <AccountDetailPage id={account.id} />);
    await deleteFromMenu();
    await waitFor(() => {
      expect(shown.isOpen()).toBe(false);
    });
    expect(app.container.read(billAccountProvider)).toEqual([]);
  });

  it('stays, with the error toast, when the store could not delete it', async () => {
    const account = await accountWith('savings', 100);
    const shown = await showPage(app.container, <AccountDetailPage id={account.id} />);
    // Returning false simulates a failed delete without throwing. The page has to read that
    // result, because popping regardless would hide the failure from the user.
    vi.spyOn(app.container.read(billProvider.notifier), 'delAccountWithBills').mockResolvedValue(false);
    await deleteFromMenu();
    await waitFor(() => {
      expect(errorToast()).toBe('Could not delete the account. Please try again');
    });
    expect(shown.isOpen()).toBe(true);
  });
});

describe('an edit of the account', () => {
  it('shows at once on the open detail, also while the bill store follows the accounts', async () => {
    const account = await accountWith('credit', -5);
    await showPage(app.container, <AccountDetailPage id={account.id} />);
    // The edit goes straight to the account store while the page stays mounted, so the new icon
    // can reach the card only through the providers the page watches.
    await app.container
      .read(billAccountProvider.notifier)
      .editorBillAccount(account.copyWith({ asset: 'assets/images/bank/cmb_logo.png' }));
    // Checks just the file name, so the assertion does not depend on how the image component
    // prefixes the asset path.
    await waitFor(() => {
      expect(card().querySelector('img')?.getAttribute('src')).toContain('cmb_logo.png');
    });
  });
});
