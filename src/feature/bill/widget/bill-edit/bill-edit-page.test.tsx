// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BillEditType } from '@/feature/bill/enum/bill-edit-type';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { pageIndexProvider } from '@/feature/bill/provider/bill-edit-cells';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { supportDirectory, temporaryDirectory } from '@/platform/files';
import { cleanupKit, useAppTranslations } from '@/test/kit-harness';
import { newBill, type ScreenApp } from '@/test/screen-app';
import { amount, editorApp, errorToast, openEditor, tap, type } from '@/test/screen-app';

/**
 * Assigned anew before each test.
 */
let app: ScreenApp;

beforeEach(async () => {
  // The tests find keys and toasts by their English wording, so the translations are loaded before
  // the editor is used.
  await useAppTranslations('en');
  app = await editorApp();
});
afterEach(() => {
  cleanupKit();
  // Undoes the spy that one test below puts on editorBill.
  vi.restoreAllMocks();
});

const open = (editType: BillEditType, bill: Bill | null = null) => openEditor(app, editType, bill);
const pick = tap;
/**
 * Reads the store at each call, so an assertion sees the bills of that moment and not an earlier
 * list.
 */
const stored = () => app.container.read(billProvider);

describe('the save checks', () => {
  // Each row holds a case name, the steps before Save and the expected toast. The last row also
  // brings a bill to start from; the others open the editor with null.
  it.each([
    [
      'no category chosen',
      async () => {
        // The amount is valid, which leaves the missing category as the reason to refuse.
        await type('5');
      },
      'Choose a category first',
    ],
    [
      'an amount of 0',
      async () => {
        await pick('Food');
      },
      'Enter a valid amount',
    ],
    [
      'an amount of 0.00',
      async () => {
        await pick('Food');
        await type('.', '0', '0');
      },
      'Enter a valid amount',
    ],
    [
      'a category chosen on the other page',
      async () => {
        await pick('Food');
        await type('5');
        // The key is null because this row opens the editor without a bill. Food was picked on
        // page 0, and that choice must not count for page 1.
        app.container.read(pageIndexProvider(null).notifier).state = 1;
      },
      'Choose a category first',
    ],
    [
      'a product too large to keep to the cent',
      async () => {
        // The starting bill has no category, so one is picked here to leave the amount as the
        // reason to refuse.
        await pick('Food');
        // From the largest amount the keypad takes, times 9999: 99,989,999,990,001.
        await type('+ ×', '+ ×', '9', '9', '9', '9', '=');
      },
      'Could not save the bill. Please try again',
      newBill({ money: 9_999_999_999, category: null }),
    ],
  ])('refuse %s with a toast and keep the screen', async (_case, act, message, bill: Bill | null = null) => {
    const editor = await open('create', bill);
    await act();
    await type('Save');
    // Saving is asynchronous, so the toast has to be awaited before the store and the page are
    // checked.
    await waitFor(() => {
      expect(errorToast()).toBe(message);
    });
    expect(stored()).toEqual([]);
    expect(editor.isOpen()).toBe(true);
  });

  it('asks for an account when the settings require one on every bill', async () => {
    // The setting is written before the editor opens. With a category and an amount of 8 given,
    // only the account is missing.
    await app.container.read(configProvider.notifier).modifyAccount('remind', true);
    const editor = await open('create');
    await pick('Food');
    await type('8', 'Save');
    await waitFor(() => {
      expect(errorToast()).toBe('Choose an account');
    });
    expect(stored()).toEqual([]);
    expect(editor.isOpen()).toBe(true);
  });

  it('works out 12+3 first, then stores 15 with the remark and the app as origin, and closes', async () => {
    const editor = await open('create');
    await pick('Food');
    // One press of the shared operator key enters a plus; the case of the too large product
    // presses it twice to multiply.
    await type('1', '2', '+ ×', '3');
    expect(amount()).toBe('¥12+3');
    await type('=');
    expect(amount()).toBe('¥15');
    // The trailing space belongs to the check: the remark must reach the store untrimmed.
    await userEvent.type(screen.getByRole('textbox', { name: 'Note' }), 'noodles ');
    await type('Save');
    // Waiting for the page to close ensures the save is over before the store is read. A created
    // bill closes with undefined, whereas the template mode below closes with a result.
    expect(await editor.closed).toBeUndefined();
    const [bill] = stored();
    expect(bill).toMatchObject({ money: 15, remark: 'noodles ', origin: 'Tuvo' });
    expect(bill?.billCategory.value?.primaryType).toBe('Food');
    expect(errorToast()).toBeNull();
  });

  it('keeps the screen and what was typed, with a red toast, when the store cannot write the bill', async () => {
    // The mock resolves to 0 instead of throwing, so the editor has to recognise the failed write
    // from the returned id.
    vi.spyOn(app.container.read(billProvider.notifier), 'editorBill').mockResolvedValue(0);
    const editor = await open('create');
    await pick('Food');
    await type('4', '2');
    await userEvent.type(screen.getByRole('textbox', { name: 'Note' }), 'tea');
    await type('Save');
    await waitFor(() => {
      expect(errorToast()).toBe('Could not save the bill. Please try again');
    });
    expect(editor.isOpen()).toBe(true);
    expect(amount()).toBe('¥42');
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveProperty('value', 'tea');
  });

  it('stores an income bill without the discount it had', async () => {
    const bill = newBill({ money: 30, discount: 5, category: null });
    const editor = await open('create', bill);
    // The cell is keyed by the bill handed to the editor, so the same object is used here. Page 1
    // is turned to first because Salary is picked there.
    app.container.read(pageIndexProvider(bill).notifier).state = 1;
    await pick('Salary');
    await type('Save');
    await editor.closed;
    // The amount stays 30; dropping the discount of 5 neither adds to it nor takes from it.
    expect(stored()[0]).toMatchObject({ money: 30, discount: 0 });
  });
});

