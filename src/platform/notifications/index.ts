import type { NotificationService } from '@/platform/notifications/notification-service';

let current: NotificationService | undefined;

/** Start-up (or a test's setup) installs the service once, before anything posts. */
export function installNotifications(service: NotificationService): void {
  current = service;
}

export function notifications(): NotificationService {
  if (current === undefined) throw new Error('The notification service is not installed yet');
  return current;
}

export type {
  NotificationChannel, NotificationContent, NotificationPermissionStatus, NotificationService, PendingNotification, Repeat, Schedule,
} from '@/platform/notifications/notification-service';
