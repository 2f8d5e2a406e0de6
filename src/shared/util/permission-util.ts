import { permissions, type PermissionStatus } from '@/platform/permissions';
import { logger } from '@/shared/util/logger';

/**
 * Shows the confirm dialog of a permission with the button that leads to the system settings;
 * resolves true when the user confirms. Screens pass the shared alert dialog with `useSettings`.
 */
export type SettingsDialog = (key: 'notification') => Promise<boolean>;

const refused: readonly PermissionStatus[] = ['denied', 'permanentlyDenied', 'restricted'];

export class PermissionUtil {
  /** Whether notifications are allowed, asking the user when they are not yet. */
  static async checkAndRequest(showSettingsDialog: SettingsDialog): Promise<boolean> {
    const device = permissions();
    if ((await device.status('notification')) === 'granted') return true;
    const status = await device.request('notification');
    logger.debug(`请求权限结果: PermissionStatus.${status}`);
    if (status === 'granted') return true;
    if (refused.includes(status) && (await showSettingsDialog('notification'))) {
      await device.openSettings('notification');
    }
    return false;
  }
}
