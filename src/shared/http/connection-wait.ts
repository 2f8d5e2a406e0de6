import { connectivity } from '@/platform/connectivity';

/**
 * Resolves true once the device reports a network again (at once when it has one), false when
 * the window passes or the signal aborts first.
 */
export function waitForConnection(windowMs: number, signal?: AbortSignal): Promise<boolean> {
  const monitor = connectivity();
  if (monitor.isOnline()) return Promise.resolve(true);
  if (signal?.aborted === true) return Promise.resolve(false);
  return new Promise((resolve) => {
    const finish = (online: boolean) => {
      stop();
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      resolve(online);
    };
    const onAbort = () => {
      finish(false);
    };
    const stop = monitor.changes.listen((online) => {
      if (online) finish(true);
    });
    const timer = setTimeout(() => {
      finish(false);
    }, windowMs);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
