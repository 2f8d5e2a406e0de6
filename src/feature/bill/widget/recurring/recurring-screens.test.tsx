// @vitest-environment happy-dom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BillEditorResult } from '@/feature/bill/model/bill-editor-result';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { Recurring } from '@/feature/bill/model/recurring/recurring';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { databaseProvider } from '@/feature/bill/provider/database-provider';
import { recurringProvider } from '@/feature/bill/provider/recurring-notifier';
import { showDatePickerDialog } from '@/feature/bill/widget/picker/date-picker-dialog';
import { countOf, RecurringEditPage } from '@/feature/bill/widget/recurring/recurring-edit-page';
import { RecurringPage } from '@/feature/bill/widget/recurring/recurring-page';
import type { BillEditRouteArgs } from '@/feature/bill/route/route-args';
import { DateTime } from '@/platform/mapping';
import { toasts } from '@/shared/widget/toast/toast-store';
import { cleanupKit, overlaysGone, useAppTranslations } from '@/test/kit-harness';
import { screenApp, showPage, type ScreenApp } from '@/test/screen-app';

// Vitest lifts this call above the imports, so the editor page receives the stub as well. The bare
// vi.fn() returns undefined until a test queues an answer with mockResolvedValueOnce.
vi.mock('@/feature/bill/widget/picker/date-picker-dialog', () => ({ showDatePickerDialog: vi.fn() }));

let app: ScreenApp;
let rent: BillCategory;

