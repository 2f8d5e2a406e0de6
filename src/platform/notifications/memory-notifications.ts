import type {
  NotificationChannel,
  NotificationContent,
  NotificationPermissionStatus,
  NotificationPoster,
} from '@/platform/notifications/notification-service';
import type { FiringLog } from '@/platform/notifications/firing-log';
import { ScheduledNotificationService } from '@/platform/notifications/scheduled-notification-service';
import type { Timers } from '@/platform/notifications/timers';

/** One notification as the device would have posted it. */
export interface PostedNotification extends NotificationContent {
  readonly channelId: string;
  readonly id: number;
  /** Whether it sounded: a channel with sound, and not a silent update of one still shown. */
  readonly sounded: boolean;
  /** Milliseconds since the epoch on the service's clock. */
  readonly at: number;
}

const keyOf = (channelId: string, id: number): string => `${channelId}:${id}`;

class MemoryPoster implements NotificationPoster {
  readonly posted: PostedNotification[] = [];
  readonly shown = new Map<string, PostedNotification>();
  status: NotificationPermissionStatus = 'granted';
  /** What the user answers when asked. */
  answer: 'granted' | 'denied' = 'granted';

  constructor(private readonly now: () => number) {}

  post(channel: NotificationChannel, id: number, content: NotificationContent): Promise<void> {
    if (this.status !== 'granted') return Promise.resolve();
    const key = keyOf(channel.id, id);
    const replacing = this.shown.has(key);
    const notice = {
      channelId: channel.id,
      id,
      title: content.title,
      body: content.body,
      sounded: channel.sound && !(replacing && channel.alertOnce),
      at: this.now(),
    };
    this.posted.push(notice);
    this.shown.set(key, notice);
    return Promise.resolve();
  }

  close(channelId: string, id: number): Promise<void> {
    this.shown.delete(keyOf(channelId, id));
    return Promise.resolve();
  }

  closeAll(): Promise<void> {
    this.shown.clear();
    return Promise.resolve();
  }

  permission(): Promise<NotificationPermissionStatus> {
    return Promise.resolve(this.status);
  }

  requestPermission(): Promise<NotificationPermissionStatus> {
    if (this.status === 'prompt') this.status = this.answer;
    return Promise.resolve(this.status);
  }
}

/** The twin that tests use: what was posted, what is still shown, and a permission to set. */
export class MemoryNotificationService extends ScheduledNotificationService {
  private readonly device: MemoryPoster;

  /** `log` outlives the service: a second service on it is the app started again. */
  constructor(timers?: Timers, log?: FiringLog) {
    const device = new MemoryPoster(() => timers?.now() ?? Date.now());
    super(device, timers, log);
    this.device = device;
  }

  /** Every notification posted, in order. */
  get posted(): readonly PostedNotification[] {
    return this.device.posted;
  }

  /** The notifications on the device now, neither closed nor cancelled. */
  get shown(): PostedNotification[] {
    return [...this.device.shown.values()];
  }

  /** Sets the permission, and what the user answers when the app asks while it is "prompt". */
  setPermission(status: NotificationPermissionStatus, answer: 'granted' | 'denied' = 'granted'): void {
    this.device.status = status;
    this.device.answer = answer;
  }
}
