// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readWebDavPassword, writeWebDavPassword } from '@/feature/bill/model/config/config-secrets';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { secureStore } from '@/platform/secure-store';
import type { ProviderContainer } from '@/platform/state';
import { showWebDavDialog } from '@/feature/mine/webdav/webdav-dialog';
import { cleanupKit, overlaysGone, renderKit, useAppTranslations } from '@/test/kit-harness';
import { createTestApp } from '@/test/app-container';

/**
 * Replaced before each test, so the helpers below look it up when called instead of capturing one
 * container.
 */
let container: ProviderContainer;

// The translations are loaded first because the tests find fields, buttons and messages by their
// English text. The container must exist before renderKit, which is given the same one the dialog
// later reads and writes.
beforeEach(async () => {
  await useAppTranslations('en');
  ({ container } = await createTestApp());
  renderKit(null, container);
});
// Restoring the mocks puts the real fetch back after the refusal tests, so their rejecting spy
// does not reach the next test.
afterEach(() => {
  cleanupKit();
  vi.restoreAllMocks();
});

const profile = () => container.read(configProvider).settings.webDavProfile;
/**
 * The address field is multiline and therefore a textarea, while the others are inputs, so the
 * selector admits both.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label, { selector: 'input, textarea' });

/**
 * Empties all three fields before typing, so a value left out means an empty field and not the one
 * the form opened with. The typing helper reads { and [ as the start of a key name, so a value
 * with either would need it doubled.
 */
async function fill(values: { url?: string; username?: string; password?: string }): Promise<void> {
  for (const [label, value] of [
    ['Server address', values.url],
    ['User name', values.username],
    ['Password', values.password],
  ] as const) {
    await userEvent.clear(field(label));
    if (value !== undefined && value !== '') await userEvent.type(field(label), value);
  }
}

/**
 * Opening the overlay does not mean React has drawn it yet, hence the wait for the dialog by its
 * name.
 */
async function open(): Promise<void> {
  await showWebDavDialog(container);
  await screen.findByRole('dialog', { name: 'WebDAV server' });
}

const closed = overlaysGone;

describe('the WebDAV profile form', () => {
  // The blanks differ on purpose: those around the address and the user name are dropped, those
  // around the password are part of it and must survive. The dialog closes only after both writes
  // have finished, so waiting for that is enough before reading either store.
  it('keeps the password in the secure store, untrimmed, and the trimmed address and user name in the profile', async () => {
    await open();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    await fill({ url: 'https://dav.example.com/dav  ', username: ' mia ', password: ' s3cret ' });
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await closed();
    // Compared as exact text, which also proves that no password member slipped into the profile.
    expect(profile()).toBe('{"url":"https://dav.example.com/dav","username":"mia"}');
    expect(await readWebDavPassword(secureStore())).toBe(' s3cret ');
  });

  // The message is looked for as part of the dialog's text, so the last row gives only the
  // beginning of the sentence the row before it spells out.
  it.each([
    [' https://dav.example.com', 'Enter a valid address starting with https://'],
    ['HTTPS://dav.example.com', 'Enter a valid address starting with https://'],
    ['ftp://dav.example.com', 'Only https addresses are supported'],
    ['http://dav.example.com', 'Plain http works only for a server on this device (http://localhost or http://127.0.0.1); use https'],
    [
      'http://192.168.1.20/dav/',
      "The browser blocks plain http to other devices on your network, whatever the server allows. Use the server's https address",
    ],
    ['http://nas.local/dav/', 'The browser blocks plain http to other devices on your network'],
  ])('refuses the address %j before any request', async (url, message) => {
    // Refused before any request; should that fail, nothing leaves the test either.
    const sent = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('No request may be sent'));
    // The spy is already in place here, so a request made while opening would be counted as well.
    await open();
    await fill({ url, username: 'mia', password: 'pw' });
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The form stays open and says what is wrong.
    await waitFor(() => {
      expect(screen.getByRole('dialog').textContent).toContain(message);
    });
    // Once the message shows, the confirm step has returned without starting a write, so nothing
    // can still be on its way to either store.
    expect(profile()).toBe('');
    expect(await readWebDavPassword(secureStore())).toBeNull();
    expect(sent).not.toHaveBeenCalled();
  });

  // All three messages must appear after one press: validation checks each field and does not stop
  // at the first failure.
  it('names every empty field and saves nothing', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    for (const message of ['Enter a valid address starting with https://', 'Enter your user name', 'Enter your password']) {
      await waitFor(() => {
        expect(screen.getByRole('dialog').textContent).toContain(message);
      });
    }
    expect(profile()).toBe('');
  });

  it('takes plain http to a server on this device', async () => {
    await open();
    await fill({ url: 'http://127.0.0.1:5005/dav', username: 'mia', password: 'pw' });
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await closed();
    expect(profile()).toBe('{"url":"http://127.0.0.1:5005/dav","username":"mia"}');
  });

  // Both halves have to be stored before opening, since the dialog reads them once at that moment
  // and treats either one alone as no profile.
  it('opens on the stored profile, shows the password on request and deletes it', async () => {
    await container.read(configProvider.notifier).modifySettings('webDavProfile', '{"url":"https://dav.example.com","username":"mia"}');
    await writeWebDavPassword(secureStore(), 'pw');
    await open();
    expect(field('Server address').value).toBe('https://dav.example.com');
    expect(field('User name').value).toBe('mia');
    expect(field('Password').type).toBe('password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    // Showing the password changes only the input's type; the value stays.
    expect(field('Password').type).toBe('text');
    expect(field('Password').value).toBe('pw');

    // Unbinding asks first: cancelled, the profile stays; agreed, it goes.
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await screen.findByText(/Unbind this WebDAV server\?/);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => {
      expect(screen.queryByText(/Unbind this WebDAV server\?/)).toBeNull();
    });
    // Cancelling returns before any write, and the form stays open for the second try.
    expect(profile()).not.toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await screen.findByText(/Unbind this WebDAV server\?/);
    // The form below has an OK button too. The question was opened after it, so the last match is
    // the question's.
    await userEvent.click(screen.getAllByRole('button', { name: 'OK' }).at(-1) as HTMLElement);
    await closed();
    expect(profile()).toBe('');
    expect(await readWebDavPassword(secureStore())).toBeNull();
  });

  // The address is stored here and still not filled in: without a password the whole profile reads
  // as null, which also hides the delete button.
  it('opens empty, without delete, on a profile without its password', async () => {
    await container.read(configProvider.notifier).modifySettings('webDavProfile', '{"url":"https://dav.example.com","username":"mia"}');
    await open();
    expect(field('Server address').value).toBe('');
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  // The fields hold values that would pass validation, so the empty stores show that Escape
  // skipped the save and not that the form refused it.
  it('changes nothing when dismissed', async () => {
    await open();
    await fill({ url: 'https://dav.example.com', username: 'mia', password: 'pw' });
    await userEvent.keyboard('{Escape}');
    await closed();
    expect(profile()).toBe('');
    expect(await readWebDavPassword(secureStore())).toBeNull();
  });
});
