// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiBillPage } from '@/feature/ai/settings/ai-bill-page';
import { AiConfigPage } from '@/feature/ai/settings/ai-config-page';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { databaseProvider } from '@/feature/bill/provider/database-provider';
import { installLifecycle, MemoryLifecycle } from '@/platform/lifecycle';
import { installNotifications } from '@/platform/notifications';
import { MemoryNotificationService } from '@/platform/notifications/memory-notifications';
import { cleanupKit, useAppTranslations } from '@/test/kit-harness';
import { toasts } from '@/shared/widget/toast/toast-store';
import { screenApp, showPage, type ScreenApp } from '@/test/screen-app';

/**
 * The app and both doubles are made anew for each test, so a permission or a setting changed in
 * one does not reach the next. Tests set the permission through notices and play leaving and
 * returning through lifecycle.
 */
let app: ScreenApp;
let notices: MemoryNotificationService;
let lifecycle: MemoryLifecycle;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // The tests find switches and compare toasts by their English wording, so the language is fixed
  // first.
  await useAppTranslations('en');
  notices = new MemoryNotificationService();
  installNotifications(notices);
  lifecycle = new MemoryLifecycle();
  // Both doubles are in place before the app is made, so that whatever it asks for at its start
  // comes from them.
  installLifecycle(lifecycle);
  app = await screenApp();
  await app.container.read(configProvider.notifier).initialConfig();
});
// The page is taken down first; then the console functions come back, and with them fetch, which
// one test replaces.
afterEach(() => {
  cleanupKit();
  vi.restoreAllMocks();
});

/**
 * A function rather than a value, so that an expectation after a click reads the config as it is
 * by then.
 */
const ai = () => app.container.read(configProvider).ai;

/** The note under a field of the form, as a screen reader reads it with the field; null when it has none. */
function fieldNote(label: string): string | null {
  const input = screen.getByLabelText(label, { selector: 'input' });
  const note = document.getElementById(input.getAttribute('aria-describedby') ?? '');
  // The text counts only when the input is marked invalid as well, so a matching note proves both
  // the wording and the error state.
  return input.getAttribute('aria-invalid') === 'true' ? (note?.textContent ?? null) : null;
}

describe('the AI page', () => {
  it('keeps the capture off without the notification permission, while the picture switch works alone', async () => {
    notices.setPermission('denied');
    await showPage(app.container, <AiBillPage />);
    // The rows are drawn only after the flags have been read, so this waits for them before
    // anything is clicked.
    await screen.findByText('Not allowed');
    await userEvent.click(screen.getByRole('switch', { name: 'Recognise screenshots' }));
    // changeAiSwitch reads the permissions again before it decides, so the toast comes some time
    // after the click.
    await waitFor(() => {
      expect(toasts.snapshot()?.message).toBe('Grant the permissions first, then turn recognition on');
    });
    expect(ai().enabled).toBe(false);
    // This switch starts on: one click turns it off, with notifications still denied.
    await userEvent.click(screen.getByRole('switch', { name: 'Keep screenshots' }));
    await waitFor(() => {
      expect(ai().saveImage).toBe(false);
    });
    // Photos and battery are no permissions a browser has: never needed.
    expect(screen.getAllByText('Not needed')).toHaveLength(2);
  });

  it('reads the permissions again when the app comes back', async () => {
    notices.setPermission('denied');
    await showPage(app.container, <AiBillPage />);
    await screen.findByText('Not allowed');
    // Granted while the page is open, as a user would do in the system's settings. The next lines
    // play the return to the app.
    notices.setPermission('granted');
    // The page ignores the pause and acts on the resume. Both run inside act because the listener
    // sets off React updates.
    act(() => {
      lifecycle.pause();
      lifecycle.resume();
    });
    await screen.findByText('Allowed');
  });
});

