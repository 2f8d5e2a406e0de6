// @vitest-environment happy-dom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billEditProvider } from '@/feature/bill/provider/bill-edit-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { groupMergedCategoryProvider } from '@/feature/bill/provider/merged-category-providers';
import { cleanupKit, useAppTranslations } from '@/test/kit-harness';
import { showPage, type ScreenApp } from '@/test/screen-app';
import { BillPanelPage } from '@/feature/bill/widget/bill-edit/bill-panel-page';
import { editorApp, errorToast, openEditor, tap } from '@/test/screen-app';

/**
 * Replaced before each test; the helpers below read it when called, so they see the current test's
 * app.
 */
let app: ScreenApp;

// The translations are loaded first because the tests find buttons, fields and toasts by their
// English text.
beforeEach(async () => {
  await useAppTranslations('en');
  app = await editorApp();
});
afterEach(() => {
  cleanupKit();
  vi.restoreAllMocks();
});

/**
 * The editor's cells are keyed by the bill it was opened with. These tests open it without one, so
 * the key is null.
 */
const editorBill = () => app.container.read(billEditProvider(null));
const config = () => app.container.read(configProvider);
/**
 * Found by attribute and not by text, since a chip's text changes with the bill: the picture chip
 * reads "Photos*5" once five pictures are in.
 */
const chip = (type: string) => document.querySelector(`[data-func="${type}"]`) as HTMLElement;
/** Whether the panel shows the keypad again, its save key and all. */
const keypadShown = () => screen.queryByTestId('calculator')?.querySelector('[data-key="save"]') != null;

describe('the account content', () => {
  it('chooses an account and remembers it, and a second tap on it clears both', async () => {
    // The account has to exist before the editor opens, as the panel is expected to list it by
    // name.
    await app.container.read(billAccountProvider.notifier).addBillAccount(new BillAccount({ name: 'Cash', asset: '💵' }));
    await openEditor(app, 'create');
    await userEvent.click(chip('account'));
    await userEvent.click(within(screen.getByTestId('panel-account')).getByRole('button', { name: /Cash/ }));
    expect(editorBill().billAccount.value?.name).toBe('Cash');
    // The bill is checked right after the tap, but the remembered id is polled for, because the
    // config may change later than the bill.
    await waitFor(() => {
      expect(config().account.recommendId).toBe(editorBill().billAccount.value?.id);
    });
    // Choosing an account also closes the account content, so the keypad is back without another
    // tap.
    expect([screen.queryByTestId('panel-account'), keypadShown()]).toEqual([null, true]);

    await userEvent.click(chip('account'));
    await userEvent.click(within(screen.getByTestId('panel-account')).getByRole('button', { name: /Cash/ }));
    expect(editorBill().billAccount.value).toBeNull();
    await waitFor(() => {
      // The config holds -1 when no account is remembered.
      expect(config().account.recommendId).toBe(-1);
    });
  });
});

describe('the picture content', () => {
  // Passed straight to `map`, which also hands over an index and the array; only the name is used.
  const image = (name: string) => new File([name], `${name}.jpg`, { type: 'image/jpeg' });

  // Five pictures and then two more make seven, so the second upload must lose one: "f" takes the
  // last free place and "g" is left out.
  it('lets the gallery fill the sixth place only, and drops the add cell at six', async () => {
    await openEditor(app, 'create');
    await userEvent.click(chip('pic'));
    await userEvent.upload(screen.getByTestId('pic-gallery'), ['a', 'b', 'c', 'd', 'e'].map(image));
    await waitFor(() => {
      expect(editorBill().remarkPic).toHaveLength(5);
    });
    expect(chip('pic').textContent).toContain('Photos*5');
    await userEvent.upload(screen.getByTestId('pic-gallery'), ['f', 'g'].map(image));
    await waitFor(() => {
      expect(editorBill().remarkPic).toHaveLength(6);
    });
    expect(screen.queryByRole('button', { name: 'Choose from gallery' })).toBeNull();

    // Removing one of six brings the count to five, below the limit, which is what makes the add
    // cell return.
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove photo' })[0] as HTMLElement);
    expect(editorBill().remarkPic).toHaveLength(5);
    // The add cell is back, with both of its sources.
    expect(
      screen.getAllByRole('button', { name: /^(Take a photo|Choose from gallery)$/ }).map((source) => source.getAttribute('aria-label')),
    ).toEqual(['Take a photo', 'Choose from gallery']);
  });
});

