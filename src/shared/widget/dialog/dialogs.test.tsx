// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showAlertDialog, showChoiceDialog } from '@/shared/widget/dialog/alert-dialog';
import { inputDialogMaxLength, showInputDialog } from '@/shared/widget/dialog/input-dialog';
import { showMenuButton } from '@/shared/widget/dialog/menu-button';
import { showRadioGroupDialog } from '@/shared/widget/dialog/radio-group-dialog';
import { overlays } from '@/shared/widget/overlay/overlay-controller';
import { cleanupKit, overlaysGone, renderKit, useAppTranslations } from '@/test/kit-harness';

// The translations are awaited before the kit renders, because the tests find buttons, fields and
// texts by their English wording, such as "OK" for the key "confirm".
beforeEach(async () => {
  await useAppTranslations('en');
  renderKit();
});
afterEach(cleanupKit);

/** Taps outside the open dialog, on its backdrop. */
async function tapOutside(): Promise<void> {
  // A dialog and a menu take the tap on different elements: Material UI's Dialog lays its
  // container over the backdrop and listens there, while a Popover, which the menu is built on,
  // listens on the backdrop itself. The Dialog also checks that the press began on the container,
  // so the full press and release of `userEvent.click` is needed.
  const backdrop = document.querySelector('.MuiDialog-container, .MuiPopover-root .MuiBackdrop-root');
  if (backdrop === null) throw new Error('No dialog is open');
  await userEvent.click(backdrop);
}

const noDialog = overlaysGone;

describe('the confirm dialog', () => {
  // Each row holds a function rather than a finished action, since the button it looks up exists
  // only once the test body has opened the dialog.
  it.each([
    [
      'the confirming button',
      async () => {
        await userEvent.click(screen.getByRole('button', { name: 'OK' }));
      },
      true,
    ],
    [
      'cancel',
      async () => {
        await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      },
      false,
    ],
    ['a tap outside', tapOutside, null],
    [
      'the back key',
      async () => {
        await userEvent.keyboard('{Escape}');
      },
      null,
    ],
  ])('answers %s with %s', async (_how, act, expected) => {
    // The promise is kept, not awaited: it settles only after `act` has answered the dialog, so
    // waiting here would hang the test.
    const answer = showAlertDialog('account');
    await waitFor(() => {
      expect(screen.getByRole('dialog').textContent).toContain('Delete this account?');
    });
    await act();
    // `toBe` keeps false and null apart, which is the point of the table: "cancel" answers false,
    // a tap outside or Escape answers null.
    expect(await answer).toBe(expected);
    await noDialog();
  });

  it("fills the content's arguments and offers the settings", async () => {
    // The one positional argument lands between the quotes of the translated text, giving "Cats".
    const answer = showAlertDialog('custom', { args: ['Cats'] });
    await waitFor(() => {
      expect(screen.getByRole('dialog').textContent).toContain('Delete the icon pack "Cats"?');
    });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await answer;

    // `useSettings` changes only the label of the confirming button; its value stays true, as the
    // last expectation checks.
    const settings = showAlertDialog('notification', { useSettings: true });
    await userEvent.click(await screen.findByRole('button', { name: 'Settings' }));
    expect(await settings).toBe(true);
  });
});

describe('the dialog of choices', () => {
  const choices = [
    { labelKey: 'bill_preview.import_all', value: 'all' },
    { labelKey: 'bill_preview.skip_duplicates', value: 'skip' },
  ];
  // Returns a function so that the button is looked up when `act` runs. The table is built while
  // the tests are being collected, when no dialog is on the screen.
  const press = (name: string) => async () => {
    await userEvent.click(screen.getByRole('button', { name }));
  };

  it.each([
    ['Import all', press('Import all'), 'all'],
    ['Skip', press('Skip'), 'skip'],
    ['Cancel', press('Cancel'), null],
    ['a tap outside', tapOutside, null],
  ])('answers %s with %j', async (_how, act, expected) => {
    const answer = showChoiceDialog('bill_preview.duplicates', choices, { args: ['3'] });
    await waitFor(() => {
      expect(screen.getByRole('dialog').textContent).toContain('remark): 3. Skip those bills?');
    });
    // Buttons come back in document order, so this pins "Cancel" in front and the choices behind
    // it in the order they were passed.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Cancel', 'Import all', 'Skip']);
    await act();
    // Unlike the confirm dialog, "Cancel" gives null here, the same answer as a dismissal.
    expect(await answer).toBe(expected);
    await noDialog();
  });
});

