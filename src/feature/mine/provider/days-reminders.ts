import type { Days } from '@/feature/bill/model/days/days';
import { readDaysList } from '@/feature/bill/model/days/days-list';
import { NotificationUtils } from '@/feature/bill/provider/notification-util';
import { textOf } from '@/shared/util/log/log-event';
import { logger } from '@/shared/util/logger';

/**
 * Puts a saved day's notification in step with it: scheduled again by its reminder kind, or
 * cancelled when it has none, so that an earlier reminder does not stay behind.
 */
export async function syncDayReminder(day: Days): Promise<void> {
  if (day.reminderType !== 'none') {
    await NotificationUtils.scheduleDaysNotification(day);
    return;
  }
  try {
    await NotificationUtils.cancelNotification(day.id, 'days');
  } catch (error) {
    logger.warning(`取消通知失败 id=${day.id}, error=${textOf(error)}`);
  }
}

/**
 * At start: the pending notifications live only while the app runs, so every day's reminder is
 * scheduled again, and a pending one of a day that is gone is cancelled. A list that cannot be read schedules nothing.
 */
export async function rescheduleDays(): Promise<void> {
  const { days, failure } = await readDaysList(() => undefined);
  if (failure !== null) return;
  const ids = new Set(days.map((day) => day.id));
  const stale = (await NotificationUtils.pendingNotificationIds('days')).filter((id) => !ids.has(id));
  await Promise.all([
    ...days.filter((day) => day.reminderType !== 'none').map((day) => syncDayReminder(day)),
    ...stale.map((id) => NotificationUtils.cancelNotification(id, 'days')),
  ]);
}
