// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { DateTime } from '@/platform/mapping';
import type { ProviderContainer } from '@/platform/state';
import { accountRows, showAccountSheet } from '@/feature/bill/widget/sheet/account-sheet';
import { bookRows, showBookSheet } from '@/feature/bill/widget/sheet/book-sheet';
import { showMethodSheet } from '@/feature/bill/widget/sheet/method-sheet';
import { SheetCanceled, SheetNone, SheetSelected } from '@/shared/widget/sheet/sheet-result';
import { cleanupKit, overlaysGone, renderKit, tapOutside, useAppTranslations } from '@/test/kit-harness';
import { createTestApp } from '@/test/app-container';

let container: ProviderContainer;

beforeEach(async () => {
  await useAppTranslations('en');
  // The parentheses make this a destructuring assignment to the outer `container`; without them
  // the brace would open a block.
  ({ container } = await createTestApp());
  // Watched, as the screens that open the sheets watch them.
  container.listen(billAccountProvider, () => undefined);
  container.listen(billBookProvider, () => undefined);
  renderKit(null, container);
});
afterEach(() => {
  cleanupKit();
  vi.restoreAllMocks();
});

/**
 * Waits for the dialog to appear, since a sheet is not in the document straight after its function
 * is called.
 */
const sheet = () => screen.findByRole('dialog');
const closed = overlaysGone;

describe('the account sheet', () => {
  const food = new BillCategory({ method: 'expense', primaryType: 'Food' });
  const salary = new BillCategory({ method: 'income', primaryType: 'Salary' });
  // `accountRows` matches bills to accounts by id, and these accounts never pass through the
  // store, so the id is set by hand. Two accounts with the same id would each show the net of
  // both.
  const account = (id: number, name: string, type: 'savings' | 'credit' = 'savings') => {
    const made = new BillAccount({ name, type, isSelectableInAccounting: type === 'savings' });
    made.id = id;
    return made;
  };
  // Links the bill to its category and account in memory; null for `on` makes a bill that names no
  // account.
  const bill = (money: number, category: BillCategory, on: BillAccount | null) => {
    const made = new Bill({ time: DateTime.local(2025, 3, 5), money });
    made.billCategory.value = category;
    made.billAccount.value = on;
    return made;
  };

  it("nets each account's bills, income less expense, and lists accounts no bill names", () => {
    const cash = account(1, 'Cash');
    const card = account(2, 'Card', 'credit');
    const unused = account(3, 'Spare');
    // Cash has one expense, 0 − 20 = −20. Card has 1000.5 − 1234.5 = −234. The bill of 7 names no
    // account and so enters no row, and Spare nets an empty list to 0.
    const bills = [bill(20, food, cash), bill(1000.5, salary, card), bill(1234.5, food, card), bill(7, food, null)];
    expect(accountRows([cash, card, unused], bills)).toEqual([
      { leading: cash.asset, title: 'Cash', subtitle: 'Savings account', trailing: '¥-20' },
      { leading: card.asset, title: 'Card', subtitle: 'Credit account', trailing: '¥-234' },
      { leading: unused.asset, title: 'Spare', subtitle: 'Savings account', trailing: '¥0' },
    ]);
  });

  it('gives SheetNone for the none row and SheetCanceled when dragged away, with no accounts', async () => {
    let answer = showAccountSheet(container);
    const shown = await sheet();
    // With no accounts stored, the none row is the sheet's one and only button.
    expect(
      within(shown)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['No account']);
    await userEvent.click(within(shown).getByText('No account'));
    expect(await answer).toEqual(new SheetNone());
    // The first sheet has to be gone before the next one opens, or the dialog query could find the
    // one that is still closing.
    await closed();

    answer = showAccountSheet(container);
    await sheet();
    await tapOutside();
    expect(await answer).toBeInstanceOf(SheetCanceled);
  });

  it('gives SheetSelected with the tapped account', async () => {
    // The sheet reads the accounts once, on opening, so both are stored before it is shown.
    const store = container.read(billAccountProvider.notifier);
    await store.addBillAccount(new BillAccount({ name: 'Cash' }));
    const card = await store.addBillAccount(new BillAccount({ name: 'Card', type: 'credit' }));
    const answer = showAccountSheet(container);
    await userEvent.click(await screen.findByText('Card'));
    const result = await answer;
    expect(result).toBeInstanceOf(SheetSelected);
    // Card was added second, so a match shows that the answer follows the tapped row and is not
    // simply the first account.
    expect(result.equals(new SheetSelected(card))).toBe(true);
  });
});

describe('the book sheet', () => {
  const created = DateTime.local(2024, 5, 6);

  it('subtitles a book with its remark and creation date, or the date alone', () => {
    // Daily sets no asset, so the 🤔 expected for it is the default of `BillBook`. Trip sets no
    // remark, so its subtitle is the date without a leading hyphen.
    expect(
      bookRows([
        new BillBook({ name: 'Daily', createdAt: created, remark: 'home' }),
        new BillBook({ name: 'Trip', createdAt: created, asset: '✈️' }),
      ]),
    ).toEqual([
      { leading: '🤔', title: 'Daily', subtitle: 'home-2024-05-06' },
      { leading: '✈️', title: 'Trip', subtitle: '2024-05-06' },
    ]);
  });

  it('answers the book\'s name, "-1" for the none row, null when closed', async () => {
    // The book needs to be in the store before the first sheet opens, as its row is what gets
    // tapped.
    await container.read(billBookProvider.notifier).addBillBook(new BillBook({ name: 'Daily', createdAt: created }));
    let answer = showBookSheet(container);
    await userEvent.click(await screen.findByText('Daily'));
    expect(await answer).toBe('Daily');
    await closed();
    answer = showBookSheet(container);
    // The none row of this sheet is labelled "All books", and it answers "-1" and not its label.
    await userEvent.click(await screen.findByText('All books'));
    expect(await answer).toBe('-1');
    await closed();
    answer = showBookSheet(container);
    // The sheet must be open before Escape is pressed; otherwise the key could come too early and
    // leave the answer pending.
    await sheet();
    await userEvent.keyboard('{Escape}');
    expect(await answer).toBeNull();
  });
});

describe('the method sheet', () => {
  // The last case is the none row, labelled "All" here, which answers "-1" in place of a method.
  it.each([
    ['Expense', 'expense'],
    ['Income', 'income'],
    ['All', '-1'],
  ])('answers %s with %s', async (row, expected) => {
    const answer = showMethodSheet();
    await userEvent.click(await screen.findByText(row));
    expect(await answer).toBe(expected);
  });
});
