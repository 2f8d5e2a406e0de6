import { ReminderType } from '@/feature/bill/enum/reminder-type';
import type { RepeatType } from '@/feature/bill/enum/repeat-type';
import type { Days } from '@/feature/bill/model/days/days';
import type { NotificationItem } from '@/feature/bill/model/notification/notification-item';
import { tr } from '@/platform/i18n';
import { enumText, toIsoUtc } from '@/platform/mapping';
import { notifications, type NotificationChannel, type Repeat } from '@/platform/notifications';
import { addCalendarDays } from '@/platform/calendar';
import { logger } from '@/shared/util/logger';

/**
 * The three kinds of notification. Each has its own channel and its own ids, so a reminder and an
 * anniversary may share an id, and syncing or cancelling one kind never touches another.
 */
export type NotificationKind = 'reminder' | 'days' | 'ai';

export const notificationChannelIds: Readonly<Record<NotificationKind, string>> = {
  reminder: 'reminder_channel',
  days: 'days_channel',
  ai: 'ai_channel',
};

const daysChannel: NotificationChannel = { id: notificationChannelIds.days, sound: true, alertOnce: false };
// Progress updates replace each other under one id without sounding again.
const aiChannel: NotificationChannel = { id: notificationChannelIds.ai, sound: true, alertOnce: true };

const repeats: Readonly<Record<RepeatType, Repeat>> = { none: 'none', weekly: 'weekly', monthly: 'monthly', yearly: 'yearly' };

// A reminder due within this margin goes to the next day, so saving one never fires it at once.
const reminderMarginMs = 60_000;

function reminderOf(reminderType: ReminderType, reminderDate: Date | null): { date: Date; daysBefore: number } {
  const daysBefore = ReminderType.daysBefore(reminderType);
  if (daysBefore === null || reminderDate === null) {
    throw new Error(
      `未设置提醒方式或提醒时间为空，reminder: ${enumText(ReminderType, reminderType)}, ` +
        `reminderTime: ${reminderDate === null ? 'null' : toIsoUtc(reminderDate)}`,
    );
  }
  return { date: reminderDate, daysBefore };
}

/** The app's one gateway to local notifications: reminders, anniversaries and the AI assistant's results. */
export class NotificationUtils {
  /** The browser schedules in the device's own time zone; there is nothing to load. */
  static initialize(): Promise<void> {
    return Promise.resolve();
  }

  /** A daily notification at the reminder's time of day; failures are logged. */
  static async scheduleReminderNotification(
    item: Pick<NotificationItem, 'id' | 'title' | 'desc' | 'time' | 'soundEnabled'>,
  ): Promise<void> {
    try {
      const now = Date.now();
      const due = item.time.getTime();
      // The stored time is the pattern, also when it lies in the past, so that the schedule is the
      // same at every start and the notification service can tell what came due while the app was
      // closed. Only a time about to come goes a day on (on the calendar, so a clock change keeps it).
      const at = due > now && due <= now + reminderMarginMs ? addCalendarDays(item.time, 1) : item.time;
      const channel = { id: notificationChannelIds.reminder, sound: item.soundEnabled, alertOnce: false };
      await notifications().schedule(channel, item.id, { title: item.title, body: item.desc }, { at, repeat: 'daily' });
    } catch (error) {
      logger.info(`调度通知时出错: ${String(error)}`);
    }
  }

  /**
   * The anniversary's reminder, repeating as the day does. The days before are counted back from
   * each repeat of the date, so "one day before the 1st" is always the last day of the month before.
   */
  static async scheduleDaysNotification(
    day: Pick<Days, 'id' | 'name' | 'description' | 'repeatType' | 'reminderType' | 'reminderDate'>,
  ): Promise<void> {
    try {
      const { date, daysBefore } = reminderOf(day.reminderType, day.reminderDate);
      const content = { title: day.name, body: day.description ?? NotificationUtils.trText('days_description') };
      await notifications().schedule(daysChannel, day.id, content, { at: date, repeat: repeats[day.repeatType], daysBefore });
    } catch (error) {
      logger.info(`调度通知时出错: ${String(error)}`);
    }
  }

  /** The first moment of an anniversary reminder: the given calendar days before the date, at its time of day. */
  static getScheduledDate(reminderType: ReminderType, reminderDate: Date | null): Date {
    const { date, daysBefore } = reminderOf(reminderType, reminderDate);
    return addCalendarDays(date, -daysBefore);
  }

  /** Cancels the pending and the shown notification of that kind and id; failures reach the caller. */
  static cancelNotification(id: number, kind: NotificationKind): Promise<void> {
    return notifications().cancel(notificationChannelIds[kind], id);
  }

  /** The ids of the kind's pending notifications, for a store that syncs them with its records. */
  static async pendingNotificationIds(kind: NotificationKind): Promise<number[]> {
    const pending = await notifications().pending();
    return pending.filter((entry) => entry.channelId === notificationChannelIds[kind]).map((entry) => entry.id);
  }

  /** Shows the AI assistant's progress or result at once; failures are logged. */
  static async showAIProcessNotification(id: number, title: string, body: string): Promise<void> {
    try {
      await notifications().show(aiChannel, id, { title, body });
    } catch (error) {
      logger.info(`发送 AI 通知失败: ${String(error)}`);
    }
  }

  static trText(entry: string): string {
    return tr(`notification.${entry}`);
  }
}
