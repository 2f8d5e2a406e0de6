import type { Locks } from '@/platform/locks/locks';
import { serviceSlot } from '@/platform/service-slot';

const slot = serviceSlot<Locks>('The lock service');

/** Start-up (or a test's setup) installs the locks. */
export const installLocks = slot.install;
export const locks = slot.get;

export { LockBusyError, memoryLocks, type Locks } from '@/platform/locks/locks';