describe('the input dialog', () => {
  // The first row types seven characters, within the limit of ten, and loses its blanks only on
  // confirming. The second shows that an empty text is still passed on rather than treated as a
  // cancel.
  it.each([
    ['  Mia  ', 'Mia'],
    ['', ''],
  ])('passes %j on as %j', async (typed, passed) => {
    const confirmed = vi.fn();
    showInputDialog('nickname', confirmed);
    const field = await screen.findByRole('textbox', { name: 'Your nickname' });
    if (typed !== '') await userEvent.type(field, typed);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(confirmed).toHaveBeenCalledExactlyOnceWith(passed);
    await noDialog();
  });

  it('refuses the eleventh character and starts from the initial value', async () => {
    const confirmed = vi.fn();
    showInputDialog('execution_count', confirmed, { initialValue: '12', keyboardType: 'number' });
    const field = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Number of runs' });
    expect(field.value).toBe('12');
    expect(field.inputMode).toBe('numeric');
    // Twelve digits typed after "12" would make fourteen. The field takes 3 to 9 and then 0, which
    // fills it to ten, and refuses the remaining 1234, so "1234567890" is confirmed.
    await userEvent.type(field, '345678901234');
    expect(field.value).toHaveLength(inputDialogMaxLength);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(confirmed).toHaveBeenCalledWith('1234567890');
  });

  it('runs nothing when cancelled or dismissed', async () => {
    const confirmed = vi.fn();
    showInputDialog('nickname', confirmed);
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The first dialog must be gone before the second opens, or `findByRole` could pick up the one
    // still closing.
    await noDialog();
    showInputDialog('nickname', confirmed);
    await screen.findByRole('dialog');
    await tapOutside();
    await noDialog();
    expect(confirmed).not.toHaveBeenCalled();
  });

  it('is closed before the callback runs', async () => {
    // Starts undefined so that a callback that never ran fails the expectation too. The count is
    // read inside the callback, because reading it after the click would not show which came
    // first, the closing or the call.
    let openWhenCalled: number | undefined;
    showInputDialog('nickname', () => {
      openWhenCalled = overlays.openCount;
    });
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(openWhenCalled).toBe(0);
  });
});

describe('the single-choice dialog', () => {
  const items = ['Daily', 'Weekly', 'Monthly', 'Yearly'];

  // With four items the last index is 3: 9 is clamped to 3 ("Yearly"), -1 to 0 ("Daily"), and 1
  // lies inside the list and stays.
  it.each([
    [9, 'Yearly'],
    [-1, 'Daily'],
    [1, 'Weekly'],
  ])('asked to select %i marks %s', async (selected, marked) => {
    const confirmed = vi.fn();
    const closed = showRadioGroupDialog(selected, confirmed, items, 'backup_interval');
    expect((await screen.findByRole<HTMLInputElement>('radio', { name: marked })).checked).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await closed;
    // Confirming without touching a row passes the clamped index, 3 for the row that asked for 9,
    // not the number that was asked for.
    expect(confirmed).toHaveBeenCalledWith(items.indexOf(marked));
  });

  it('passes the moved mark on confirm, nothing on cancel', async () => {
    const confirmed = vi.fn();
    // This title is a translation key and reads "Notice"; the second half of the test passes a
    // plain text as the title and expects it back unchanged.
    let closed = showRadioGroupDialog(0, confirmed, items, 'dialog_title');
    await waitFor(() => {
      expect(screen.getByRole('dialog').textContent).toMatch(/^Notice/);
    });
    await userEvent.click(screen.getByRole('radio', { name: 'Monthly' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await closed;
    // The mark had moved to "Monthly" before "Cancel", so this shows that moving it reports
    // nothing by itself.
    expect(confirmed).not.toHaveBeenCalled();

    closed = showRadioGroupDialog(0, confirmed, items, 'Already translated');
    await waitFor(() => {
      expect(screen.getByRole('dialog').textContent).toMatch(/^Already translated/);
    });
    await userEvent.click(screen.getByRole('radio', { name: 'Monthly' }));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await closed;
    expect(confirmed).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('shows nothing for no items', async () => {
    const confirmed = vi.fn();
    // Can be awaited straight away, since with no items the call completes without a dialog that
    // someone would have to answer.
    await showRadioGroupDialog(0, confirmed, [], 'dialog_title');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the popup menu', () => {
  it('passes the chosen entry, and nothing when dismissed', async () => {
    const selected = vi.fn();
    showMenuButton({ x: 100, y: 200 }, ['Edit', 'Copy', 'Delete'], selected);
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Copy' }));
    // The entry's index reaches the callback through a promise, a little after the click, hence
    // the wait.
    await waitFor(() => {
      expect(selected).toHaveBeenCalledExactlyOnceWith(1);
    });

    showMenuButton({ x: 100, y: 200 }, ['Edit'], selected);
    await screen.findByRole('menu');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => {
      expect(screen.queryByRole('menu')).toBeNull();
    });
    // The same mock served both menus, so the single call is the earlier "Copy" and Escape added
    // none.
    expect(selected).toHaveBeenCalledTimes(1);
  });
});
