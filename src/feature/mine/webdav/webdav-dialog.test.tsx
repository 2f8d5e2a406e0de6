// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readWebDavPassword, writeWebDavPassword } from '@/feature/bill/model/config/config-secrets';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { secureStore } from '@/platform/secure-store';
import type { ProviderContainer } from '@/platform/state';
import { showWebDavDialog } from '@/feature/mine/webdav/webdav-dialog';
import { cleanupKit, overlaysGone, renderKit, useAppTranslations } from '@/test/kit-harness';
import { createTestApp } from '@/test/app-container';

let container: ProviderContainer;

beforeEach(async () => {
  await useAppTranslations('en');
  ({ container } = await createTestApp());
  renderKit(null, container);
});
afterEach(cleanupKit);

const profile = () => container.read(configProvider).settings.webDavProfile;
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label, { selector: 'input, textarea' });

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

async function open(): Promise<void> {
  await showWebDavDialog(container);
  await screen.findByRole('dialog', { name: 'WebDAV server' });
}

const closed = overlaysGone;

describe('the WebDAV profile form', () => {
  it('keeps the password in the secure store, untrimmed, and the trimmed address and user name in the profile', async () => {
    await open();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    await fill({ url: 'https://dav.example.com/dav  ', username: ' mia ', password: ' s3cret ' });
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await closed();
    expect(profile()).toBe('{"url":"https://dav.example.com/dav","username":"mia"}');
    expect(await readWebDavPassword(secureStore())).toBe(' s3cret ');
  });

  it.each([
    [' https://dav.example.com', 'Enter a valid address starting with https://'],
    ['HTTPS://dav.example.com', 'Enter a valid address starting with https://'],
    ['ftp://dav.example.com', 'Only https addresses are supported'],
    ['http://dav.example.com', 'http works only for a server on this device or your local network; use https'],
  ])('refuses the address %j', async (url, message) => {
    await open();
    await fill({ url, username: 'mia', password: 'pw' });
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The form stays open and says what is wrong.
    await waitFor(() => {
      expect(screen.getByRole('dialog').textContent).toContain(message);
    });
    expect(profile()).toBe('');
    expect(await readWebDavPassword(secureStore())).toBeNull();
  });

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

  it('takes plain http to the local network with a visible warning', async () => {
    await open();
    await fill({ url: 'http://192.168.1.20:5005', username: 'mia', password: 'pw' });
    expect(screen.getByRole('dialog').textContent).toMatch(/password travels in clear text/);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await closed();
    expect(profile()).toBe('{"url":"http://192.168.1.20:5005","username":"mia"}');
  });

  it('opens on the stored profile, shows the password on request and deletes it', async () => {
    await container.read(configProvider.notifier).modifySettings('webDavProfile', '{"url":"https://dav.example.com","username":"mia"}');
    await writeWebDavPassword(secureStore(), 'pw');
    await open();
    expect(field('Server address').value).toBe('https://dav.example.com');
    expect(field('User name').value).toBe('mia');
    expect(field('Password').type).toBe('password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field('Password').type).toBe('text');
    expect(field('Password').value).toBe('pw');

    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await closed();
    expect(profile()).toBe('');
    expect(await readWebDavPassword(secureStore())).toBeNull();
  });

  it('opens empty, without delete, on a profile without its password', async () => {
    await container.read(configProvider.notifier).modifySettings('webDavProfile', '{"url":"https://dav.example.com","username":"mia"}');
    await open();
    expect(field('Server address').value).toBe('');
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('changes nothing when dismissed', async () => {
    await open();
    await fill({ url: 'https://dav.example.com', username: 'mia', password: 'pw' });
    await userEvent.keyboard('{Escape}');
    await closed();
    expect(profile()).toBe('');
    expect(await readWebDavPassword(secureStore())).toBeNull();
  });
});
