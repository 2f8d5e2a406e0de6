/*
 * Checks how the permission check moves from status to request to settings dialog, using an
 * in-memory notification service instead of a real browser. Each row of the table sets the
 * starting status, the reply to a request and the reply to the dialog, then compares the returned
 * value, the dialogs shown and the calls to open the settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNotifications, type NotificationPermissionStatus } from '@/platform/notifications';
import { MemoryNotificationService } from '@/platform/notifications/memory-notifications';
import { permissions } from '@/platform/permissions';
import { PermissionUtil } from '@/shared/util/permission-util';

describe('PermissionUtil.checkAndRequest', () => {
  let device: MemoryNotificationService;
  beforeEach(() => {
    device = new MemoryNotificationService();
    installNotifications(device);
  });
  afterEach(() => {
    // Takes the spy on `openSettings` off again, so calls made in one row are not counted in the
    // next.
    vi.restoreAllMocks();
  });

  it.each<{
    name: string;
    browser: NotificationPermissionStatus;
    /**
     * The reply prepared for a request. The rows starting at 'denied' and 'unsupported' hold
     * 'granted' here and still expect a refusal.
     */
    answer: 'granted' | 'denied';
    /**
     * What the dialog callback resolves to; it has no effect in rows where no dialog is expected.
     */
    confirm: boolean;
    allowed: boolean;
    dialog: boolean;
    settings: boolean;
  }>([
    { name: 'already allowed', browser: 'granted', answer: 'granted', confirm: true, allowed: true, dialog: false, settings: false },
    { name: 'allowed when asked', browser: 'prompt', answer: 'granted', confirm: true, allowed: true, dialog: false, settings: false },
    {
      name: 'refused when asked, settings chosen',
      browser: 'prompt',
      answer: 'denied',
      confirm: true,
      allowed: false,
      dialog: true,
      settings: true,
    },
    {
      name: 'refused when asked, dialog dismissed',
      browser: 'prompt',
      answer: 'denied',
      confirm: false,
      allowed: false,
      dialog: true,
      settings: false,
    },
    { name: 'refused for good earlier', browser: 'denied', answer: 'granted', confirm: true, allowed: false, dialog: true, settings: true },
    {
      name: 'not supported by the browser',
      browser: 'unsupported',
      answer: 'granted',
      confirm: false,
      allowed: false,
      dialog: true,
      settings: false,
    },
  ])('$name', async ({ browser, answer, confirm, allowed, dialog, settings }) => {
    device.setPermission(browser, answer);
    const shown: string[] = [];
    const openSettings = vi.spyOn(permissions(), 'openSettings');
    const result = await PermissionUtil.checkAndRequest((key) => {
      shown.push(key);
      return Promise.resolve(confirm);
    });
    expect(result).toBe(allowed);
    // Comparing the whole list also catches a dialog shown twice or with another key.
    expect(shown).toEqual(dialog ? ['notification'] : []);
    expect(openSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
  });
});
