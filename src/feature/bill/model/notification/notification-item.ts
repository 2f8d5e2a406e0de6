import { NotificationType } from '@/feature/bill/enum/notification-type';
import { field, valueRecord } from '@/platform/mapping';

export const notificationItemFields = {
  /** Also the id of the reminder's scheduled notification. */
  id: field.id(),
  title: field.requiredString(),
  desc: field.requiredString(),
  /** Its hour and minute are the daily time; the date is the day the reminder was made. */
  time: field.requiredDateTime(),
  soundEnabled: field.bool(true),
  type: field.enumOf(NotificationType, 'reminder'),
};

/** A daily reminder to record bills. Compared by value, so an edit state knows its own record. */
export class NotificationItem extends valueRecord('NotificationItem', notificationItemFields) {}
