import type { ProviderContainer } from '@/platform/state/container';
import { keysEqual } from '@/platform/state/key-map';
import { FutureAccess, NotifierAccess, ProviderBase, sameProvider, type Readable } from '@/platform/state/provider';

/** Whether two targets name the same thing, so a screen keeps its subscription across renders. */
export function sameTarget(a: Readable<unknown>, b: Readable<unknown>): boolean {
  if (a instanceof ProviderBase && b instanceof ProviderBase) return sameProvider(a, b);
  if ((a instanceof NotifierAccess && b instanceof NotifierAccess) || (a instanceof FutureAccess && b instanceof FutureAccess)) {
    return sameProvider(a.provider, b.provider);
  }
  return a === b;
}

/** A target as `useSyncExternalStore` wants it: a subscribe function and a snapshot. */
export class WatchSource<T> {
  /** For a selection watched through this source. */
  readonly picker = new Picker<unknown>();

  constructor(
    readonly container: ProviderContainer,
    readonly target: Readable<T>,
  ) {}

  readonly subscribe = (onChange: () => void): (() => void) => this.container.listen(this.target, onChange).close;

  readonly snapshot = (): T => this.container.read(this.target);
}

/**
 * Remembers the last part picked from a value. A selector is a new function at every render, so
 * an equal part must come back as the same object, or the screen would render without end.
 */
export class Picker<R> {
  private last: { value: unknown; selector: (value: never) => R; result: R } | undefined;

  pick<V>(value: V, selector: (value: V) => R): R {
    const { last } = this;
    if (last !== undefined && Object.is(last.value, value) && last.selector === selector) return last.result;
    const next = selector(value);
    const result = last !== undefined && keysEqual(last.result, next) ? last.result : next;
    this.last = { value, selector, result };
    return result;
  }
}
