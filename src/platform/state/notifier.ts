import type { Ref } from '@/platform/state/ref';

/** What a notifier needs from the container cell that holds it. */
export interface NotifierHost {
  readonly ref: Ref;
  readState(): unknown;
  writeState(value: unknown): void;
}

const hosts = new WeakMap<object, NotifierHost>();

export function attachNotifier(notifier: object, host: NotifierHost): void {
  hosts.set(notifier, host);
}

function hostOf(notifier: object): NotifierHost {
  const host = hosts.get(notifier);
  if (host === undefined) throw new Error('A notifier works only once a provider container has created it');
  return host;
}

/**
 * A store: `build` gives the first state, synchronously; assigning `state` replaces it whole and
 * notifies every watcher; the subclass's methods are the store's operations. The container makes
 * one instance per cell and calls `build` again whenever something it watches is replaced.
 */
export abstract class Notifier<S> {
  abstract build(): S;

  protected get ref(): Ref {
    return hostOf(this).ref;
  }

  get state(): S {
    return hostOf(this).readState() as S;
  }

  set state(value: S) {
    hostOf(this).writeState(value);
  }
}

export type StateOf<N> = N extends Notifier<infer S> ? S : never;
