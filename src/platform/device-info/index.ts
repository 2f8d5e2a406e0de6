import { serviceSlot } from '@/platform/service-slot';

/** The device as it names itself: maker and model where the browser tells them. */
export interface DeviceInfo {
  readonly manufacturer: string;
  readonly model: string;
}

const slot = serviceSlot<() => Promise<DeviceInfo>>('The device information');

export const installDeviceInfo = slot.install;
export const deviceInfo = (): Promise<DeviceInfo> => slot.get()();

interface UserAgentData {
  readonly platform: string;
  getHighEntropyValues(hints: string[]): Promise<{ model?: string }>;
}

/** From the browser's user agent data; browsers without it give their platform text. */
export async function browserDeviceInfo(): Promise<DeviceInfo> {
  const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
  if (data === undefined) return { manufacturer: navigator.platform || 'Web', model: '' };
  const { model = '' } = await data.getHighEntropyValues(['model']).catch(() => ({ model: '' }));
  return { manufacturer: data.platform || 'Web', model };
}
