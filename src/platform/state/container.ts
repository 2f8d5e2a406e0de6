import { atom, type Atom } from 'jotai/vanilla';
import { DeferringStore } from '@/platform/state/deferring-store';
import { ProviderElement, type Scope } from '@/platform/state/element';
import { keysEqual } from '@/platform/state/key-map';
import {
  FutureAccess,
  NotifierAccess,
  ProviderBase,
  Selection,
  type AnyFamily,
  type Override,
  type Readable,
  type Recipe,
} from '@/platform/state/provider';
import { ProviderMap } from '@/platform/state/provider-map';
import type { Listener, ListenOptions, Reader, Subscription } from '@/platform/state/ref';
import { nextTask, type Schedule } from '@/platform/schedule';

export interface ContainerOptions {
  /** Replacements of providers in this container only: start-up values, test doubles. */
  readonly overrides?: readonly Override[];
  /**
   * Runs the deferred disposal of cells that nothing holds. The default waits for the next task,
   * so a screen that reads a provider while rendering can subscribe before its cell goes.
   */
  readonly schedule?: Schedule;
}

type Outcome<T> = { value: T } | { error: unknown };

/** Whether a value was replaced, or a failure came or went; two failures count as no change. */
function changed<T>(before: Outcome<T>, after: Outcome<T>): boolean {
  if ('value' in before && 'value' in after) return !Object.is(before.value, after.value);
  return 'value' in before !== 'value' in after;
}

/** Holds the state of every provider it has been asked for; the app has one, each test its own. */
export class ProviderContainer implements Reader {
  private readonly store = new DeferringStore();
  private readonly elements = new ProviderMap<ProviderElement>();
  private readonly overrides = new ProviderMap<Recipe>();
  private readonly pending = new Set<ProviderElement>();
  private readonly schedule: Schedule;
  private flushScheduled = false;
  private disposed = false;
  private readonly scope: Scope;

  constructor(options: ContainerOptions = {}) {
    for (const { provider, recipe } of options.overrides ?? []) this.overrides.set(provider, recipe);
    this.schedule = options.schedule ?? nextTask;
    this.scope = {
      store: this.store,
      resolve: (target) => this.resolve(target),
      read: (target) => this.read(target),
      listen: (target, listener, listenOptions) => this.listen(target, listener, listenOptions),
      invalidate: (target) => {
        this.invalidate(target);
      },
      check: (element) => {
        this.check(element);
      },
      forget: (element) => {
        if (this.elements.get(element.provider) === element) this.elements.delete(element.provider);
      },
    };
  }

  read<T>(target: Readable<T>): T {
    return this.store.get(this.resolve(target).atom) as T;
  }

  /** Calls the listener whenever the value is replaced; the subscription holds the provider alive. */
  listen<T>(target: Readable<T>, listener: Listener<T>, options: ListenOptions = {}): Subscription<T> {
    const source = this.resolve(target).atom as Atom<T>;
    const current = (): Outcome<T> => {
      try {
        return { value: this.store.get(source) };
      } catch (error) {
        return { error };
      }
    };
    const first = current();
    let previous = 'value' in first ? first.value : undefined;
    const heard = (): void => {
      const next = current();
      if (!('value' in next)) {
        options.onError?.(next.error);
        return;
      }
      const before = previous;
      previous = next.value;
      listener(before, next.value);
    };
    // A subscription that had to wait hears what changed while it waited.
    const close = this.store.sub(source, heard, () => {
      if (changed(first, current())) heard();
    });
    if (options.fireImmediately === true) {
      if ('value' in first) listener(undefined, first.value);
      else options.onError?.(first.error);
    }
    return { read: () => this.store.get(source), close };
  }

  /** Drops the state of a provider, or of every member of a family; the next reader builds it anew. */
  invalidate(target: ProviderBase<unknown> | AnyFamily): void {
    const elements = target instanceof ProviderBase ? [this.elements.get(target)] : this.elements.membersOf(target);
    for (const element of elements) element?.invalidate();
  }

  /** Whether the provider has a live cell here (it was read and is not disposed). */
  exists(provider: ProviderBase<unknown>): boolean {
    return this.elements.get(provider) !== undefined;
  }

  dispose(): void {
    this.disposed = true;
    for (const element of this.elements.values()) element.dispose();
    this.pending.clear();
  }

  private resolve(target: Readable<unknown>): { atom: Atom<unknown>; element: ProviderElement | undefined } {
    if (target instanceof ProviderBase) {
      const element = this.element(target);
      return { atom: element.value, element };
    }
    if (target instanceof NotifierAccess) return { atom: this.element(target.provider).notifierValue(), element: undefined };
    if (target instanceof FutureAccess) return { atom: this.element(target.provider).futureValue(), element: undefined };
    if (target instanceof Selection) return { atom: this.selection(target), element: undefined };
    throw new TypeError('Not a provider');
  }

  private element(provider: ProviderBase<unknown>): ProviderElement {
    if (this.disposed) throw new Error('This provider container is disposed');
    let element = this.elements.get(provider);
    if (element === undefined) {
      element = new ProviderElement(provider, this.overrides.get(provider) ?? provider.recipe, this.scope);
      this.elements.set(provider, element);
      if (provider.keepAlive) element.release = this.store.sub(element.value, () => undefined);
    }
    if (!provider.keepAlive && !element.isHeld) this.check(element);
    return element;
  }

  private selection(target: Selection<unknown>): Atom<unknown> {
    const source = this.element(target.provider).value;
    let last: { value: unknown } | undefined;
    return atom((get) => {
      const next = target.selector(get(source));
      // An equal part keeps the old object, so the store sees no change and notifies no one.
      if (last !== undefined && keysEqual(last.value, next)) return last.value;
      last = { value: next };
      return next;
    });
  }

  private check(element: ProviderElement): void {
    this.pending.add(element);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    this.schedule(() => {
      this.flushScheduled = false;
      // Disposing one cell can release others; the loop meets the ones added meanwhile.
      for (const candidate of this.pending) {
        this.pending.delete(candidate);
        if (!candidate.isHeld && !candidate.isDisposed && !candidate.provider.keepAlive) candidate.dispose();
      }
    });
  }
}
