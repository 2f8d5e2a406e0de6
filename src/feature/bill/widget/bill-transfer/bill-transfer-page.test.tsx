// @vitest-environment happy-dom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { DateTime } from '@/platform/mapping';
import { showCalcBottomSheet } from '@/feature/bill/widget/sheet/calc-bottom-sheet';
import { toasts } from '@/shared/widget/toast/toast-store';
import { cleanupKit, overlaysGone, useAppTranslations } from '@/test/kit-harness';
import { screenApp, showPage, type ScreenApp, type ShownPage, formCard } from '@/test/screen-app';
import { BillTransferPage } from '@/feature/bill/widget/bill-transfer/bill-transfer-page';
import { transferHalves, transferProblem } from '@/feature/bill/widget/bill-transfer/transfer-halves';

// The keypad has tests of its own: here the sheet answers with the amount the test gives it.
vi.mock('@/feature/bill/widget/sheet/calc-bottom-sheet', () => ({ showCalcBottomSheet: vi.fn() }));
/**
 * Queues one answer for the next opening of the sheet, so it has to run before the tap that opens
 * it. Each queued amount is used up by one call; a test that enters an amount and a fee needs two.
 */
const typeAmount = (amount: number) => {
  vi.mocked(showCalcBottomSheet).mockResolvedValueOnce(amount);
};

let app: ScreenApp;
let cash: BillAccount;
let card: BillAccount;

// The language is set first because the queries below look for English texts. Both accounts go
// through the notifier, so the account sheet can offer them by name, and the returned objects are
// kept for the tests to pass on.
beforeEach(async () => {
  await useAppTranslations('en');
  app = await screenApp();
  const accounts = app.container.read(billAccountProvider.notifier);
  cash = (await accounts.addBillAccount(new BillAccount({ name: 'Cash' }))) as BillAccount;
  card = (await accounts.addBillAccount(new BillAccount({ name: 'Card', type: 'credit' }))) as BillAccount;
});
// Puts back the spies on the toast store and on editorTransfer, so a forced result does not reach
// the next test.
afterEach(() => {
  cleanupKit();
  vi.restoreAllMocks();
});

/**
 * Finds the card by the aria-label of its group, which stays the same whichever account the card
 * shows. The lookup runs on each call, so it also works after a rerender.
 */
const from = () => screen.getByRole('group', { name: 'Choose the account to transfer from' });
const to = () => screen.getByRole('group', { name: 'Choose the account to transfer to' });
/**
 * The spy still calls the real method. It has to be set before the action whose toast is checked,
 * since earlier calls are not recorded.
 */
const errorToasts = () => vi.spyOn(toasts, 'show');

/** The transfer screen opened as the account detail opens it: a new bill on that account, or none. */
function openNew(account: BillAccount | null = null): Promise<ShownPage> {
  const start = new Bill({ time: DateTime.current() });
  start.billAccount.value = account;
  return showPage(app.container, <BillTransferPage bill={start} />);
}

/**
 * Takes a lookup function instead of an element, so the card is found at the moment of the tap.
 * The first button in a card is its account side; the amount button, where there is one, comes
 * second. The last step waits for the sheet to go before the test continues.
 */
async function pickAccount(cardOf: () => HTMLElement, name: string) {
  await userEvent.click(within(cardOf()).getAllByRole('button')[0] as HTMLElement);
  await userEvent.click(await within(await screen.findByRole('dialog')).findByText(name));
  await overlaysGone();
}

/**
 * Needs a source account: without one the card has no amount button and the query throws. The
 * answer is queued before the click because the click opens the sheet at once.
 */
async function enterAmount(amount: number) {
  typeAmount(amount);
  await userEvent.click(within(from()).getByRole('button', { name: /^Amount/ }));
}

/**
 * The label must match the current mode, since the same card is called Fee or Discount depending
 * on the switch.
 */
async function enterFee(label: 'Fee' | 'Discount', amount: number) {
  typeAmount(amount);
  await userEvent.click(formCard(label));
}

