import type { AppLifecycle } from '@/platform/lifecycle/app-lifecycle';

let current: AppLifecycle | undefined;

/** Start-up (or a test's setup) installs the lifecycle once, before the lock screen starts. */
export function installLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}

export function appLifecycle(): AppLifecycle {
  if (current === undefined) throw new Error('The app lifecycle is not installed yet');
  return current;
}

export { MemoryLifecycle, type AppLifecycle, type LifecycleState } from '@/platform/lifecycle/app-lifecycle';
