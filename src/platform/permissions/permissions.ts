import { notifications, type NotificationPermissionStatus } from '@/platform/notifications';

export type Permission = 'notification' | 'photos' | 'ignoreBattery';

/** The statuses a phone reports; the web gives only the first three for notifications. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** Runtime permissions and the system pages where the user changes them. */
export interface Permissions {
  /** Whether the device has this permission at all; one it lacks is never needed and always granted. */
  applies(permission: Permission): boolean;
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the user where the system still may; gives the status afterwards. */
  request(permission: Permission): Promise<PermissionStatus>;
  /** Whether the app should explain before asking. */
  shouldShowRationale(permission: Permission): Promise<boolean>;
  /** Opens the system's settings page for the permission; false when there is none to open. */
  openSettings(permission: Permission): Promise<boolean>;
}

// The browser asks once: after a refusal it never prompts again, which a phone calls "permanently".
const fromNotification: Readonly<Record<NotificationPermissionStatus, PermissionStatus>> = {
  granted: 'granted',
  prompt: 'denied',
  denied: 'permanentlyDenied',
  unsupported: 'restricted',
};

/**
 * Permissions on the web. Notifications are the browser's own permission. Pictures come only
 * through the file picker or the share sheet, which need no permission, and the web has no battery
 * optimisation to be exempted from: both are granted. No page can open the system's settings.
 */
export class WebPermissions implements Permissions {
  applies(permission: Permission): boolean {
    return permission === 'notification';
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission !== 'notification') return 'granted';
    return fromNotification[await notifications().permission()];
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    if (permission !== 'notification') return 'granted';
    return fromNotification[await notifications().requestPermission()];
  }

  shouldShowRationale(_permission: Permission): Promise<boolean> {
    return Promise.resolve(false);
  }

  openSettings(_permission: Permission): Promise<boolean> {
    return Promise.resolve(false);
  }
}
