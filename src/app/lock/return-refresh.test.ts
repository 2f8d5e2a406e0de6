/*
 * Calls the refresh directly on a bare container, without React or lifecycle events, for one route
 * listed in its table and two that are not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { refreshOnReturn } from '@/app/lock/return-refresh';
import { notificationStatusProvider } from '@/feature/bill/provider/reminders-status';
import { captureLog } from '@/test/log-capture';
import { ProviderContainer } from '@/platform/state';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('refreshOnReturn', () => {
  it.each([
    ['ReminderRoute', true],
    ['SettingRoute', false],
    ['BillEditPage', false],
  ])('on %s reads the notification permission again: %s', (topRouteName, refreshed) => {
    const log = captureLog();
    const container = new ProviderContainer();
    const invalidate = vi.spyOn(container, 'invalidate');
    refreshOnReturn(container, topRouteName);
    // Comparing the full call list shows that the listed route invalidates this one provider once,
    // and that the others invalidate nothing.
    expect(invalidate.mock.calls).toEqual(refreshed ? [[notificationStatusProvider]] : []);
    expect(log.messages('info')).toEqual(refreshed ? ['返回应用，刷新通知权限状态'] : []);
    expect(log.messages('debug')).toEqual([`当前路由: ${topRouteName}`]);
  });
});
