import { notificationStatusProvider } from '@/feature/bill/provider/reminders-status';
import { permissions } from '@/platform/permissions';
import type { ProviderContainer } from '@/platform/state';
import { showAlertDialog } from '@/shared/widget/dialog/alert-dialog';

/**
 * The way to the notification permission. A phone opens its settings page; a browser can only ask
 * once, so the app asks when it still may, opens the settings where the platform has them, and
 * otherwise says where the site's permission is changed. The reminder screen reads it again after.
 */
export async function askForNotifications(container: ProviderContainer): Promise<boolean> {
  const device = permissions();
  let granted = (await device.request('notification')) === 'granted';
  if (!granted && !(await device.openSettings('notification'))) await showAlertDialog('notification_site');
  granted = (await device.status('notification')) === 'granted';
  container.invalidate(notificationStatusProvider);
  return granted;
}
