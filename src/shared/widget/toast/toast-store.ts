/*
 * Holds the one current toast in a module-wide store: a change replaces the value first and then
 * notifies, so a listener that reads the snapshot finds the new state.
 */
import { Broadcast, type Unsubscribe } from '@/platform/stream/broadcast';

export type ToastKind = 'error' | 'success' | 'plain';

export interface Toast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly message: string;
}

/** The toast on screen; a new one replaces it, as the phone's short messages do. */
class ToastStore {
  private current: Toast | null = null;
  private nextId = 1;
  private readonly changes = new Broadcast<void>();

  show(kind: ToastKind, message: string): void {
    // A new object and id each time, so even a repeated message counts as a change.
    this.current = { id: this.nextId++, kind, message };
    this.publish();
  }

  hide(id: number): void {
    // A late close of a replaced toast must not clear its successor: hide(1) does nothing while
    // toast 2 shows.
    if (this.current?.id !== id) return;
    this.current = null;
    this.publish();
  }

  subscribe = (listener: () => void): Unsubscribe => this.changes.listen(listener);

  snapshot = (): Toast | null => this.current;

  private publish(): void {
    this.changes.emit();
  }
}

export const toasts = new ToastStore();
