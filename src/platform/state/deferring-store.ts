import { createStore, type Atom, type WritableAtom } from 'jotai/vanilla';

type JotaiStore = ReturnType<typeof createStore>;

/**
 * A Jotai store whose subscriptions, when started or ended inside another call of the store, wait
 * until that outer call has returned. A provider that listens while it builds does so inside Jotai's
 * recomputation, and so does the end of what it listened to before; either runs Jotai's callbacks
 * early and empties its set of changed atoms, so the dependents still to recompute keep stale
 * values and their listeners hear nothing.
 */
export class DeferringStore {
  private readonly store: JotaiStore = createStore();
  private depth = 0;
  private readonly waiting: (() => void)[] = [];
  private draining = false;

  get<V>(atom: Atom<V>): V {
    return this.within(() => this.store.get(atom));
  }

  set<V, A extends unknown[], R>(atom: WritableAtom<V, A, R>, ...args: A): R {
    return this.within(() => this.store.set(atom, ...args));
  }

  /**
   * Calls the listener whenever the atom's value changes, and holds it mounted until closed. When
   * the start had to wait, `caughtUp` runs once it has started, so the caller can compare what it
   * saw before with what the atom holds now.
   */
  sub(atom: Atom<unknown>, listener: () => void, caughtUp?: () => void): () => void {
    let unsubscribe: (() => void) | undefined;
    let closed = false;
    // Silent from the close on, even while the end of the subscription waits.
    const heard = (): void => {
      if (!closed) listener();
    };
    const start = (): void => {
      if (!closed) unsubscribe = this.within(() => this.store.sub(atom, heard));
    };
    if (this.depth === 0) start();
    else
      this.waiting.push(() => {
        start();
        if (!closed) caughtUp?.();
      });
    return () => {
      if (closed) return;
      closed = true;
      const end = (): void => {
        this.within(() => unsubscribe?.());
      };
      if (this.depth === 0) end();
      else this.waiting.push(end);
    };
  }

  private within<T>(call: () => T): T {
    this.depth++;
    try {
      return call();
    } finally {
      this.depth--;
      if (this.depth === 0) this.startWaiting();
    }
  }

  /** Runs the starts and ends asked for meanwhile, each outside any other call; one may ask for more. */
  private startWaiting(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      for (let next = this.waiting.shift(); next !== undefined; next = this.waiting.shift()) next();
    } finally {
      this.draining = false;
    }
  }
}