describe('editing a stored bill', () => {
  it("opens with the panel and the bill's amount, and saves over the same bill", async () => {
    const bill = await app.save(
      newBill({ money: 30, remark: 'old', category: new BillCategory({ primaryType: 'Food', primaryAsset: '🍜' }) }),
    );
    const editor = await open('edit', bill);
    expect(screen.getByRole('region', { name: 'Entry panel' }).dataset.open).toBe('true');
    await waitFor(() => {
      expect(amount()).toBe('¥30');
    });
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveProperty('value', 'old');
    // Two deletes clear the 3 and the 0, then 4 and 5 make 45. The save key is named Update in
    // this mode.
    await type('Delete', 'Delete', '4', '5', 'Update');
    await editor.closed;
    // A single entry with the old id shows that the bill was replaced and no second one added.
    expect(stored().map((entry) => [entry.id, entry.money])).toEqual([[bill.id, 45]]);
  });
});

describe('the again key', () => {
  it('stores the bill and starts the next one in the same primary category, the secondary and remark dropped', async () => {
    const editor = await open('create');
    await pick('Food');
    await userEvent.click(screen.getByRole('button', { name: /Subtype/ }));
    await pick('Lunch');
    await userEvent.type(screen.getByRole('textbox', { name: 'Note' }), 'first');
    await type('9', 'Again');
    // The again key leaves the page open, so the length of the store tells when the save is done.
    await waitFor(() => {
      expect(stored()).toHaveLength(1);
    });
    expect(amount()).toBe('¥0');
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveProperty('value', '');
    expect(screen.getByRole('button', { name: 'Food' }).getAttribute('aria-pressed')).toBe('true');

    // No category is picked this time; the bill of 7 relies on Food being carried over.
    await type('7', 'Again');
    await waitFor(() => {
      expect(stored()).toHaveLength(2);
    });
    // The store lists the later bill first here.
    const [second, first] = stored();
    expect(first?.billCategory.value?.secondaryType).toBe('Lunch');
    expect(second).toMatchObject({ money: 7, remark: '' });
    expect(second?.billCategory.value?.secondaryType).toBe('');
    expect(editor.isOpen()).toBe(true);
  });
});

describe('the template modes', () => {
  it('close with the editor result, store nothing and still copy new pictures into billPic', async () => {
    const bill = newBill({ money: 20, discount: 3 });
    // The files must exist, as the editor copies them and the copies are looked up below.
    await temporaryDirectory().writeFile('a.jpg', 'a');
    await temporaryDirectory().writeFile('b.jpg', 'b');
    const withPictures = bill.copyWith({ remarkPic: ['/tmp/a.jpg', '/tmp/b.jpg'] });
    const editor = await open('createTemplate', withPictures);
    await type('Add');
    const result = await editor.closed;
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(result ?? {})).toEqual(['money', 'amount', 'remark', 'remarkPic', 'billCategory', 'billAccount', 'time']);
    expect(result).toMatchObject({ money: 20, amount: 20 });
    const pictures = result?.remarkPic ?? [];
    expect(pictures).toHaveLength(2);
    // Two distinct paths show that the second copy did not take the name of the first.
    expect(new Set(pictures).size).toBe(2);
    for (const path of pictures) expect(await supportDirectory().stat(path)).not.toBeNull();
    expect(stored()).toEqual([]);
  });
});
