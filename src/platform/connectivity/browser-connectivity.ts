import type { Connectivity } from '@/platform/connectivity/connectivity';
import { Broadcast, type Stream } from '@/platform/stream/broadcast';

/**
 * `navigator.onLine` and its events. A true value only means some network is up: the server may
 * still be out of reach, so requests handle their own failures.
 */
export function browserConnectivity(target: Window = window): Connectivity {
  const broadcast = new Broadcast<boolean>();
  target.addEventListener('online', () => {
    broadcast.emit(true);
  });
  target.addEventListener('offline', () => {
    broadcast.emit(false);
  });
  const changes: Stream<boolean> = broadcast;
  return { isOnline: () => target.navigator.onLine, changes };
}
