// @vitest-environment happy-dom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { showCalcBottomSheet } from '@/feature/bill/widget/sheet/calc-bottom-sheet';
import { toasts } from '@/shared/widget/toast/toast-store';
import { cleanupKit, useAppTranslations } from '@/test/kit-harness';
import { errorToast, screenApp, showPage, type ScreenApp, formCard } from '@/test/screen-app';
import { AccountEditPage } from '@/feature/bill/widget/account/account-edit-page';

// Stands in for the amount sheet, so a test can supply the entered figure without operating the
// calculator.
vi.mock('@/feature/bill/widget/sheet/calc-bottom-sheet', () => ({ showCalcBottomSheet: vi.fn() }));

let app: ScreenApp;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // Drops answers queued but not used by an earlier test, which the next opened sheet would
  // otherwise return.
  vi.mocked(showCalcBottomSheet).mockReset();
  const last = toasts.snapshot();
  if (last !== null) toasts.hide(last.id);
  await useAppTranslations('en');
  // Starts each test with its own container, which is why the expectations can list the complete
  // contents of both stores.
  app = await screenApp();
});
afterEach(() => {
  cleanupKit();
  vi.restoreAllMocks();
});

/**
 * A function, not a value, because app is replaced before each test and the list has to be read
 * after the save.
 */
const accounts = () => app.container.read(billAccountProvider);
/**
 * Reduces each bill to category type, method, amount and account id, so one comparison covers both
 * the booking and its link.
 */
const entries = () =>
  app.container
    .read(billProvider)
    .map((bill) => [bill.billCategory.value?.primaryType, bill.billCategory.value?.method, bill.money, bill.billAccount.value?.id]);

async function typeName(name: string) {
  await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), name);
}
/**
 * Queues the amount first, then taps the row that opens the sheet. The amount is signed, as the
 * page keeps it: a debt of 250 is entered as -250.
 */
async function enter(row: string, amount: number) {
  vi.mocked(showCalcBottomSheet).mockResolvedValueOnce(amount);
  await userEvent.click(formCard(row));
}
/**
 * Resolves once the click is dispatched, not once the account is stored, so tests that depend on
 * the stored result wait for it separately.
 */
const save = () => userEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('adding an account', () => {
  it('stores a savings account with its opening balance as one entry, and closes', async () => {
    // A blank account with a null balance is how the page is told that it is adding and not
    // editing.
    const shown = await showPage(app.container, <AccountEditPage billAccount={new BillAccount({})} balance={null} />);
    await typeName('Wallet');
    await enter('Balance', 1000);
    await save();
    await waitFor(() => {
      expect(shown.isOpen()).toBe(false);
    });
    const [wallet] = accounts();
    expect([wallet?.name, wallet?.sortId]).toEqual(['Wallet', 1]);
    // An opening balance is booked as a single income entry of type create. The id in the row
    // proves that the entry points to the account that was just stored.
    expect(entries()).toEqual([['create', 'income', 1000, wallet?.id]]);
  });

  // The balance is not touched here, so it stays at the 0 the page puts in place of null, and only
  // the account is written.
  it('writes no entry for a balance of 0', async () => {
    await showPage(app.container, <AccountEditPage billAccount={new BillAccount({})} balance={null} />);
    await typeName('Wallet');
    await save();
    await waitFor(() => {
      expect(accounts()).toHaveLength(1);
    });
    expect(entries()).toEqual([]);
  });

  it('refuses a name its type already has and keeps the screen', async () => {
    // Has the same default type as the blank account opened below, since a clash needs both name
    // and type to match.
    await app.container.read(billAccountProvider.notifier).editorBillAccount(new BillAccount({ name: 'Wallet' }));
    const shown = await showPage(app.container, <AccountEditPage billAccount={new BillAccount({})} balance={null} />);
    await typeName('Wallet');
    await save();
    expect(errorToast()).toBe('An account of this name and type already exists');
    expect([shown.isOpen(), accounts().length]).toEqual([true, 1]);
  });

  it('keeps the screen with the error toast when the store fails, and a second save adds no twin', async () => {
    const shown = await showPage(app.container, <AccountEditPage billAccount={new BillAccount({})} balance={null} />);
    await typeName('Wallet');
    await enter('Balance', 50);
    // Fails once, and only for the balance entry, so the account itself is already stored when the
    // error appears. This is the half-finished state the second save has to cope with.
    const editorBill = vi.spyOn(app.container.read(billProvider.notifier), 'editorBill').mockResolvedValueOnce(0);
    await save();
    await waitFor(() => {
      expect(errorToast()).toBe('Could not save the account. Please try again');
    });
    expect(shown.isOpen()).toBe(true);
    editorBill.mockRestore();
    // The page now holds the stored account with its id, so this save updates it instead of adding
    // another Wallet. The opening entry of 50 is still missing and is written this time, giving
    // one account and one entry.
    await save();
    await waitFor(() => {
      expect(shown.isOpen()).toBe(false);
    });
    expect(accounts().map((account) => account.name)).toEqual(['Wallet']);
    expect(entries()).toEqual([['create', 'income', 50, accounts()[0]?.id]]);
  });

  it('keeps the screen when the account itself cannot be stored', async () => {
    const shown = await showPage(app.container, <AccountEditPage billAccount={new BillAccount({})} balance={null} />);
    await typeName('Wallet');
    // Here the first step fails, with 0 as the result, so no account exists and the page must stay
    // open with the user's input.
    vi.spyOn(app.container.read(billAccountProvider.notifier), 'editorBillAccount').mockResolvedValue(0);
    await save();
    await waitFor(() => {
      expect(errorToast()).toBe('Could not save the account. Please try again');
    });
    expect(shown.isOpen()).toBe(true);
  });
});

describe('editing an account', () => {
  // Two accounts share the name Bank, so a link made by name could hit the wrong one; only the id
  // tells them apart.
  it('stores a changed balance as a correction linked to the account by id, beside a twin of its name', async () => {
    const store = app.container.read(billAccountProvider.notifier);
    await store.editorBillAccount(new BillAccount({ name: 'Bank' }));
    await store.editorBillAccount(new BillAccount({ name: 'Bank', type: 'credit', creditLimit: 900, billDay: 3, repayDay: 20 }));
    const card = accounts()[1] as BillAccount;
    await showPage(app.container, <AccountEditPage billAccount={card} balance={-300} />);
    // Moving from -300 to -250 is a difference of +50, so the expected entry is an income of 50
    // marked transferIn and not a new opening balance.
    await enter('Debt', -250);
    await save();
    await waitFor(() => {
      expect(entries()).toEqual([['transferIn', 'income', 50, card.id]]);
    });
  });

  it('clears the repayment day when the repayment rule changes, so the card needs one again', async () => {
    const card = new BillAccount({ name: 'Card', type: 'credit', creditLimit: 900, billDay: 3, repayDay: 20 });
    await showPage(app.container, <AccountEditPage billAccount={card} balance={null} />);
    // The card starts with a repayment day of 20. That number has a different meaning under the
    // other rule, so it is cleared, and the save then stops at the check for a missing day.
    await userEvent.click(within(screen.getByRole('group', { name: 'Repayment' })).getByRole('button', { name: 'Days after statement' }));
    await save();
    expect(errorToast()).toBe('Choose the repayment day');
  });
});
