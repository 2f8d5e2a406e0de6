export type Unsubscribe = () => void;

/** A stream of events that any number of listeners hear from the moment they listen. */
export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe;
}

interface Listener<T> {
  readonly onData: (value: T) => void;
  readonly onError: ((error: unknown) => void) | undefined;
}

/** The sending side of a broadcast stream. A throwing listener is reported and never stops the others. */
export class Broadcast<T> implements Stream<T> {
  private readonly listeners = new Set<Listener<T>>();

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe {
    const listener = { onData, onError };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners])
      this.call(() => {
        listener.onData(value);
      });
  }

  /** Drops every listener, for a sender that is going away. */
  clear(): void {
    this.listeners.clear();
  }

  /** Sends an error event; a listener without an error handler lets it reach the global handler. */
  fail(error: unknown): void {
    for (const listener of [...this.listeners]) {
      const { onError } = listener;
      this.call(() => {
        if (onError === undefined) throw error;
        onError(error);
      });
    }
  }

  private call(run: () => void): void {
    try {
      run();
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
