/*
 * Connects the scheduled notification service to the browser's notifications. A post first checks
 * the permission, then goes to the active service worker registration, or to a page notification
 * if there is none. Both routes use the same tag, built from channel and id, so a later post
 * replaces the earlier one and a close can find it. Page notifications are also kept in a map,
 * because the registration does not list them.
 */
import type {
  NotificationChannel,
  NotificationContent,
  NotificationPermissionStatus,
  NotificationPoster,
} from '@/platform/notifications/notification-service';
import { storedFiringLog } from '@/platform/notifications/firing-log';
import { ScheduledNotificationService } from '@/platform/notifications/scheduled-notification-service';
import type { Preferences } from '@/platform/preferences';

// `renotify` is in the standard but not in TypeScript's DOM types.
interface PostOptions extends NotificationOptions {
  renotify?: boolean;
}

const tagOf = (channelId: string, id: number): string => `${channelId}:${id}`;

/**
 * `typeof` does not throw on an undeclared global, so this also works where the browser has no
 * `Notification`.
 */
const supported = (): boolean => typeof Notification !== 'undefined';

/**
 * Posts through the service worker, which is the only way on Android; before a worker is active
 * (the first visit) a page notification stands in.
 */
class BrowserPoster implements NotificationPoster {
  private readonly pageNotifications = new Map<string, Notification>();

  async post(channel: NotificationChannel, id: number, content: NotificationContent): Promise<void> {
    if ((await this.permission()) !== 'granted') return;
    const tag = tagOf(channel.id, id);
    // A sounding channel alerts again when a post replaces one with the same tag, unless
    // `alertOnce` is set; then the replacement is quiet.
    const options: PostOptions = {
      body: content.body,
      tag,
      silent: !channel.sound,
      // The standard forbids renotify on a silent notification.
      renotify: channel.sound && !channel.alertOnce,
      data: { channelId: channel.id, id },
    };
    const registration = await this.registration();
    if (registration !== undefined) {
      await registration.showNotification(content.title, options);
      return;
    }
    this.pageNotifications.get(tag)?.close();
    const notification = new Notification(content.title, options);
    this.pageNotifications.set(tag, notification);
    notification.addEventListener('close', () => {
      // The close event of a replaced notification can arrive after its successor is stored under
      // the same tag. Comparing the object keeps that late event from removing the new entry.
      if (this.pageNotifications.get(tag) === notification) this.pageNotifications.delete(tag);
    });
  }

  async close(channelId: string, id: number): Promise<void> {
    const tag = tagOf(channelId, id);
    // Both places are searched, as a notification may have been posted from the page before the
    // worker became active.
    this.pageNotifications.get(tag)?.close();
    const registration = await this.registration();
    if (registration === undefined) return;
    for (const notification of await registration.getNotifications({ tag })) notification.close();
  }

  async closeAll(): Promise<void> {
    for (const notification of this.pageNotifications.values()) notification.close();
    const registration = await this.registration();
    if (registration === undefined) return;
    for (const notification of await registration.getNotifications()) notification.close();
  }

  permission(): Promise<NotificationPermissionStatus> {
    if (!supported()) return Promise.resolve('unsupported');
    const status = Notification.permission;
    // The browser's "default" means the user has not decided yet, which the service calls
    // "prompt"; "granted" and "denied" pass through unchanged.
    return Promise.resolve(status === 'default' ? 'prompt' : status);
  }

  async requestPermission(): Promise<NotificationPermissionStatus> {
    // Asks only while undecided; a settled answer or a missing API is reported without a prompt.
    if ((await this.permission()) === 'prompt') await Notification.requestPermission();
    return this.permission();
  }

  private async registration(): Promise<ServiceWorkerRegistration | undefined> {
    if (!('serviceWorker' in navigator)) return undefined;
    const registration = await navigator.serviceWorker.getRegistration();
    // A registration whose worker is still installing or waiting has a null `active` and counts as
    // none, so `post` falls back to the page.
    return registration?.active == null ? undefined : registration;
  }
}

/** Notifications that outlive no page: the firing log in the preferences says at the next start what came due meanwhile. */
export function browserNotifications(preferences: Preferences): ScheduledNotificationService {
  return new ScheduledNotificationService(new BrowserPoster(), undefined, storedFiringLog(preferences));
}
