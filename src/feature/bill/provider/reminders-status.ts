import { permissions } from '@/platform/permissions';
import { futureProvider } from '@/platform/state';

/** Whether the app may post notifications now; it never asks the user. */
export async function notificationStatus(): Promise<boolean> {
  return (await permissions().status('notification')) === 'granted';
}

export const notificationStatusProvider = futureProvider(() => notificationStatus(), { name: 'notificationStatusProvider' });
