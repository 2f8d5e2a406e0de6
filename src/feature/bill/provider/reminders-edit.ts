/*
 * Holds a working copy of one reminder while it is edited. The family passes the record to the
 * constructor, build makes it the first state, and update replaces that state without storing
 * anything.
 */
import type { NotificationItem } from '@/feature/bill/model/notification/notification-item';
import { Notifier, notifierFamily } from '@/platform/state';
import { logger } from '@/shared/util/logger';

/** The reminder that the edit screen is changing; equal records share one cell. */
export class ReminderEditNotifier extends Notifier<NotificationItem> {
  constructor(private readonly initial: NotificationItem) {
    super();
  }

  build(): NotificationItem {
    this.ref.onDispose(() => {
      logger.debug('🗑️ ReminderEdit自动清理成功');
    });
    return this.initial;
  }

  update(change: (item: NotificationItem) => NotificationItem): NotificationItem {
    // The change receives the latest state, so successive edits build on one another.
    this.state = change(this.state);
    return this.state;
  }
}

export const reminderEditProvider = notifierFamily((item: NotificationItem) => new ReminderEditNotifier(item), {
  name: 'reminderEditProvider',
});
