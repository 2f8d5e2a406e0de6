export type ToastKind = 'error' | 'success' | 'plain';

export interface Toast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly message: string;
}

type Listener = () => void;

/** The toast on screen; a new one replaces it, as the phone's short messages do. */
class ToastStore {
  private current: Toast | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  show(kind: ToastKind, message: string): void {
    this.current = { id: this.nextId++, kind, message };
    this.publish();
  }

  hide(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.publish();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  };

  snapshot = (): Toast | null => this.current;

  private publish(): void {
    for (const listener of this.listeners) listener();
  }
}

export const toasts = new ToastStore();
