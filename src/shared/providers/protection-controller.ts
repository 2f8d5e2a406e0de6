import { Broadcast, type Stream } from '@/platform/stream/broadcast';

/** The app-switcher protection: whether the app is locked, hidden in the switcher, and the last check's result. */
export interface ProtectionState {
  readonly locked: boolean;
  readonly secured: boolean;
  readonly authenticated: boolean;
}

export type ProtectionEvent = 'success' | 'failure' | 'change';

/**
 * Holds the protection state for the lock screen and the pages under it; the settings screen calls
 * `secure` and `open` when the user changes the switcher setting.
 */
export class ProtectionController {
  private current: ProtectionState;
  private readonly broadcast = new Broadcast<ProtectionEvent>();
  readonly events: Stream<ProtectionEvent> = this.broadcast;

  constructor(initial: ProtectionState) {
    this.current = initial;
  }

  get state(): ProtectionState {
    return this.current;
  }

  /** Hides the app's content in the app switcher. */
  secure(): void {
    this.set({ secured: true });
  }

  open(): void {
    this.set({ secured: false });
  }

  lock(): void {
    this.set({ locked: true });
  }

  unlock(): void {
    this.set({ locked: false });
  }

  authenticationSucceeded(): void {
    this.set({ authenticated: true, locked: false });
    this.broadcast.emit('success');
  }

  authenticationFailed(): void {
    this.set({ authenticated: false });
    this.broadcast.emit('failure');
  }

  private set(change: Partial<ProtectionState>): void {
    this.current = { ...this.current, ...change };
    this.broadcast.emit('change');
  }
}
