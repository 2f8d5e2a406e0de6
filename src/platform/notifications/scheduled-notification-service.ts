/*
 * Joins a poster, which puts notifications on the device, to a scheduler, which holds those still
 * waiting. An immediate notification goes to the poster at once; a scheduled one waits in the
 * scheduler, whose delivery callback leads to the same poster when it falls due. Cancelling has to
 * reach both, since a repeat can be shown and pending at the same time.
 */
import {
  checkNotificationId,
  type NotificationChannel,
  type NotificationContent,
  type NotificationPermissionStatus,
  type NotificationPoster,
  type NotificationService,
  type PendingNotification,
  type Schedule,
} from '@/platform/notifications/notification-service';
import type { FiringLog } from '@/platform/notifications/firing-log';
import { NotificationScheduler } from '@/platform/notifications/scheduler';
import type { Timers } from '@/platform/notifications/timers';

/** The service over a poster: immediate ones go straight to it, scheduled ones through our own pending list. */
export class ScheduledNotificationService implements NotificationService {
  private readonly scheduler: NotificationScheduler;

  constructor(
    private readonly poster: NotificationPoster,
    timers?: Timers,
    log?: FiringLog,
  ) {
    // The undefined keeps the scheduler's default handler, which reports a failed post; timers and
    // log fall back to its defaults in the same way when left out.
    this.scheduler = new NotificationScheduler((channel, id, content) => poster.post(channel, id, content), timers, undefined, log);
  }

  async show(channel: NotificationChannel, id: number, content: NotificationContent): Promise<void> {
    // The scheduler checks ids itself, but this path bypasses it.
    checkNotificationId(id);
    await this.poster.post(channel, id, content);
  }

  schedule(channel: NotificationChannel, id: number, content: NotificationContent, schedule: Schedule): Promise<void> {
    // Inside the executor a refusal rejects the promise rather than throwing at the call.
    return new Promise((resolve) => {
      this.scheduler.schedule(channel, id, content, schedule);
      // Resolves once the entry is accepted, without waiting for a post.
      resolve();
    });
  }

  async cancel(channelId: string, id: number): Promise<void> {
    // The timer stops before the first await, so it cannot fire while the shown notification is
    // being closed. Closing happens even when nothing was pending.
    this.scheduler.cancel(channelId, id);
    await this.poster.close(channelId, id);
  }

  async cancelAll(): Promise<void> {
    this.scheduler.cancelAll();
    await this.poster.closeAll();
  }

  pending(): Promise<PendingNotification[]> {
    return Promise.resolve(this.scheduler.pending());
  }

  permission(): Promise<NotificationPermissionStatus> {
    return this.poster.permission();
  }

  requestPermission(): Promise<NotificationPermissionStatus> {
    return this.poster.requestPermission();
  }
}
