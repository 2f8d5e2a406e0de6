import { futureProvider } from '@/platform/state';
import { permissions, type Permission } from '@/platform/permissions';

/** The capture's three permissions, in the order the AI page lists them. */
export const aiPermissionKeys = ['photos', 'notification', 'ignoreBattery'] as const satisfies readonly Permission[];

export type AiPermissions = Readonly<Record<(typeof aiPermissionKeys)[number], boolean>>;

/**
 * Which of them are granted; nothing is asked. A permission the device does not have (a browser
 * has no photo permission and no battery optimisation) reports granted, so it never blocks.
 */
export const aiPermissionsProvider = futureProvider<AiPermissions>(
  async () => {
    const device = permissions();
    const granted = async (key: Permission) => !device.applies(key) || (await device.status(key)) === 'granted';
    const [photos, notification, ignoreBattery] = await Promise.all(aiPermissionKeys.map(granted));
    return { photos: photos ?? false, notification: notification ?? false, ignoreBattery: ignoreBattery ?? false };
  },
  { name: 'aiPermissionsProvider' },
);