beforeEach(async () => {
  // Date alone is faked. The real timers keep running, so the polling in waitFor and the findBy
  // queries still moves on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The numbers of booked bills expected below are worked out from this moment, 16 December 2026
  // at 09:00.
  vi.setSystemTime(DateTime.local(2026, 12, 16, 9));
  await useAppTranslations('en');
  app = await screenApp();
  // An empty listener keeps the provider subscribed while no page is mounted, since some tests
  // store rules before they show a screen.
  app.container.listen(recurringProvider, () => undefined);
  // The category is linked to the book before it is added. What the notifier returns is kept as
  // the one that rule() links to, not the object built here.
  const category = new BillCategory({ primaryType: 'Rent', primaryAsset: '🏠' });
  category.billBook.value = app.book;
  rent = (await app.container.read(billCategoryProvider.notifier).addBillCategory(category)) as BillCategory;
});
afterEach(() => {
  // The toast store is a module object that outlives a test, so its spy has to be restored here,
  // or the calls of one test would be counted in the next.
  cleanupKit();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * These read the container at each call, because beforeEach replaces app and a value kept from
 * earlier would miss later changes.
 */
const store = () => app.container.read(recurringProvider.notifier);
const rules = () => app.container.read(recurringProvider);
const billCount = () => app.container.read(billProvider).length;

/**
 * Builds a rule that is not stored yet. Without fields it repeats monthly, which is what the three
 * bills since October in the first editor test rest on.
 */
function rule(start: DateTime, fields: Partial<{ frequencyType: 'daily' | 'monthly'; executionCount: number }> = {}): Recurring {
  const made = new Recurring({ money: 800, remark: 'flat', startTime: start, ...fields });
  made.billCategory.value = rent;
  return made;
}

/**
 * Call this before the action under test: the spy records from here on. The returned function
 * reads the calls when it is asked, so it can be polled inside waitFor, and each entry reads like
 * "error: Enter the bill first".
 */
function shownToasts() {
  const shown = vi.spyOn(toasts, 'show');
  return () => shown.mock.calls.map(([kind, text]) => `${kind}: ${text}`);
}

/**
 * The name is matched from its beginning only, because a row's accessible name goes on with
 * further text such as its current value. The argument becomes part of a pattern, so special
 * characters in it would need escaping.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('a typed count', () => {
  // Text that is not a whole number above 0 comes out as 0, which the editor then refuses. Spaces
  // around the digits are ignored, and 2.5 gives 0 instead of being cut down to 2.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['0', 0],
    ['-2', 0],
    ['2.5', 0],
    ['abc', 0],
    ['', 0],
  ])('%j counts as %i', (text, count) => {
    expect(countOf(text)).toBe(count);
  });
});

describe('the recurring editor', () => {
  // The optional answer is called with the route the page pushes, and what it returns comes back
  // to the page as that route's result.
  const open = (recurring: Recurring, answer?: Parameters<typeof showPage>[2]) =>
    showPage(app.container, <RecurringEditPage recurring={recurring} />, answer);

  it("opens the bill editor on a stored rule's own bill and start, so an edit books nothing twice", async () => {
    // A monthly rule from 5 October 08:00 is due on 5 October, 5 November and 5 December by the
    // fixed date, so storing it books three bills.
    await store().editRecurring(rule(DateTime.local(2026, 10, 5, 8)));
    // The editor gets the rule as the provider holds it, not the one built above, so the page
    // treats it as an existing rule.
    const [stored] = rules() as [Recurring];
    const shown = await open(stored, (route) => {
      // This plays the bill editor: it changes the money from 800 to 900 and hands the remaining
      // fields back as they came, so a moved start could only come from the page itself.
      const { bill } = route.args as BillEditRouteArgs;
      const result: BillEditorResult = {
        money: 900,
        remark: bill?.remark ?? '',
        billCategory: bill?.billCategory.value ?? null,
        time: bill?.time ?? null,
      };
      return result;
    });
    await userEvent.click(screen.getByText('Rent'));
    await waitFor(() => {
      expect(screen.getByTestId('recurring-edit').textContent).toContain('900');
    });
    const args = shown.pushed[0]?.args as BillEditRouteArgs;
    expect([args.editType, args.bill?.money, args.bill?.time.getTime()]).toEqual(['recurring', 800, stored.startTime.getTime()]);

    // A stored rule is confirmed with OK, while a new one has the button "Add recurring bill".
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => {
      expect(shown.isOpen()).toBe(false);
    });
    // The count is still three after saving. Had the edit been taken as a new rule or a new start,
    // the past dates would have been booked a second time.
    expect([billCount(), rules()[0]?.money, rules()[0]?.startTime.getTime()]).toEqual([3, 900, stored.startTime.getTime()]);
  });

  it('refuses to store a rule without its bill, and keeps the screen', async () => {
    const messages = shownToasts();
    // No category is linked, and this is what leaves the bill part of the form empty.
    const shown = await open(new Recurring({ startTime: DateTime.current() }));
    expect(screen.getByTestId('recurring-bill-empty').textContent).toBe('Tap to enter the bill');
    await userEvent.click(screen.getByRole('button', { name: 'Add recurring bill' }));
    expect([messages(), shown.isOpen(), rules()]).toEqual([['error: Enter the bill first'], true, []]);
  });

  it('keeps the screen with the red toast when the rule cannot be stored', async () => {
    const messages = shownToasts();
    // The start lies four days ahead of the fixed date, so no bill is due and no question about
    // booking comes between the button and the write.
    const shown = await open(rule(DateTime.local(2026, 12, 20, 8)));
    // The spy sits on the notifier instance the page reads from the container, and false is its
    // answer for a failed write.
    vi.spyOn(store(), 'editRecurring').mockResolvedValue(false);
    await userEvent.click(screen.getByRole('button', { name: 'Add recurring bill' }));
    await waitFor(() => {
      expect(messages()).toEqual(['error: Could not save. Please try again']);
    });
    expect(shown.isOpen()).toBe(true);
  });

  it('asks before booking many bills at once, naming how many, and books none when declined', async () => {
    // Daily from 16 November 08:00 to 16 December 09:00 gives 15 days in November and 16 in
    // December, 31 bills. Today counts because 08:00 has already passed.
    const shown = await open(rule(DateTime.local(2026, 11, 16, 8), { frequencyType: 'daily' }));
    const save = () => userEvent.click(screen.getByRole('button', { name: 'Add recurring bill' }));
    await save();
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('books 31 bills at once');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog has to be gone before the next press, or the later search for a dialog could find
    // this one again.
    await overlaysGone();
    expect([billCount(), rules(), shown.isOpen()]).toEqual([0, [], true]);

    // The declined rule is still held by the open screen, so the same button can be pressed again
    // without entering anything anew.
    await save();
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await waitFor(() => {
      expect(shown.isOpen()).toBe(false);
    });
    expect(billCount()).toBe(31);
  });

  it('takes an end only after the start, and a count only above 0', async () => {
    const messages = shownToasts();
    const start = DateTime.local(2026, 12, 20, 8);
    await open(rule(start));
    const pickEnd = async (picked: DateTime) => {
      // The answer is queued for one call, so each pick has to open the dialog once to use it up.
      vi.mocked(showDatePickerDialog).mockResolvedValueOnce(picked);
      await userEvent.pointer({ keys: '[MouseLeft]', target: row('End') });
      await userEvent.click(await screen.findByRole('menuitem', { name: 'Pick a time' }));
      await overlaysGone();
    };
    // An end equal to the start is refused too: it has to be strictly later. The row stays at
    // Never, so the refused value was not kept.
    await pickEnd(start);
    expect([messages(), row('End').textContent]).toEqual([
      ['error: The end must be later than the start'],
      expect.stringContaining('Never'),
    ]);
    await pickEnd(DateTime.local(2027, 3, 1, 8));
    await waitFor(() => {
      expect(row('End').textContent).toContain('2027-03-01 08:00');
    });

    const typeCount = async (text: string) => {
      await userEvent.pointer({ keys: '[MouseLeft]', target: row('Times') });
      await userEvent.click(await screen.findByRole('menuitem', { name: 'Set a number' }));
      const field = await screen.findByRole('textbox', { name: 'Number of runs' });
      await userEvent.clear(field);
      if (text !== '') await userEvent.type(field, text);
      await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
      await overlaysGone();
    };
    await typeCount('0');
    // The toast about the end is still first in the list, so only the last message is compared.
    expect([messages().at(-1), row('Times').textContent]).toEqual([
      'error: Enter a whole number above 0',
      expect.stringContaining('Unlimited'),
    ]);
    await typeCount('3');
    expect(row('Times').textContent).toContain('3');
  });
});

describe('the recurring list', () => {
  it('lists running rules before completed ones, and nothing of a rule whose category is gone', async () => {
    // This rule starts after the fixed date, so it is running with nothing booked.
    await store().editRecurring(rule(DateTime.local(2026, 12, 20, 8)));
    // Three monthly runs from 1 August fall on 1 August, 1 September and 1 October, so this rule
    // has used up its count and is completed.
    await store().editRecurring(rule(DateTime.local(2026, 8, 1, 8), { executionCount: 3 }).copyWith({ name: 'Old flat' }));
    // As a rule is left when its category goes by a way that does not take the rule with it.
    const db = app.container.read(databaseProvider);
    // Written straight to the database with no category linked. Its next time lies ahead, so it is
    // not hidden merely for being completed.
    db.writeTxnSync(() =>
      db.recurrings.putSync(new Recurring({ name: 'Orphan', startTime: DateTime.local(2027, 1, 1), nextTime: DateTime.local(2027, 1, 1) })),
    );
    // The write above went past the notifier, so the provider has to be read anew before the page
    // can meet the orphan.
    app.container.invalidate(recurringProvider);
    await showPage(app.container, <RecurringPage />);
    const page = screen.getByTestId('recurring-page');
    expect(
      within(page)
        .getAllByRole('heading')
        .map((heading) => heading.textContent),
    ).toEqual(['Running', 'Completed']);
    expect(screen.getByText('Old flat').closest('button')?.textContent).toContain('Ended · booked 3 times');
    expect(screen.getByText('Rent').closest('button')?.textContent).toContain('booked 0 times');
    // All three rules are in the provider's state. It is the page that leaves the orphan out.
    expect([rules().length, screen.queryByText('Orphan')]).toEqual([3, null]);
  });
});
