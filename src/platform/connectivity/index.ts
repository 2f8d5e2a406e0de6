import type { Connectivity } from '@/platform/connectivity/connectivity';
import { serviceSlot } from '@/platform/service-slot';

const slot = serviceSlot<Connectivity>('The connectivity monitor');

/** Start-up (or a test's setup) installs the monitor once. */
export const installConnectivity = slot.install;
export const connectivity = slot.get;

export type { Connectivity } from '@/platform/connectivity/connectivity';
