/**
 * A kind of notification. Ids are scoped by channel, so each kind counts its own ids and cancelling
 * or listing one kind never touches another.
 */
export interface NotificationChannel {
  readonly id: string;
  /** Posts with the device's sound and vibration. */
  readonly sound: boolean;
  /** Replacing a notification that is still shown under the same id posts it without a second alert. */
  readonly alertOnce: boolean;
}

export interface NotificationContent {
  readonly title: string;
  readonly body: string;
}

export type Repeat = 'none' | 'daily' | 'weekly' | 'monthly' | 'yearly';

/**
 * When a scheduled notification fires. `at` is the first date and time of the pattern; a repeat keeps
 * its time of day and its weekday, day of the month, or month and day. A day of the month that a
 * month lacks falls on that month's last day, without moving later months. A repeat whose first
 * moment has passed fires at its next one.
 */
export interface Schedule {
  readonly at: Date;
  readonly repeat: Repeat;
  /** Each firing comes this many calendar days before the pattern's date, at its time of day. */
  readonly daysBefore?: number;
}

export interface PendingNotification extends NotificationContent {
  readonly channelId: string;
  readonly id: number;
  readonly schedule: Schedule;
  /** The next moment it fires. */
  readonly next: Date;
}

/** The notification permission; "prompt" means the user has not been asked yet. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'prompt' | 'unsupported';

/**
 * Local notifications. Scheduled ones live in this service while the app runs; their owners
 * schedule them again at every start, and one whose firing came while the app was closed is then
 * posted at once. Without the permission nothing is posted.
 */
export interface NotificationService {
  /** Shows at once, replacing a shown notification with the same channel and id. */
  show(channel: NotificationChannel, id: number, content: NotificationContent): Promise<void>;
  /**
   * Replaces whatever is pending under the same channel and id. Scheduled again with the schedule
   * it had, it first posts the last firing that came while the app was closed. Refuses a one-off
   * moment that has passed, unless it came while the app was closed.
   */
  schedule(channel: NotificationChannel, id: number, content: NotificationContent, schedule: Schedule): Promise<void>;
  /** Cancels the pending notification and closes the shown one with that channel and id. */
  cancel(channelId: string, id: number): Promise<void>;
  cancelAll(): Promise<void>;
  pending(): Promise<PendingNotification[]>;
  permission(): Promise<NotificationPermissionStatus>;
  /** Asks the user when the status is "prompt"; gives the status afterwards. */
  requestPermission(): Promise<NotificationPermissionStatus>;
}

/** The part that differs between the browser and tests: posting and closing one notification. */
export interface NotificationPoster {
  post(channel: NotificationChannel, id: number, content: NotificationContent): Promise<void>;
  close(channelId: string, id: number): Promise<void>;
  closeAll(): Promise<void>;
  permission(): Promise<NotificationPermissionStatus>;
  requestPermission(): Promise<NotificationPermissionStatus>;
}

const int32 = { min: -(2 ** 31), max: 2 ** 31 - 1 };

/** Refuses what the device refuses: an id outside the signed 32-bit range. */
export function checkNotificationId(id: number): void {
  if (!Number.isInteger(id) || id < int32.min || id > int32.max) {
    throw new RangeError(`Notification id outside the 32-bit range: ${id}`);
  }
}
