import type { AppLifecycle } from '@/platform/lifecycle/app-lifecycle';
import { serviceSlot } from '@/platform/service-slot';

const slot = serviceSlot<AppLifecycle>('The app lifecycle');

/** Start-up (or a test's setup) installs the lifecycle once, before the lock screen starts. */
export const installLifecycle = slot.install;
export const appLifecycle = slot.get;

export { MemoryLifecycle, type AppLifecycle, type LifecycleState } from '@/platform/lifecycle/app-lifecycle';
