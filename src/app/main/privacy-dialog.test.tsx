// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppChannel, MemoryAppChannel } from '@/platform/native-channel';
import { preferences } from '@/platform/preferences';
import { logger } from '@/shared/util/logger';
import { existsSync } from 'node:fs';
import { privacyAgreedKey, showPrivacyDialog } from '@/app/main/privacy-dialog';
import { legalPageUrl } from '@/shared/util/legal-page-url';
import { overlays } from '@/shared/widget/overlay/overlay-controller';
import { cleanupKit, renderKit, useAppTranslations } from '@/test/kit-harness';

let channel: MemoryAppChannel;

beforeEach(async () => {
  // A new channel for each test, so its list of calls starts empty and can be compared whole.
  channel = new MemoryAppChannel();
  installAppChannel(channel);
  await useAppTranslations('en');
  renderKit();
});
afterEach(() => {
  cleanupKit();
  vi.restoreAllMocks();
});

describe('the privacy agreement', () => {
  it('stays until "agree", which remembers it and logs the time', async () => {
    const info = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    // Turns true only when showPrivacyDialog completes, so the test can see that the promise is
    // still pending after each try to leave.
    let done = false;
    const closed = showPrivacyDialog().then(() => {
      done = true;
    });
    // Waits, because the dialog comes only after its code has loaded and a frame has passed.
    await screen.findByRole('dialog');
    // Pages the app ships, in the app's language.
    expect(screen.getByRole('link', { name: '《Privacy Policy》' }).getAttribute('href')).toBe('/legal/privacy.en.html');
    expect(screen.getByRole('link', { name: '《Terms of Use》' }).getAttribute('href')).toBe('/legal/terms.en.html');

    // Back, Escape, a tap outside and "exit" all leave it on screen; back and "exit" send the app home.
    expect(overlays.back()).toBe(true);
    await userEvent.keyboard('{Escape}');
    const backdrop = document.querySelector('.MuiDialog-container');
    if (backdrop !== null) await userEvent.click(backdrop);
    await userEvent.click(screen.getByRole('button', { name: 'Exit' }));
    // Three entries for four tries: back, Escape and "Exit" send one each, and the tap outside
    // adds none.
    expect(channel.calls).toEqual(['sendAppToHome', 'sendAppToHome', 'sendAppToHome']);
    expect(screen.getByRole('dialog').textContent).toContain('《Privacy Policy》');
    expect(done).toBe(false);
    // Null and not false: leaving writes nothing, so the next start would ask again.
    expect(preferences().getBool(privacyAgreedKey)).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Agree' }));
    await closed;
    expect(preferences().getBool(privacyAgreedKey)).toBe(true);
    expect(info).toHaveBeenCalledWith(expect.stringMatching(/^用户同意隐私协议,时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/));
    // The promise may complete before the dialog has left the page, so its absence is waited for.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  it('shows nothing once agreed', async () => {
    // With the answer stored beforehand, showPrivacyDialog returns before it loads or opens
    // anything, so no wait is needed below.
    preferences().setBool(privacyAgreedKey, true);
    await showPrivacyDialog();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(['privacy', 'terms'] as const)('links a %s page the app ships in both languages', (page) => {
    // The link's path is looked up under the public folder: /legal/privacy.en.html must exist as
    // public/legal/privacy.en.html.
    const shipped = (locale: 'zh_CN' | 'en') => existsSync(`${process.cwd()}/public${legalPageUrl(page, locale)}`);
    expect([shipped('zh_CN'), shipped('en')]).toEqual([true, true]);
  });
});
