// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AboutPage } from '@/feature/mine/about/about-page';
import { supportDirectory, temporaryDirectory } from '@/platform/files';
import { checkForUpdate } from '@/platform/pwa/service-worker';
import { installShareSheet, MemoryShareSheet } from '@/platform/share';
import type { ProviderContainer } from '@/platform/state';
import { dateYmd } from '@/shared/extension/date-time';
import { toasts } from '@/shared/widget/toast/toast-store';
import { cleanupKit, useAppTranslations } from '@/test/kit-harness';
import { screenApp, showPage } from '@/test/screen-app';

// The update check answers 'current' unless a test says otherwise, so the page can be tested
// without a service worker. Vitest hoists this call above the imports, which is why AboutPage gets
// the mock as well.
vi.mock('@/platform/pwa/service-worker', () => ({ checkForUpdate: vi.fn(() => Promise.resolve('current')) }));

let container: ProviderContainer;
let share: MemoryShareSheet;
// Each test starts from its own share sheet and container, so recorded shares never carry over.
// English is loaded before anything is drawn because the tests compare the toasts' exact words.
beforeEach(async () => {
  await useAppTranslations('en');
  share = new MemoryShareSheet();
  installShareSheet(share);
  ({ container } = await screenApp());
});
// The stubbed server address has to go, or a later test would start with an update server set.
// mockClear forgets the recorded calls but keeps the 'current' answer.
afterEach(() => {
  cleanupKit();
  vi.unstubAllEnvs();
  vi.mocked(checkForUpdate).mockClear();
});

/**
 * Holds the pointer down for 600 ms of real time. Only the two pointer events are sent, with no
 * click after them, so the row's tap action stays out of the result.
 */
const longPress = async (element: HTMLElement) => {
  fireEvent.pointerDown(element);
  await new Promise((resolve) => {
    setTimeout(resolve, 600);
  });
  fireEvent.pointerUp(element);
};

describe('the about page', () => {
  it('opens the hidden tools page on the fifth tap of its title, and again after five more', async () => {
    const page = await showPage(container, <AboutPage />);
    const title = screen.getByTestId('about-title');
    // Four taps bring the count to 4, which the page's effect still ignores, so nothing may be
    // pushed yet.
    for (let i = 0; i < 4; i++) await userEvent.click(title);
    expect(page.pushed).toEqual([]);
    await userEvent.click(title);
    // Proves that the count returns to 0 after the first opening. Without that reset, taps six to
    // ten would each push a route, and the list would hold six instead of two.
    for (let i = 0; i < 5; i++) await userEvent.click(title);
    await waitFor(() => {
      expect(page.pushed.map((route) => route.routeName)).toEqual(['HideRoute', 'HideRoute']);
    });
  });

  it('says that no update server is set, asking nothing, and asks the one a build sets', async () => {
    await showPage(container, <AboutPage />);
    await userEvent.click(screen.getByTestId('about-upgrade'));
    await waitFor(() => {
      expect(toasts.snapshot()?.message).toBe('No update server is set, so updates cannot be checked');
    });
    expect(checkForUpdate).not.toHaveBeenCalled();
    // The server is set while the page is already on screen, so the second tap passes only if the
    // address is looked up on each tap and not once at the start.
    vi.stubEnv('VITE_MAKER_SERVER', 'https://example.com');
    await userEvent.click(screen.getByTestId('about-upgrade'));
    await waitFor(() => {
      expect(toasts.snapshot()?.message).toBe('You have the newest version');
    });
    expect(checkForUpdate).toHaveBeenCalledOnce();
  });

  it('opens the terms and the privacy policy inside the app', async () => {
    const page = await showPage(container, <AboutPage />);
    await userEvent.click(screen.getByTestId('about-user'));
    await userEvent.click(screen.getByTestId('about-privacy'));
    expect(page.pushed.map((route) => [route.routeName, (route.args as { page?: string }).page])).toEqual([
      ['LegalRoute', 'terms'],
      ['LegalRoute', 'privacy'],
    ]);
  });

  it('opens the anniversaries from the version line', async () => {
    const page = await showPage(container, <AboutPage />);
    await userEvent.click(screen.getByTestId('about-version'));
    expect(page.pushed.map((route) => route.routeName)).toEqual(['DaysRoute']);
  });

  it("shares today's log, and says so when no log was ever written", async () => {
    await showPage(container, <AboutPage />);
    await userEvent.click(screen.getByTestId('about-log'));
    await waitFor(() => {
      expect(toasts.snapshot()?.message).toBe('No log has been written yet');
    });
    // The file is named after today, as in "log/<date>.log", and the shared entry must carry that
    // same name. Its subject stays Chinese although the app runs in English here.
    await supportDirectory().writeFile(`log/${dateYmd(new Date())}.log`, 'a line');
    await userEvent.click(screen.getByTestId('about-log'));
    await waitFor(() => {
      expect(share.shared.map((entry) => [entry.file.name, entry.subject])).toEqual([[`${dateYmd(new Date())}.log`, '应用日志']]);
    });
  });

  it('asks before sharing a copy of the database, and keeps no copy once it is shared', async () => {
    await showPage(container, <AboutPage />);
    await longPress(screen.getByTestId('about-log'));
    // Refusing must leave the share sheet untouched; the second long press then goes through the
    // same question and agrees.
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(share.shared).toEqual([]);
    await longPress(screen.getByTestId('about-log'));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => {
      expect(share.shared.map((entry) => entry.subject)).toEqual(['账单数据库备份']);
    });
    // Polled separately, since the copy in the temporary directory may be removed a moment after
    // the sheet has recorded the share.
    await waitFor(async () => {
      expect(await temporaryDirectory().list('')).toEqual([]);
    });
  });

  it('says so when the share fails', async () => {
    // Replaces the sheet from beforeEach with one that rejects as a browser does when a share
    // lacks a user gesture. The log is written first so that the failure comes from the sheet and
    // not from a missing log.
    installShareSheet({ shareFile: () => Promise.reject(new DOMException('no user gesture', 'NotAllowedError')) });
    await supportDirectory().writeFile(`log/${dateYmd(new Date())}.log`, 'a line');
    await showPage(container, <AboutPage />);
    await userEvent.click(screen.getByTestId('about-log'));
    await waitFor(() => {
      expect(toasts.snapshot()?.message).toBe('Could not share the file. Please try again');
    });
  });
});
