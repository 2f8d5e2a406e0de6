// @vitest-environment happy-dom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { DateTime } from '@/platform/mapping';
import { showDatePickerDialog } from '@/feature/bill/widget/picker/date-picker-dialog';
import { showCalcBottomSheet } from '@/feature/bill/widget/sheet/calc-bottom-sheet';
import { toasts } from '@/shared/widget/toast/toast-store';
import { cleanupKit, overlaysGone, useAppTranslations } from '@/test/kit-harness';
import { newBill, screenApp, showPage, type ScreenApp, type ShownPage, formCard } from '@/test/screen-app';
import { BillRefundPage } from '@/feature/bill/widget/bill-refund/bill-refund-page';
import { refundBill } from '@/feature/bill/widget/bill-refund/refund-bill';

// The keypad and the date dialog have tests of their own: here they answer what the test says.
vi.mock('@/feature/bill/widget/sheet/calc-bottom-sheet', () => ({ showCalcBottomSheet: vi.fn() }));
// These replacements answer nothing until a test queues a value, so a test has to queue one before
// it taps the Amount or Time card.
vi.mock('@/feature/bill/widget/picker/date-picker-dialog', () => ({ showDatePickerDialog: vi.fn() }));

/**
 * Replaced before each test. The helpers below read it when they are called, so they work only
 * inside a test.
 */
let app: ScreenApp;

beforeEach(async () => {
  await useAppTranslations('en');
  app = await screenApp();
  // Gives the account sheet a row to choose. 'Card', in the account cases, comes in through the
  // refunded bill instead.
  await app.container.read(billAccountProvider.notifier).addBillAccount(new BillAccount({ name: 'Wallet' }));
});
afterEach(() => {
  cleanupKit();
  // Puts back the spied toast and store methods, so that a failure forced in one test does not
  // reach the next.
  vi.restoreAllMocks();
});

const confirm = () => userEvent.click(screen.getByRole('button', { name: 'Record refund' }));
/**
 * The text of the whole card, label and value together, which is why the tests compare it with
 * toContain.
 */
const value = (name: string) => formCard(name).textContent;

/** Opens the screen on a stored expense, as the detail screen does, after the refunds given were recorded. */
async function open(
  spec: { money?: number; discount?: number; account?: string | null; refunds?: readonly number[] } = {},
): Promise<{ page: ShownPage; expense: Bill }> {
  const saved = await app.save(
    newBill({ money: spec.money ?? 100, discount: spec.discount ?? 0, account: spec.account ?? null, remark: 'shoes' }),
  );
  const store = app.container.read(billProvider.notifier);
  // Each earlier refund is stored first and linked second, the same order the page follows when it
  // confirms.
  for (const money of spec.refunds ?? []) {
    const refund = await app.save(refundBill({ time: DateTime.local(2026, 3, 6), money }, saved, null, 'Tuvo'));
    await store.addRelatedBillById(saved, refund);
  }
  // Read back after the links are made, because the page works out what is left from the bill it
  // is given.
  const expense = app.stored(saved.id) ?? saved;
  return { expense, page: await showPage(app.container, <BillRefundPage currentBill={expense} />) };
}

async function enterAmount(amount: number) {
  // Queued before the tap and used up by it. The amount skips the keypad, so a value such as 70.01
  // reaches the form as it is.
  vi.mocked(showCalcBottomSheet).mockResolvedValueOnce(amount);
  await userEvent.click(formCard('Amount'));
}

/** Confirms and gives the stored refund once the screen has closed. */
async function confirmed(page: ShownPage): Promise<Bill> {
  await confirm();
  // Storing, linking and closing all happen after the click returns, so the stored refund is
  // looked up only once the page is gone.
  await waitFor(() => {
    expect(page.isOpen()).toBe(false);
  });
  // Takes the first refund in the list. Where earlier refunds were stored, as with 70 after 30 of
  // 100, the new one has to stand before them.
  const refund = app.container.read(billProvider).find((bill) => bill.nature === 'refund');
  if (refund === undefined) throw new Error('No refund stored');
  return refund;
}

const refundCount = () => app.container.read(billProvider).filter((bill) => bill.nature === 'refund').length;

