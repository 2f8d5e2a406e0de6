// @vitest-environment happy-dom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { DateTime } from '@/platform/mapping';
import {
  BillDetailRouteArgs,
  BillEditRouteArgs,
  BillRefundRouteArgs,
  BillTransferRouteArgs,
  ImagePreviewRouteArgs,
} from '@/feature/bill/route/route-args';
import { toasts } from '@/shared/widget/toast/toast-store';
import { cleanupKit, useAppTranslations } from '@/test/kit-harness';
import { BillDetailPage } from '@/feature/bill/widget/bill-detail/bill-detail-page';
import { newBill, screenApp, showPage, supportPath, type ScreenApp } from '@/test/screen-app';

/**
 * Assigned anew before each test. The helpers below read it when they are called, so they work
 * only inside a running test, after the setup has finished.
 */
let app: ScreenApp;

beforeEach(async () => {
  // Cards and buttons are looked up by their English titles, so the language is set before
  // anything is rendered.
  await useAppTranslations('en');
  app = await screenApp();
});
afterEach(() => {
  cleanupKit();
  // The toast store is one module-level object shared by the tests here, so a spy left on it would
  // carry over into the next test.
  vi.restoreAllMocks();
});

/**
 * DetailActions reads the same notifier from the same container, which is why a spy set on this
 * object also catches the page's own call to delBill.
 */
const store = () => app.container.read(billProvider.notifier);
const open = (bill: Bill) => showPage(app.container, <BillDetailPage bill={bill} />);
/**
 * The card components put their title in the aria-label of a role="group" box, and this finds them
 * by it. A missing card gives null instead of throwing, so the same helper serves checks for
 * presence and for absence.
 */
const card = (name: string) => screen.queryByRole('group', { name });
/**
 * Null for a missing card makes toContain fail, so each text check also proves that the card is on
 * the page.
 */
const cardText = (name: string) => card(name)?.textContent ?? null;
const button = (name: string) => screen.queryByRole('button', { name });

/**
 * Saves an expense and one refund per amount, linked in both directions, and returns the expense
 * as read back from the store. With (100, [30, 20]) that is an expense of 100 with two related
 * bills, in that order.
 */
async function refunded(money: number, refunds: readonly number[]) {
  const expense = await app.save(newBill({ money, remark: 'lunch' }));
  for (const amount of refunds) {
    const refund = newBill({
      money: amount,
      nature: 'refund',
      category: new BillCategory({ method: 'income', primaryType: 'refund_income', primaryAsset: '↩️', status: 'internal' }),
    });
    // The refund's link to its expense is set before the save. It is what relatedSection looks at
    // first, and it makes the refund's page show "Original bill".
    refund.originalBill.value = expense;
    await app.save(refund);
    // The opposite link, from the expense to its refund, is added once the refund is stored; the
    // "Refunds" list is built from it.
    await store().addRelatedBillById(expense, refund);
  }
  return app.stored(expense.id) as Bill;
}

/**
 * Saves the two halves of a transfer of 100 from Cash to Card. Both options end up in a discount
 * field, but on different halves: { fee: 2 } gives the incoming half a discount of 2 and leaves
 * the outgoing one at 0, while { discount: 3 } does the reverse.
 */
async function transfer(options: { fee?: number; discount?: number } = {}) {
  // Without "as const" the nature would widen to string and no longer fit the literal type the
  // bill expects.
  const half = { money: 100, nature: 'transfer', excludeFromStats: true } as const;
  const outgoing = newBill({
    ...half,
    discount: options.discount ?? 0,
    account: 'Cash',
    category: new BillCategory({ primaryType: 'transfer', primaryAsset: '🔄', status: 'internal' }),
  });
  const incoming = newBill({
    ...half,
    discount: options.fee ?? 0,
    account: 'Card',
    category: new BillCategory({ method: 'income', primaryType: 'transfer', primaryAsset: '🔄', status: 'internal' }),
  });
  // Checked here so that a refused transfer fails in the setup and not later at some card lookup.
  expect(await store().editorTransfer(outgoing, incoming)).toBe(true);
  return { outgoing: app.stored(outgoing.id) as Bill, incoming: app.stored(incoming.id) as Bill };
}