describe('the quick notes', () => {
  // Read through the merged categories, so it shows what the panel is given; undefined when there
  // is no Food category.
  const notes = () => app.container.read(groupMergedCategoryProvider).find((category) => category.primaryType === 'Food')?.quickNotes;

  // The field starts with "draft" so that replacing can be told from appending, which would leave
  // both texts in it.
  it('put a tapped note in the remark field in place of what it held', async () => {
    await openEditor(app, 'create');
    await tap('Food');
    await userEvent.type(screen.getByRole('textbox', { name: 'Note' }), 'draft');
    await userEvent.click(chip('notes'));
    await userEvent.click(screen.getByText('Lunch box'));
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveProperty('value', 'Lunch box');
    // The note list is gone and the keypad is back, so one tap both fills the field and closes the
    // content.
    expect([screen.queryByText('Lunch box'), keypadShown()]).toEqual([null, true]);
  });

  // Both inputs depend on trimming: three blanks become an empty note, and " Lunch box " becomes
  // the note Food already has. Each has its own toast, so the two refusals can't be confused.
  it.each([
    ['a note of blanks', '   ', 'Type a quick note first'],
    ['a note the category has, but for blanks', ' Lunch box ', 'This quick note already exists'],
  ])('refuse %s, keeping the notes', async (_, typed, toast) => {
    await openEditor(app, 'create');
    await tap('Food');
    await userEvent.click(chip('notes'));
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByRole('textbox'), typed);
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => {
      expect(errorToast()).toBe(toast);
    });
    // Comparing the whole list shows that nothing was added and that the existing note was kept.
    expect(notes()).toEqual(['Lunch box']);
  });

  // No category is tapped here, unlike in the tests above. The refusal comes before the dialog
  // opens, so the toast is checked without waiting.
  it('need a category of the current page first', async () => {
    await openEditor(app, 'create');
    await userEvent.click(chip('notes'));
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(errorToast()).toBe('Choose a category first');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the panel settings', () => {
  const personal = () => config().personal;

  // The hidden list keeps the order of the taps: "sub", then "sub" and "mark", and a second tap on
  // "sub" leaves "mark" alone. Each change is awaited before the next tap, so every step starts
  // from the list the previous one left.
  it('hides and shows functions, picks the digit layout and turns the operators off', async () => {
    await showPage(app.container, <BillPanelPage />);
    const item = (name: string) => document.querySelector(`[data-func-item="${name}"]`) as HTMLElement;
    await userEvent.click(item('sub'));
    await waitFor(() => {
      expect(personal().panelFuncHidden).toEqual(['sub']);
    });
    await userEvent.click(item('mark'));
    await waitFor(() => {
      expect(personal().panelFuncHidden).toEqual(['sub', 'mark']);
    });
    await userEvent.click(item('sub'));
    await waitFor(() => {
      expect(personal().panelFuncHidden).toEqual(['mark']);
    });

    await userEvent.click(screen.getByText('Digit layout'));
    // The menu is opened by the click above, so its entry is awaited and not expected at once.
    await userEvent.click(await screen.findByRole('menuitem', { name: '123' }));
    await waitFor(() => {
      expect(personal().keyboardReversed).toBe(false);
    });
    expect(screen.getByTestId('digit-layout').textContent).toBe('123');

    await userEvent.click(screen.getByRole('switch', { name: 'Multiply and divide' }));
    await waitFor(() => {
      expect(personal().showMultiplyDivide).toBe(false);
    });
  });

  // Both settings are written before the editor opens, so this checks what a newly built keypad
  // reads and not how an open one reacts.
  it('gives the next keypad the chosen layout', async () => {
    await app.container.read(configProvider.notifier).modifyPersonalized('keyboardReversed', false);
    await app.container.read(configProvider.notifier).modifyPersonalized('showMultiplyDivide', false);
    await openEditor(app, 'create');
    const faces = within(screen.getByTestId('calculator'))
      .getAllByRole('button')
      .map((key) => key.textContent);
    // The keys come in rows of four: indexes 0 to 3 are the first row and 4 to 7 the second, with
    // the fourth key of the first row having no text. Index 11 is therefore the end of the third
    // row, where minus sits below plus.
    expect(faces.slice(0, 8)).toEqual(['1', '2', '3', '', '4', '5', '6', '+']);
    expect(faces[11]).toBe('-');
  });
});