describe('a service restored without its key', () => {
  it('says on the page, at the chat and in the form that the key must be entered again', async () => {
    // A backup holds the service but never its key.
    const db = app.container.read(databaseProvider);
    const row = app.container.read(configProvider);
    // Written straight to the database to get what a restore leaves: a name, an address and a
    // model, with the key left as it was.
    await db.writeTxn(() =>
      db.configs.put(
        row.copyWith({ ai: row.ai.copyWith({ providerName: 'Mine', baseUrl: 'https://api.example.com/v1', textModel: 'chat' }) }),
      ),
    );
    // The write went past the notifier, so its value is dropped to have the new row loaded.
    app.container.invalidate(configProvider);
    await showPage(app.container, <AiBillPage />);
    const missing = 'The key is not on this phone: backups do not hold it. Enter the API key again.';
    await waitFor(() => {
      expect(screen.getByTestId('ai-edit').textContent).toContain(missing);
    });
    // The config now lacks only its key, so openChat takes the toast about the key and not the one
    // about an incomplete provider.
    await userEvent.click(screen.getByTestId('ai-chat-open'));
    expect(toasts.snapshot()?.message).toBe(
      "The AI service's key is not on this phone (backups do not hold it): enter it again in the service settings",
    );
    // Takes the first page down and shows the form with the same container, so both pages speak of
    // the same restored service.
    cleanupKit();
    await showPage(app.container, <AiConfigPage />);
    expect((await screen.findByTestId('ai-key-missing')).textContent).toBe(missing);
  });
});

const lanRefusal =
  "The browser blocks plain http to other devices on your network. Use the service's https address, or a service on this device at http://localhost or http://127.0.0.1";

describe('the provider form', () => {
  // Each row holds a label, the text pasted and the note expected. Three spaces count as nothing
  // entered, since the check trims first. The last two addresses are both plain http, but the one
  // in the local network gets a note of its own.
  it.each([
    ['Provider name', '   ', 'Required'],
    ['Base URL', 'ftp://files.example.com', 'Enter the full address starting with https://'],
    ['Base URL', 'http://api.example.com/v1', 'A public address needs https, or the key travels in clear'],
    ['Base URL', 'http://192.168.1.5:11434/v1', lanRefusal],
  ])('says of %s %j: %s', async (label, text, note) => {
    await showPage(app.container, <AiConfigPage />);
    // The click puts the focus on the input, which is where paste goes. Pasting also marks the
    // field as touched, and most notes wait for that.
    await userEvent.click(screen.getByLabelText(label));
    await userEvent.paste(text);
    await waitFor(() => {
      expect(fieldNote(label)).toBe(note);
    });
  });

  it('says at once that the browser blocks a stored address of another device, and tests it without a request', async () => {
    // Stored beforehand, so the form opens with the address in it. No field is touched before the
    // first expectation: the note can show only because this kind of address is marked to show at
    // once.
    await app.container
      .read(configProvider.notifier)
      .modifyAiConfig((config) =>
        config.copyWith({ providerName: 'NAS', baseUrl: 'http://nas.local:8000/v1', apiKey: 'sk-1', textModel: 'm' }),
      );
    // Refused before any request; should that fail, nothing leaves the test either.
    const sent = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('No request may be sent'));
    await showPage(app.container, <AiConfigPage />);
    await waitFor(() => {
      expect(fieldNote('Base URL')).toBe(lanRefusal);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Test and save' }));
    await waitFor(() => {
      // The reason is set into a longer message about the failed connection, so only a part of the
      // toast is compared.
      expect(toasts.snapshot()?.message).toContain(lanRefusal);
    });
    expect(sent).not.toHaveBeenCalled();
  });

  it('refuses to test an incomplete provider, and masks the key', async () => {
    await showPage(app.container, <AiConfigPage />);
    expect(screen.getByLabelText('API key').getAttribute('type')).toBe('password');
    // With only the name typed the form is not valid, and save ends before the connection test.
    await userEvent.type(screen.getByLabelText('Provider name'), 'Mine');
    await userEvent.click(screen.getByRole('button', { name: 'Test and save' }));
    expect(toasts.snapshot()?.message).toBe('Fill in the provider, address, key and model first');
    // The typed name went into the form's working copy; the stored config has not taken it.
    expect(ai().providerName).toBe('');
  });
});