describe('the cards', () => {
  it('show what an expense came to, its book, discount, time, account, note, marks and photos', async () => {
    const bill = newBill({
      money: 100,
      discount: 10,
      account: 'Card',
      remark: 'team lunch',
      excludeFromStats: true,
      excludeFromBudget: true,
      remarkPic: ['billPic/1.jpg', 'billPic/2.jpg'],
      category: new BillCategory({ primaryType: 'Food', primaryAsset: '🍜', secondaryType: 'Lunch', secondaryAsset: '🍱' }),
    });
    const { pushed } = await open(await app.save(bill));
    expect(cardText('Category')).toContain('Lunch');
    // The headline is the money less the discount: 100 - 10 = 90, while the discount card below
    // still names the full price of 100.
    expect(cardText('Expense')).toContain('-¥90');
    expect(cardText('Book')).toContain('Daily');
    expect(cardText('Main category')).toContain('Food');
    expect(cardText('Discount')).toContain('Price ¥100, discount ¥10');
    expect(cardText('Time')).toContain('2026-03-05 12:30:00');
    expect(cardText('Account')).toContain('Card');
    expect(cardText('Note')).toContain('team lunch');
    // Both chip labels start with "Not in", which leaves the card's own title out of the match.
    const marks = within(card('Marks') as HTMLElement)
      .getAllByText(/^Not in/)
      .map((chip) => chip.textContent);
    expect(marks).toEqual(['Not in totals', 'Not in budget']);
    // Named as a screen reader says them, not by their file paths.
    expect(
      within(card('Photos') as HTMLElement)
        .getAllByRole('button')
        .map((photo) => photo.getAttribute('aria-label')),
    ).toEqual(['Photo 1 of 2', 'Photo 2 of 2']);
    // The label counts from 1 and the route's index from 0, so "Photo 2 of 2" must arrive as
    // initialIndex 1, together with both pictures and not just the tapped one.
    await userEvent.click(screen.getByRole('button', { name: 'Photo 2 of 2' }));
    const [preview] = pushed;
    expect(preview?.routeName).toBe('ImagePreviewRoute');
    expect(preview?.args).toMatchObject<Partial<ImagePreviewRouteArgs>>({
      imageFiles: [`${supportPath}/billPic/1.jpg`, `${supportPath}/billPic/2.jpg`],
      initialIndex: 1,
    });
  });

  it('leave out the cards a plain bill has nothing for', async () => {
    await open(await app.save(newBill({ money: 8 })));
    for (const name of ['Discount', 'Fee', 'Main category', 'Account', 'Note', 'Marks', 'Photos']) expect(card(name)).toBeNull();
    expect(cardText('Expense')).toContain('-¥8');
  });

  it('show a bill without a category without its category cards, edit button or bottom bar', async () => {
    // This bill is never saved, so the store has no version of it and the page falls back to the
    // object it was given.
    const broken = new Bill({ time: DateTime.local(2026, 3, 5), money: 3, remark: 'orphan' });
    broken.billAccount.value = new BillAccount({ name: 'Cash' });
    await open(broken);
    expect(card('Category')).toBeNull();
    expect(card('Book')).toBeNull();
    expect(cardText('Note')).toContain('orphan');
    expect(cardText('Account')).toContain('Cash');
    expect(button('Edit')).toBeNull();
    // Deleting goes too, though it has no rule of its own: the page leaves out the whole bottom
    // bar when the category is null.
    expect(button('Delete')).toBeNull();
  });
});

describe('related bills', () => {
  it('list the refunds of an expense, each opening its own detail', async () => {
    const expense = await refunded(100, [30, 20]);
    const { pushed } = await open(expense);
    const section = screen.getByRole('region', { name: 'Refunds' });
    const rows = within(section).getAllByRole('button');
    expect(rows).toHaveLength(2);
    // Refunds do not lower the headline: it stays at 100 although 30 + 20 came back.
    expect(cardText('Expense')).toContain('-¥100');
    await userEvent.click(rows[1] as HTMLElement);
    expect(pushed.map((route) => route.routeName)).toEqual(['BillDetailRoute']);
    // Rows keep the order in which the refunds were added, so the second one opens the refund of
    // 20.
    expect((pushed[0]?.args as BillDetailRouteArgs).bill.money).toBe(20);
  });

  it("show a refund's original expense as its one row, which does not open, and no edit button", async () => {
    const expense = await refunded(100, [30]);
    const [refund] = expense.relatedBills;
    await open(app.stored(refund?.id ?? 0) as Bill);
    const section = screen.getByRole('region', { name: 'Original bill' });
    expect(section.textContent).toMatch(/lunch/);
    // The original bill's section is not tappable, so its row must not be exposed as a button.
    expect(within(section).queryAllByRole('button')).toEqual([]);
    // The nature "refund" rules out both actions: canEdit rejects it by name, and canRefund
    // accepts only "standard".
    expect(button('Edit')).toBeNull();
    expect(button('Refund')).toBeNull();
  });

  it('follow the store: a refund recorded while the detail is open shows at once', async () => {
    const expense = await app.save(newBill({ money: 50 }));
    await open(expense);
    // The section is absent first, so finding it later can only come from the store change; the
    // page is not opened again in between.
    expect(screen.queryByRole('region', { name: 'Refunds' })).toBeNull();
    const refund = newBill({
      money: 5,
      nature: 'refund',
      category: new BillCategory({ method: 'income', primaryType: 'refund_income', status: 'internal' }),
    });
    await app.save(refund);
    await store().addRelatedBillById(expense, refund);
    expect((await screen.findByRole('region', { name: 'Refunds' })).textContent).toMatch(/5/);
  });
});

