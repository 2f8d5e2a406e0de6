import { deviceInfo } from '@/platform/device-info';
import { preferences } from '@/platform/preferences';

/** The preference of the name this phone gives its backups; set by the person, kept on the phone. */
const deviceNameKey = 'backup_device_name';

/** The name the person gave, else maker and model as the device reports them. */
export async function backupDeviceName(): Promise<string> {
  const own = preferences().getString(deviceNameKey);
  if (own !== null && own.trim() !== '') return own.trim();
  const { manufacturer, model } = await deviceInfo();
  return `${manufacturer} ${model}`.trim();
}

/** An empty name goes back to maker and model. */
export function setBackupDeviceName(name: string): void {
  if (name.trim() === '') preferences().remove(deviceNameKey);
  else preferences().setString(deviceNameKey, name.trim());
}
