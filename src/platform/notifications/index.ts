import type { NotificationService } from '@/platform/notifications/notification-service';
import { serviceSlot } from '@/platform/service-slot';

const slot = serviceSlot<NotificationService>('The notification service');

/** Start-up (or a test's setup) installs the service once, before anything posts. */
export const installNotifications = slot.install;
export const notifications = slot.get;

export type {
  NotificationChannel,
  NotificationContent,
  NotificationPermissionStatus,
  NotificationService,
  PendingNotification,
  Repeat,
  Schedule,
} from '@/platform/notifications/notification-service';
