import { Broadcast, type Stream } from '@/platform/stream/broadcast';

/** `paused`: the app went to the background (the page is hidden); `resumed`: it is back on screen. */
export type LifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  readonly state: LifecycleState;
  readonly changes: Stream<LifecycleState>;
}

/** The twin that tests use: the test sends the app away and back. */
export class MemoryLifecycle implements AppLifecycle {
  private current: LifecycleState = 'resumed';
  private readonly broadcast = new Broadcast<LifecycleState>();
  readonly changes: Stream<LifecycleState> = this.broadcast;

  get state(): LifecycleState {
    return this.current;
  }

  pause(): void {
    this.set('paused');
  }

  resume(): void {
    this.set('resumed');
  }

  private set(state: LifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    this.broadcast.emit(state);
  }
}
