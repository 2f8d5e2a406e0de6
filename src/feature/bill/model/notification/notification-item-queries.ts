import type { NotificationType } from '@/feature/bill/enum/notification-type';
import type { NotificationItem } from '@/feature/bill/model/notification/notification-item';
import type { Query } from '@/platform/database/query';

/** The stored notifications of one kind; the reminders store asks for reminders. */
export function typeEqualTo(query: Query<NotificationItem>, type: NotificationType): Query<NotificationItem> {
  return query.equalTo('type', type);
}
