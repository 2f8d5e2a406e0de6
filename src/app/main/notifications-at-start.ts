import { remindersProvider } from '@/feature/bill/provider/reminders-notifier';
import { rescheduleDays } from '@/feature/mine/provider/days-reminders';
import type { ProviderContainer } from '@/platform/state';

/**
 * Notifications wait only while the app runs, so each start schedules the reminders and the
 * anniversaries again; what came due while it was closed shows now.
 */
export async function scheduleNotificationsAtStart(container: ProviderContainer): Promise<void> {
  // The reminder store schedules its reminders as it is built.
  container.read(remindersProvider);
  await rescheduleDays();
}