describe('checking the input', () => {
  // The ids are set by hand because transferProblem compares accounts by id, not by name or
  // object.
  const a = new BillAccount({ name: 'A' });
  a.id = 1;
  const b = new BillAccount({ name: 'B' });
  b.id = 2;
  it.each([
    ['no account at all: the source is asked for first', null, null, 0, 'from_account'],
    ['no target', a, null, 10, 'to_account'],
    ['the same account on both sides', a, a, 10, 'conflict'],
    ['no amount', a, b, 0, 'amount_zero'],
    ['nothing wrong', a, b, 10, null],
  ] as const)('names %s', (_case, source, target, money, problem) => {
    // The order of the checks matters here: the first row lacks both accounts and the amount, yet
    // only from_account is reported.
    expect(transferProblem(source, target, money)).toBe(problem);
  });

  it('shows the problem as a red toast and stores nothing', async () => {
    const shown = errorToasts();
    const page = await openNew(cash);
    // Cash is already the source, so this makes both sides equal. The amount is still 0 as well,
    // but the conflict is checked earlier and therefore is the problem that gets named.
    await pickAccount(to, 'Cash');
    await userEvent.click(screen.getByRole('button', { name: 'Transfer' }));
    expect(shown).toHaveBeenCalledWith('error', 'The two accounts must differ');
    expect(page.isOpen()).toBe(true);
    expect(app.container.read(billProvider)).toEqual([]);
  });
});