describe('a transfer', () => {
  it.each(['outgoing', 'incoming'] as const)(
    'seen from its %s half names both accounts, lists no related bills and edits the outgoing half',
    async (side) => {
      const pair = await transfer();
      const { pushed } = await open(pair[side]);
      // The order is the same from either side: the outgoing half appends its partner's account,
      // the incoming half puts its partner's in front.
      expect(cardText('Account')).toContain('Cash -> Card');
      expect(screen.queryByRole('region')).toBeNull();
      expect(button('Refund')).toBeNull();
      await userEvent.click(button('Edit') as HTMLElement);
      expect(pushed.map((route) => route.routeName)).toEqual(['BillTransferRoute']);
      // transferOutgoing returns the original bill for the incoming half and the bill itself for
      // the outgoing half, so both cases lead to the same id.
      expect((pushed[0]?.args as BillTransferRouteArgs).bill.id).toBe(pair.outgoing.id);
    },
  );

  it('shows the fee on its incoming half and an ordinary discount on a discounted outgoing half', async () => {
    const withFee = await transfer({ fee: 2 });
    await open(withFee.incoming);
    expect(cardText('Fee')).toContain('Fee 2');
    // The first page is cleared away before the second opens; its fee card would otherwise still
    // be found by the check for no "Fee" below.
    cleanupKit();
    const discounted = await transfer({ discount: 3 });
    await open(discounted.outgoing);
    // A discount counts as a fee only on the half that has an original bill, which the outgoing
    // half lacks.
    expect(card('Fee')).toBeNull();
    expect(cardText('Discount')).toContain('Price ¥100, discount ¥3');
  });
});

describe('the actions', () => {
  it('edit a standard bill in the bill editor, and refund it', async () => {
    const bill = await app.save(newBill());
    const { pushed } = await open(bill);
    await userEvent.click(button('Edit') as HTMLElement);
    await userEvent.click(button('Refund') as HTMLElement);
    expect(pushed.map((route) => route.routeName)).toEqual(['BillEditRoute', 'BillRefundRoute']);
    // Two buttons were pressed but only the edit handler vibrates, hence one click and not two.
    expect(app.haptics.selectionClicks).toBe(1);
    expect(pushed[0]?.args).toMatchObject<Partial<BillEditRouteArgs>>({ editType: 'edit', bill });
    expect(pushed[1]?.args).toMatchObject<Partial<BillRefundRouteArgs>>({ currentBill: bill });
  });

  it('offer no refund for an income', async () => {
    await open(await app.save(newBill({ category: new BillCategory({ method: 'income', primaryType: 'Salary' }) })));
    expect(button('Refund')).toBeNull();
    // Income fails only the refund rule; editing does not depend on the method.
    expect(button('Edit')).not.toBeNull();
  });

  it("offer no edit for the app's own entries", async () => {
    // The nature stays standard here; it is the internal status of the category that bars editing.
    await open(await app.save(newBill({ category: new BillCategory({ method: 'income', primaryType: 'create', status: 'internal' }) })));
    expect(button('Edit')).toBeNull();
  });

  it('delete a bill with its refunds after the confirmation, and close', async () => {
    const expense = await refunded(100, [30]);
    const shown = await open(expense);
    await userEvent.click(button('Delete') as HTMLElement);
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // The page closes only after the awaited deletion, so the check has to be retried until then.
    await waitFor(() => {
      expect(shown.isOpen()).toBe(false);
    });
    // An empty list proves that the refund went along with the expense.
    expect(app.container.read(billProvider)).toEqual([]);
  });

  it('keep the bill and the page when the deletion is cancelled', async () => {
    const bill = await app.save(newBill());
    const shown = await open(bill);
    await userEvent.click(button('Delete') as HTMLElement);
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(shown.isOpen()).toBe(true);
    expect(app.stored(bill.id)).toBeDefined();
  });

  it('keep the page open with a red toast when the deletion fails', async () => {
    const bill = await app.save(newBill());
    const shown = await open(bill);
    // The rejection takes the catch branch, which shows the toast and returns before the page is
    // popped.
    vi.spyOn(store(), 'delBill').mockRejectedValue(new Error('disk full'));
    const shownToasts = vi.spyOn(toasts, 'show');
    await userEvent.click(button('Delete') as HTMLElement);
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => {
      expect(shownToasts).toHaveBeenCalledWith('error', 'Could not delete the bill. Please try again');
    });
    expect(shown.isOpen()).toBe(true);
  });

  it('answer share with the not-yet toast', async () => {
    await open(await app.save(newBill()));
    const shownToasts = vi.spyOn(toasts, 'show');
    await userEvent.click(button('Share') as HTMLElement);
    expect(shownToasts).toHaveBeenCalledWith('error', 'Sharing is not available yet. Stay tuned~');
  });
});
