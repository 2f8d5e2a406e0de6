// @vitest-environment happy-dom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationItem } from '@/feature/bill/model/notification/notification-item';
import { remindersProvider } from '@/feature/bill/provider/reminders-notifier';
import { ReminderEditPage } from '@/feature/bill/widget/reminder/reminder-edit-page';
import { ReminderPage } from '@/feature/bill/widget/reminder/reminder-page';
import type { ReminderEditRouteArgs } from '@/feature/bill/route/route-args';
import { DateTime } from '@/platform/mapping';
import { installNotifications } from '@/platform/notifications';
import { MemoryNotificationService } from '@/platform/notifications/memory-notifications';
import { toasts } from '@/shared/widget/toast/toast-store';
import { cleanupKit, useAppTranslations } from '@/test/kit-harness';
import { screenApp, showPage, type ScreenApp } from '@/test/screen-app';

let app: ScreenApp;
let device: MemoryNotificationService;

beforeEach(async () => {
  // Faking Date alone leaves real timers to the polling queries. The clock stands still, so
  // Date.now() gives the same value throughout a test.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(DateTime.local(2026, 12, 16, 9, 15, 42));
  // The service reads the faked clock at each call. Its start function never calls back and
  // returns a cancel function that does nothing, so a scheduled notification stays pending and can
  // be counted.
  device = new MemoryNotificationService({ now: () => Date.now(), start: () => () => undefined });
  // The service is installed before the app is built, so that nothing in the app can meet another
  // one first.
  installNotifications(device);
  await useAppTranslations('en');
  app = await screenApp();
  // The empty listener keeps the reminders subscribed in tests that store or read them without a
  // page on screen.
  app.container.listen(remindersProvider, () => undefined);
});
afterEach(() => {
  cleanupKit();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const stored = () => app.container.read(remindersProvider);
/**
 * The date is 1 December, earlier than the fixed today, so a test can tell whether saving keeps
 * the reminder's own date. No id is given, so the editor treats it as new.
 */
const reminder = (title: string, hour: number) =>
  new NotificationItem({ title, desc: 'Write it down', time: DateTime.local(2026, 12, 1, hour, 0), type: 'reminder' });

describe('the reminder list', () => {
  it('says that reminders come only while the app runs, and lists them only with the permission', async () => {
    // One reminder is stored first. Its absence from the screen can then only come from the denied
    // permission, not from an empty list.
    await app.container.read(remindersProvider.notifier).editNotificationItem(reminder('Evening', 21));
    device.setPermission('denied');
    await showPage(app.container, <ReminderPage />);
    expect(screen.getByTestId('reminder-browser-note').textContent).toContain('Only while the app is open');
    // This wait matters for the next check: before the status has loaded the page draws no
    // reminders either, and the missing text would prove nothing.
    await screen.findByTestId('reminder-permission');
    expect(screen.queryByText('Evening')).toBeNull();
  });

  it('opens a new reminder with the default texts at the time of day it was made, storing nothing yet', async () => {
    const { pushed } = await showPage(app.container, <ReminderPage />);
    await userEvent.click(screen.getByRole('button', { name: 'Add reminder' }));
    // The page awaits the permission status before it pushes the editor, so the route is not there
    // right after the click.
    await waitFor(() => {
      expect(pushed).toHaveLength(1);
    });
    const { notificationItem } = pushed[0]?.args as ReminderEditRouteArgs;
    // The clock stands still, so the new reminder's time can be compared to the millisecond, its
    // 42 seconds included. The empty list at the end shows that opening the editor wrote nothing.
    expect([notificationItem.id < 0, notificationItem.title, notificationItem.desc, notificationItem.time.getTime(), stored()]).toEqual([
      true,
      'Time to keep your books',
      "Note down today's income and spending",
      Date.now(),
      [],
    ]);
  });
});

describe('the reminder editor', () => {
  it('stores the time picked on the dial with seconds at 0, on the date the reminder had', async () => {
    const shown = await showPage(app.container, <ReminderEditPage notificationItem={reminder('Evening', 20)} />);
    await userEvent.click(screen.getByTestId('reminder-time-row'));
    const dialog = await screen.findByRole('dialog');
    const dial = within(dialog).getByRole('slider', { name: 'Hour' });
    // The keys step the hand as a drag does: 20 up to 21, then the minutes down from 0 to 30.
    fireEvent.keyDown(dial, { key: 'ArrowUp' });
    // Enter confirms the hour and moves the dial on to the minutes.
    fireEvent.keyDown(dial, { key: 'Enter' });
    const minutes = within(dialog).getByRole('slider', { name: 'Minute' });
    // Thirty steps down from 0 pass over the top to 59 and end at 30.
    for (let i = 0; i < 30; i += 1) fireEvent.keyDown(minutes, { key: 'ArrowDown' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => {
      // This is the summary of the held copy. At this point nothing has been stored.
      expect(screen.getByTestId('reminder-time').textContent).toBe('21:30');
    });
    await userEvent.click(screen.getByRole('button', { name: 'Add reminder' }));
    await waitFor(() => {
      expect(shown.isOpen()).toBe(false);
    });
    const time = stored()[0]?.time;
    // The day is still the 1st although today is the 16th: the dial replaces the time of day and
    // not the date.
    expect([time?.getDate(), time?.getHours(), time?.getMinutes(), time?.getSeconds(), time?.getMilliseconds()]).toEqual([1, 21, 30, 0, 0]);
    // Saving also hands the reminder to the notification service, and exactly once.
    expect(await device.pending()).toHaveLength(1);
  });

  it('keeps the screen with the red toast when the reminder cannot be stored', async () => {
    const toast = vi.spyOn(toasts, 'show');
    const shown = await showPage(app.container, <ReminderEditPage notificationItem={reminder('Evening', 20)} />);
    // The page stays mounted on the real notifier. Only this write is made to answer false, which
    // is how a failure is reported to it.
    vi.spyOn(app.container.read(remindersProvider.notifier), 'editNotificationItem').mockResolvedValue(false);
    await userEvent.click(screen.getByRole('button', { name: 'Add reminder' }));
    await waitFor(() => {
      expect(toast).toHaveBeenCalledWith('error', 'Could not save. Please try again');
    });
    expect(shown.isOpen()).toBe(true);
  });
});
