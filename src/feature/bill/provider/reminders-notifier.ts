import { NotificationItem } from '@/feature/bill/model/notification/notification-item';
import { typeEqualTo } from '@/feature/bill/model/notification/notification-item-queries';
import { Notifier, notifierProvider } from '@/platform/state';
import { databaseProvider, type AppDatabase } from '@/feature/bill/provider/database-provider';
import { logger } from '@/shared/util/logger';
import { NotificationUtils } from '@/feature/bill/provider/notification-util';
import { SerialQueue } from '@/platform/serial-queue';
import { upserted, withoutId } from '@/shared/util/list-by-id';
import { deleteById } from '@/shared/util/delete-by-id';

/**
 * The stored daily reminders, and their notifications kept in step with them. Only notifications
 * of the reminder kind take part: an anniversary's notification may carry a reminder's id.
 */
export class RemindersNotifier extends Notifier<readonly NotificationItem[]> {
  private readonly queue = new SerialQueue();

  build(): readonly NotificationItem[] {
    const reminders = typeEqualTo(this.ref.watch(databaseProvider).notificationItems.query(), 'reminder').findAllSync();
    this.initialReminders(reminders).catch((error: unknown) => {
      logger.error('同步提醒通知失败', error);
    });
    return reminders;
  }

  private get db(): AppDatabase {
    return this.ref.read(databaseProvider);
  }

  /** Schedules each reminder that has no pending notification and cancels each pending one that has no reminder. */
  initialReminders(reminders: readonly NotificationItem[]): Promise<void> {
    return this.queue.run(async () => {
      const pending = new Set(await NotificationUtils.pendingNotificationIds('reminder'));
      const stored = new Set(reminders.map((item) => item.id));
      await Promise.all([
        ...reminders.filter((item) => !pending.has(item.id)).map((item) => NotificationUtils.scheduleReminderNotification(item)),
        ...[...pending].filter((id) => !stored.has(id)).map((id) => NotificationUtils.cancelNotification(id, 'reminder')),
      ]);
    });
  }

  /** Stores the reminder and schedules it under its id, which replaces an earlier time; false when it was not stored. */
  editNotificationItem(item: NotificationItem): Promise<boolean> {
    return this.queue.run(async () => {
      logger.debug(`保存通知项，item=${item.toJson()}`);
      const db = this.db;
      let id = 0;
      try {
        id = await db.writeTxn(() => db.notificationItems.put(item));
      } catch (error) {
        logger.error(`通知保存异常：${item.toJson()}`, error);
      }
      logger.debug(`保存通知项，返回 id=${id},item=${item.toJson()}`);
      if (id < 1) {
        logger.info(`通知保存失败：${item.toJson()}`);
        return false;
      }
      this.state = upserted(this.state, item);
      await NotificationUtils.scheduleReminderNotification(item);
      return true;
    });
  }

  /** False when nothing was deleted. */
  deleteNotificationItem(id: number): Promise<boolean> {
    return this.queue.run(async () => {
      if (id <= 0) {
        logger.info(`删除失败：无效 id ${id}`);
        return false;
      }
      const db = this.db;
      if (!(await deleteById(db, db.notificationItems, id, `删除通知项异常 id=${id}`))) {
        logger.info(`删除失败：未找到 id=${id}`);
        return false;
      }
      this.state = withoutId(this.state, id);
      try {
        await NotificationUtils.cancelNotification(id, 'reminder');
      } catch (error) {
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        logger.warning(`取消通知失败 id=${id}, error=${String(error)}, stack=${stack}`);
      }
      return true;
    });
  }
}

export const remindersProvider = notifierProvider(() => new RemindersNotifier(), { name: 'remindersProvider' });
