// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { askNewPassphrase, askPassphrase } from '@/feature/mine/backup/passphrase-dialog';
import { cleanupKit, overlaysGone, renderKit, useAppTranslations } from '@/test/kit-harness';

// The English texts have to be loaded before the tests run, since they find fields, buttons and
// messages by their visible wording.
beforeEach(async () => {
  await useAppTranslations('en');
  renderKit();
});
afterEach(cleanupKit);

/**
 * The selector keeps the match to the input itself, so another element that carries the same label
 * text is not returned.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label, { selector: 'input' });
/**
 * Read afresh at each call, so an assertion sees the text as it is now. It throws when no dialog
 * is open.
 */
const dialogText = () => screen.getByRole('dialog').textContent;

async function typeInto(label: string, text: string): Promise<void> {
  // Clearing first makes a second call replace the earlier text instead of adding to it. An empty
  // `text` simply leaves the field cleared.
  await userEvent.clear(field(label));
  if (text !== '') await userEvent.type(field(label), text);
}

describe('a new backup passphrase', () => {
  // The last column is the expected answer, and undefined marks a pair that must be refused first.
  // An empty string is a real answer, so the two must not be confused.
  it.each([
    ['two different texts', 'garden gate', 'garden gat', undefined],
    ['the same text twice', 'garden gate', 'garden gate', 'garden gate'],
    ['a second text that is only longer', 'garden', 'garden gate', undefined],
    ['both fields empty, back to the shared password', '', '', ''],
  ])('typed as %s is taken once both fields agree', async (_, first, second, taken) => {
    // Not awaited here, because the promise settles only when the dialog closes, and the steps
    // below are what close it.
    const answer = askNewPassphrase('Backup passphrase', 'Enter a new backup passphrase.');
    await screen.findByRole('dialog');
    await typeInto('Backup passphrase', first);
    await typeInto('Passphrase again', second);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    if (taken !== undefined) {
      expect(await answer).toBe(taken);
      return;
    }
    // The dialog stays open, says why, and the person can mend the second field.
    expect(dialogText()).toContain('The two passphrases differ');
    // Retyping the field fires its change handler, which clears the mismatch message before OK is
    // pressed again.
    await typeInto('Passphrase again', first);
    expect(dialogText()).not.toContain('The two passphrases differ');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await answer).toBe(first);
  });
});

describe('the passphrase a restore asks for', () => {
  /** Opens the question over an archive that only `right` opens; gives what was tried and how the dialog ended. */
  function ask(right: string) {
    const tried: string[] = [];
    // Does nothing until an attempt is running; each attempt then puts its own resolver here.
    let release: () => void = () => undefined;
    const closed = askPassphrase('Backup passphrase needed', 'Enter the passphrase.', async (passphrase) => {
      tried.push(passphrase);
      // Held until released, as unpacking a large archive takes a while.
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return passphrase === right;
    });
    return {
      tried,
      closed,
      // Wrapped in a function so that it calls the resolver of the latest attempt. Returning
      // `release` itself would hand out the initial empty function.
      release: () => {
        release();
      },
    };
  }

  it.each([
    ['a wrong one, then the right one', ['a guess', 'garden gate'], true],
    ['a wrong one, then giving up', ['a guess'], false],
  ])('stays open after %s', async (_, typed, opens) => {
    const question = ask('garden gate');
    await screen.findByRole('dialog');
    for (const [i, passphrase] of typed.entries()) {
      await typeInto('Backup passphrase', passphrase);
      await userEvent.click(screen.getByRole('button', { name: 'OK' }));
      // While it is tried, nothing closes the dialog.
      await screen.findByTestId('passphrase-busy');
      expect(screen.getByRole('button', { name: 'Cancel' }).hasAttribute('disabled')).toBe(true);
      // Escape is pressed while the attempt is still held. If it closed the dialog, the later
      // steps of the case would find nothing to work on.
      await userEvent.keyboard('{Escape}');
      question.release();
      await waitFor(() => {
        expect(screen.queryByTestId('passphrase-busy')).toBeNull();
      });
      // The right passphrase closes the dialog, so the checks for an error message apply only to
      // wrong ones.
      if (passphrase === 'garden gate') break;
      expect(dialogText()).toContain('This passphrase does not open the backup. Try again.');
      // After the first guess `i` is 0, so the slice holds one entry: each press of OK must lead
      // to exactly one attempt.
      expect(question.tried).toEqual(typed.slice(0, i + 1));
    }
    if (!opens) await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await question.closed;
    await overlaysGone();
    expect(question.tried).toEqual(typed);
  });

  it('asks for a passphrase rather than trying an empty one', async () => {
    const question = ask('garden gate');
    await screen.findByRole('dialog');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(dialogText()).toContain('Enter the backup passphrase');
    // Shows that the empty text was stopped in the dialog and never reached the attempt callback.
    expect(question.tried).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await question.closed;
  });
});