describe('the amount', () => {
  it('names the refunded bill by its day and remark', async () => {
    await open();
    expect(screen.getByRole('group', { name: 'Food' }).textContent).toContain('Mar 5 · shoes');
  });

  // Each case gives the bill, the amount on the card and the amount after "Full refund". With a
  // discount of 10 and refunds of 30 and 20.5, 100 leaves 39.5. The minus sign belongs to the card
  // of the expense only; the form shows the plain amount.
  it.each([
    ['what was paid', { money: 100 }, '-¥100', '¥100'],
    ['what was paid after the discount', { money: 100, discount: 10 }, '-¥90', '¥90'],
    ['less an earlier refund', { money: 100, refunds: [30] }, '-¥70', '¥70'],
    ['less the discount and two refunds', { money: 100, discount: 10, refunds: [30, 20.5] }, '-¥39.5', '¥39.5'],
    ['nothing once all of it came back', { money: 100, refunds: [60, 40] }, '-¥0', '¥0'],
  ])('left to refund is %s, shown as an expense, and "full" takes all of it', async (_case, spec, shown, full) => {
    await open(spec);
    expect(screen.getByRole('group', { name: 'Food' }).textContent).toContain(shown);
    await userEvent.click(screen.getByText('Full refund'));
    expect(value('Amount')).toContain(full);
  });

  // The last two columns are the amount entered and what the refusal names, with null for an
  // accepted refund. Amounts are compared in whole cents: 70.01 is 7001 against 7000 and is
  // refused. In the last case 0.3 less 0.2 comes out slightly under 0.1 in binary, yet both sides
  // round to 10 cents, so it passes.
  it.each([
    ['all that is left', { money: 100, refunds: [30] }, 70, null],
    ['a cent more than is left', { money: 100, refunds: [30] }, 70.01, '¥70'],
    ['more than was paid after the discount', { money: 100, discount: 10 }, 120, '¥90'],
    ['anything once all of it came back', { money: 100, refunds: [100] }, 0.01, '¥0'],
    ['what is left of tenths that do not add up exactly in binary', { money: 0.3, refunds: [0.1, 0.1] }, 0.1, null],
  ])('of %s: %s, refused with what is left (%s)', async (_case, spec, amount, left) => {
    const shown = vi.spyOn(toasts, 'show');
    const { page } = await open(spec);
    // The case may have stored refunds already, so a refusal is checked against this count and not
    // against zero.
    const before = refundCount();
    await enterAmount(amount);
    if (left === null) {
      expect((await confirmed(page)).money).toBe(amount);
      return;
    }
    // The plain click, since confirmed() would wait for a close that a refusal prevents.
    await confirm();
    expect(shown).toHaveBeenCalledWith('error', `At most ${left} is left to refund`);
    expect([page.isOpen(), refundCount()]).toEqual([true, before]);
  });

  it('must be entered: without one a red toast shows and nothing is stored', async () => {
    const shown = vi.spyOn(toasts, 'show');
    const { page } = await open();
    // With no amount entered the form still holds 0, which is turned away before the limit is
    // looked at.
    await confirm();
    expect(shown).toHaveBeenCalledWith('error', 'Enter a valid amount');
    expect(page.isOpen()).toBe(true);
    // The one bill is the expense that open() stored.
    expect(app.container.read(billProvider)).toHaveLength(1);
  });
});

describe('the account', () => {
  // The columns are the bill's own account, the row tapped in the sheet, the text on the card and
  // the stored account's name. A null row leaves the sheet closed. In the third case the none row
  // must win over 'Card': its text matches no account, so the refund is stored without one.
  it.each([
    ["the refunded bill's own when none is chosen", 'Card', null, 'Card', 'Card'],
    ['none when neither is set', null, null, 'No account', null],
    ['none after the none row, even when the bill has one', 'Card', 'No account', 'No account', null],
    ['the chosen one', 'Card', 'Wallet', 'Wallet', 'Wallet'],
  ])('is %s', async (_case, own, chosen, shownText, stored) => {
    const { page } = await open({ account: own });
    if (chosen !== null) {
      await userEvent.click(formCard('Refunded to'));
      // Searched inside the dialog, so that the same words on the form behind it cannot match.
      await userEvent.click(await within(await screen.findByRole('dialog')).findByText(chosen));
      // The sheet has to be gone before the test goes on to the cards and the confirm button.
      await overlaysGone();
    }
    expect(value('Refunded to')).toContain(shownText);
    await enterAmount(30);
    expect((await confirmed(page)).billAccount.value?.name ?? null).toBe(stored);
  });
});

it('stores an internal refund income at the chosen time, linked both ways to its expense', async () => {
  const { page, expense } = await open();
  await enterAmount(30);
  const chosen = DateTime.local(2026, 3, 9, 18, 45);
  vi.mocked(showDatePickerDialog).mockResolvedValueOnce(chosen);
  await userEvent.click(formCard('Time'));
  expect(value('Time')).toContain('2026-03-09 18:45');
  const refund = await confirmed(page);
  // The note was never touched, so its absent entry is stored as an empty text. The origin is the
  // app's name.
  expect(refund).toMatchObject({ money: 30, remark: '', nature: 'refund', origin: 'Tuvo' });
  expect(refund.time).toEqual(chosen);
  expect(refund.billCategory.value).toMatchObject({ method: 'income', primaryType: 'refund_income', status: 'internal' });
  // The refund points to its expense from the moment it is built; the way back, checked next,
  // exists only after the second store call.
  expect(refund.originalBill.value?.id).toBe(expense.id);
  expect([...(app.stored(expense.id)?.relatedBills ?? [])].map((bill) => bill.id)).toEqual([refund.id]);
});

it('stores the note as typed', async () => {
  const { page } = await open();
  await enterAmount(5);
  await userEvent.type(screen.getByRole('textbox', { name: 'Note' }), 'returned one pair');
  expect((await confirmed(page)).remark).toBe('returned one pair');
});

it('keeps the screen and its input with a red toast when the refund cannot be stored', async () => {
  const shown = vi.spyOn(toasts, 'show');
  const { page } = await open();
  await enterAmount(30);
  // Set up after open() has stored the expense. An id of 0 counts as a failed save, so the page
  // stops before linking and keeps the form.
  vi.spyOn(app.container.read(billProvider.notifier), 'editorBill').mockResolvedValue(0);
  await confirm();
  expect(shown).toHaveBeenCalledWith('error', 'Could not save the bill. Please try again');
  expect(page.isOpen()).toBe(true);
  expect(value('Amount')).toContain('¥30');
});
