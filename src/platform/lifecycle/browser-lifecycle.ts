import type { AppLifecycle, LifecycleState } from '@/platform/lifecycle/app-lifecycle';
import { Broadcast } from '@/platform/stream/broadcast';

/** A web app is in the background exactly while its page is hidden (another app, the switcher, a locked screen). */
export function browserLifecycle(target: Document = document): AppLifecycle {
  const broadcast = new Broadcast<LifecycleState>();
  const read = (): LifecycleState => (target.visibilityState === 'hidden' ? 'paused' : 'resumed');
  let state = read();
  target.addEventListener('visibilitychange', () => {
    const next = read();
    if (next === state) return;
    state = next;
    broadcast.emit(next);
  });
  return {
    get state() {
      return state;
    },
    changes: broadcast,
  };
}
