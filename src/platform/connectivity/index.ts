import type { Connectivity } from '@/platform/connectivity/connectivity';

let current: Connectivity | undefined;

/** Start-up (or a test's setup) installs the monitor once. */
export function installConnectivity(connectivity: Connectivity): void {
  current = connectivity;
}

export function connectivity(): Connectivity {
  if (current === undefined) throw new Error('The connectivity monitor is not installed yet');
  return current;
}

export type { Connectivity } from '@/platform/connectivity/connectivity';