describe('the fee or discount', () => {
  it.each([
    ['fee mode keeps the fee on the incoming half', true, { outgoing: 0, incoming: 2 }],
    ['discount mode keeps the discount on the outgoing half', false, { outgoing: 2, incoming: 0 }],
  ])('%s', (_case, feeMode, discounts) => {
    // One state of 100 with a value of 2 serves both modes; only the flag decides which half
    // carries the 2 and which gets 0.
    const state = new Bill({ time: DateTime.local(2026, 3, 5), money: 100, discount: 2, nature: 'transfer' });
    const { outgoing, incoming } = transferHalves(state, card, feeMode, null);
    expect([outgoing.discount, incoming.discount]).toEqual([discounts.outgoing, discounts.incoming]);
    // Both halves keep the full 100. The 98 shown on the cards is worked out for display and is
    // not written into money.
    expect([outgoing.money, incoming.money]).toEqual([100, 100]);
    expect(incoming.billAccount.value).toBe(card);
    expect(incoming.billCategory.value).toMatchObject({ method: 'income', primaryType: 'transfer', status: 'internal' });
  });

  it('in fee mode shows what arrives on the target card, and stores the fee on the incoming bill', async () => {
    const page = await openNew(cash);
    await pickAccount(to, 'Card');
    await enterAmount(100);
    await enterFee('Fee', 2);
    // The card subtracts the fee from the amount: 100 - 2 = 98.
    expect(to().textContent).toContain('Received 98, fee 2');
    // The same value of 2 must not also show up on the source card, which has its own line for
    // discount mode.
    expect(within(from()).queryByText(/Paid out/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Transfer' }));
    // The click does not wait for the save. The page closes after the store has answered, so the
    // bills are read only once it is closed.
    await waitFor(() => {
      expect(page.isOpen()).toBe(false);
    });
    const bills = app.container.read(billProvider);
    // Sorting compares each row as text, which puts Card before Cash and makes the check
    // independent of the order in the store.
    expect(bills.map((bill) => [bill.billAccount.value?.name, bill.money, bill.discount, bill.billCategory.value?.method]).sort()).toEqual([
      ['Card', 100, 2, 'income'],
      ['Cash', 100, 0, 'expense'],
    ]);
  });

  it('in discount mode shows what leaves on the source card', async () => {
    await openNew(cash);
    // The screen starts in fee mode, so one click leads to discount mode. It comes before the
    // value is entered because switching resets that value to 0.
    await userEvent.click(screen.getByRole('switch', { name: /^Fee/ }));
    await enterAmount(100);
    await enterFee('Discount', 2);
    expect(from().textContent).toContain('Paid out 98, discount 2');
    expect(within(to()).queryByText(/Received/)).toBeNull();
  });

  it('goes back to 0 when the mode is switched', async () => {
    await openNew(cash);
    await enterFee('Fee', 5);
    const fee = formCard('Fee');
    // The value is the last text in the card, so anchoring the pattern at the end checks the
    // number and not the label.
    expect(fee.textContent).toMatch(/5$/);
    await userEvent.click(screen.getByRole('switch', { name: /^Fee/ }));
    // The card is looked up again under its new label; the old name no longer applies after the
    // switch.
    expect(formCard('Discount').textContent).toMatch(/0$/);
  });
});

describe('the source card', () => {
  it('offers the amount only once an account is set', async () => {
    // Opens with no account, the case in which the source card gets no amount side at all.
    await openNew();
    expect(within(from()).queryByRole('button', { name: /^Amount/ })).toBeNull();
    await pickAccount(from, 'Cash');
    expect(from().textContent).toContain('Enter amount');
  });

  it('takes at most 15 characters of note', async () => {
    await openNew(cash);
    const note = screen.getByRole('textbox', { name: 'Note' });
    await userEvent.type(note, 'a note well over fifteen characters');
    // The first 15 characters end inside the word "over": the input stops taking keys there, and
    // nothing is cut off later.
    expect((note as HTMLInputElement).value).toBe('a note well ove');
  });
});

describe('a saved transfer', () => {
  // Saves a transfer of 100 from Cash to Card through the screen itself, so the pair has the ids
  // and the link between its halves that an edit relies on. A fee of 0 is still entered, which
  // uses up its queued answer.
  async function savedPair(fee: number) {
    const page = await openNew(cash);
    await pickAccount(to, 'Card');
    await enterAmount(100);
    await enterFee('Fee', fee);
    await userEvent.click(screen.getByRole('button', { name: 'Transfer' }));
    await waitFor(() => {
      expect(page.isOpen()).toBe(false);
    });
    // Clears the first screen's rendering before a test opens the edit screen, so that the queries
    // have one screen to look at.
    cleanupKit();
    // The expense half is the one the edit screen is opened with; the income half is reached
    // through its related bills.
    const outgoing = app.container.read(billProvider).find((bill) => bill.billCategory.value?.method === 'expense') as Bill;
    const incoming = [...outgoing.relatedBills][0] as Bill;
    return { outgoing, incoming };
  }
  // Copies plain values into new objects, so a list taken before an edit cannot change along with
  // the bills. Sorting by id makes two lists comparable whatever the store's order.
  const pairs = () =>
    app.container
      .read(billProvider)
      .map((bill) => ({
        id: bill.id,
        account: bill.billAccount.value?.name,
        money: bill.money,
        discount: bill.discount,
      }))
      .sort((x, y) => x.id - y.id);

  it('is stored unchanged when confirmed without changes, with no new bill', async () => {
    const { outgoing } = await savedPair(2);
    const before = pairs();
    const edit = await showPage(app.container, <BillTransferPage bill={outgoing} />);
    // The target of a saved pair may appear after the first render. Confirming before that would
    // stop at the missing target instead of saving.
    await waitFor(() => {
      expect(to().textContent).toContain('Card');
    });
    await userEvent.click(screen.getByRole('button', { name: 'Transfer' }));
    await waitFor(() => {
      expect(edit.isOpen()).toBe(false);
    });
    // Equal lists mean the same ids as well as the same values, so an extra record or a replaced
    // one would fail here.
    expect(pairs()).toEqual(before);
  });

  it('moves both halves when its accounts are swapped', async () => {
    const { outgoing, incoming } = await savedPair(0);
    const edit = await showPage(app.container, <BillTransferPage bill={outgoing} />);
    await waitFor(() => {
      expect(to().textContent).toContain('Card');
    });
    // The pair was saved from Cash to Card; after the swap Card is the source and Cash the target.
    await userEvent.click(screen.getByRole('button', { name: 'Swap accounts' }));
    await userEvent.click(screen.getByRole('button', { name: 'Transfer' }));
    await waitFor(() => {
      expect(edit.isOpen()).toBe(false);
    });
    // Looked up by the ids from before the edit: each record stays in place and only its account
    // changes.
    expect(app.stored(outgoing.id)?.billAccount.value?.name).toBe('Card');
    expect(app.stored(incoming.id)?.billAccount.value?.name).toBe('Cash');
  });

  it('keeps the screen and its input with a red toast when the store cannot write it', async () => {
    const shown = errorToasts();
    const page = await openNew(cash);
    await pickAccount(to, 'Card');
    await enterAmount(100);
    // Stands in for a write that reports failure without throwing. It is set on the notifier that
    // the page reads when Transfer is pressed.
    vi.spyOn(app.container.read(billProvider.notifier), 'editorTransfer').mockResolvedValue(false);
    await userEvent.click(screen.getByRole('button', { name: 'Transfer' }));
    await waitFor(() => {
      expect(shown).toHaveBeenCalledWith('error', 'Could not save the transfer. Please try again');
    });
    expect(page.isOpen()).toBe(true);
    // The amount is read from the source card after the failure, which shows that the entered
    // state was not reset.
    expect(from().textContent).toContain('¥100');
  });
});
