/*
 * Checks how WebPermissions translates the notification service's permission into its own
 * statuses, before and after a request. A memory service plays the browser and is installed afresh
 * for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installNotifications } from '@/platform/notifications';
import { MemoryNotificationService } from '@/platform/notifications/memory-notifications';
import { WebPermissions } from '@/platform/permissions/permissions';

describe('web permissions', () => {
  let device: MemoryNotificationService;
  // Shared by the tests while the device changes under it, so its answers must follow the service
  // installed at the time of the call.
  const permissions = new WebPermissions();

  beforeEach(() => {
    device = new MemoryNotificationService();
    installNotifications(device);
  });

  // The answer counts only in the "prompt" rows: unasked reads as denied, and a refusal then turns
  // it into permanentlyDenied.
  it.each([
    { browser: 'granted', answer: 'granted', status: 'granted', afterRequest: 'granted' },
    { browser: 'prompt', answer: 'granted', status: 'denied', afterRequest: 'granted' },
    { browser: 'prompt', answer: 'denied', status: 'denied', afterRequest: 'permanentlyDenied' },
    { browser: 'denied', answer: 'granted', status: 'permanentlyDenied', afterRequest: 'permanentlyDenied' },
    { browser: 'unsupported', answer: 'granted', status: 'restricted', afterRequest: 'restricted' },
  ] as const)(
    'notifications $browser in the browser read as $status, then $afterRequest',
    async ({ browser, answer, status, afterRequest }) => {
      device.setPermission(browser, answer);
      expect(await permissions.status('notification')).toBe(status);
      expect(await permissions.request('notification')).toBe(afterRequest);
    },
  );

  it.each(['photos', 'ignoreBattery'] as const)('%s is granted without asking, even with notifications refused', async (permission) => {
    // A refused notification permission must not leak into these two.
    device.setPermission('denied');
    expect(await permissions.status(permission)).toBe('granted');
    expect(await permissions.request(permission)).toBe('granted');
  });
});
