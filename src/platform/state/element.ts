import { atom, type Atom, type Getter, type WritableAtom } from 'jotai/vanilla';
import { AsyncValue } from '@/platform/state/async-value';
import type { DeferringStore } from '@/platform/state/deferring-store';
import { attachNotifier, type Notifier, type NotifierHost } from '@/platform/state/notifier';
import type { AnyFamily, ProviderBase, Readable, Recipe } from '@/platform/state/provider';
import type { Listener, ListenOptions, Ref, Subscription } from '@/platform/state/ref';
import { reportFailure } from '@/platform/failure-report';

type HeldAtom<V> = WritableAtom<V, [], void>;

/** The container as its cells see it. */
export interface Scope {
  readonly store: DeferringStore;
  resolve(target: Readable<unknown>): { readonly atom: Atom<unknown>; readonly element: ProviderElement | undefined };
  read<T>(target: Readable<T>): T;
  listen<T>(target: Readable<T>, listener: Listener<T>, options?: ListenOptions): Subscription<T>;
  invalidate(target: ProviderBase<unknown> | AnyFamily): void;
  /** Asks to dispose the cell soon if nothing holds it by then. */
  check(element: ProviderElement): void;
  forget(element: ProviderElement): void;
}

interface Built {
  /** Tells one build from the next, so a state assigned during an older build is not kept. */
  readonly token: object;
  readonly value: unknown;
  readonly promise?: Promise<unknown>;
}

interface Assigned {
  readonly token: object;
  readonly value: unknown;
}

const nothing = (): void => undefined;

function started(create: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(create());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * One provider's cell in one container. Its value lives in Jotai atoms of the container's store:
 * `built` runs the provider and tracks what it watches, `assigned` holds a state a notifier set
 * since, and `value` is what readers see. The store mounts `value` while anything depends on it;
 * that count decides when an auto-dispose cell goes.
 */
export class ProviderElement implements NotifierHost {
  readonly ref: Ref;
  readonly value: HeldAtom<unknown>;
  private readonly built: Atom<Built>;
  private readonly version = atom(0);
  private readonly assigned = atom<Assigned | null>(null);
  private notifierAtom: HeldAtom<unknown> | undefined;
  private futureAtom: HeldAtom<unknown> | undefined;
  private notifier: Notifier<unknown> | undefined;
  private cleanups: (() => void)[] = [];
  private getter: Getter | null = null;
  private token: object = {};
  private holders = 0;
  private disposed = false;
  /** Ends the subscription that keeps a keep-alive cell mounted. */
  release: () => void = nothing;

  constructor(
    readonly provider: ProviderBase<unknown>,
    private readonly recipe: Recipe,
    private readonly scope: Scope,
  ) {
    this.built = atom((get) => this.build(get));
    this.value = this.held(
      atom((get) => {
        const built = get(this.built);
        const assigned = get(this.assigned);
        return assigned !== null && assigned.token === built.token ? assigned.value : built.value;
      }, nothing),
    );
    this.ref = this.makeRef();
  }

  get isBuilding(): boolean {
    return this.getter !== null;
  }

  get isHeld(): boolean {
    return this.holders > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The atom that gives the notifier object; it holds the cell without watching its state. */
  notifierValue(): Atom<unknown> {
    this.notifierAtom ??= this.held(atom(() => this.instance(), nothing));
    return this.notifierAtom;
  }

  /** The atom that gives a future provider's current computation. */
  futureValue(): Atom<unknown> {
    this.futureAtom ??= this.held(atom((get) => get(this.built).promise, nothing));
    return this.futureAtom;
  }

  readState(): unknown {
    if (this.isBuilding) throw new Error(`${String(this.provider)} reads its state while building it`);
    return this.scope.store.get(this.value);
  }

  writeState(value: unknown): void {
    if (this.isBuilding) throw new Error(`${String(this.provider)} sets its state while building it; return it from build`);
    const { token } = this.scope.store.get(this.built);
    this.scope.store.set(this.assigned, { token, value });
  }

  /** Builds again at the next read; a cell that nothing holds is dropped instead. */
  invalidate(): void {
    if (this.disposed) return;
    this.cleanUp();
    if (!this.isHeld && !this.provider.keepAlive) this.dispose();
    else this.scope.store.set(this.version, (version) => version + 1);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cleanUp();
    this.release();
    this.scope.forget(this);
  }

  private build(get: Getter): Built {
    get(this.version);
    this.cleanUp();
    const token = {};
    this.token = token;
    this.getter = get;
    try {
      return { token, ...this.produce(token) };
    } finally {
      this.getter = null;
    }
  }

  private produce(token: object): Omit<Built, 'token'> {
    const { recipe } = this;
    switch (recipe.kind) {
      case 'plain':
        return { value: recipe.create(this.ref) };
      case 'notifier':
        return { value: this.instance().build() };
      case 'future': {
        const promise = started(() => recipe.create(this.ref));
        promise.then(
          (value) => {
            this.settle(token, AsyncValue.data(value));
          },
          (error: unknown) => {
            this.settle(token, AsyncValue.error(error));
          },
        );
        return { value: AsyncValue.loading, promise };
      }
    }
  }

  private instance(): Notifier<unknown> {
    if (this.recipe.kind !== 'notifier') throw new Error(`${String(this.provider)} has no notifier`);
    if (this.notifier === undefined) {
      this.notifier = this.recipe.create();
      attachNotifier(this.notifier, this);
    }
    return this.notifier;
  }

  private settle(token: object, value: AsyncValue<unknown>): void {
    // A computation that a rebuild replaced reports nothing.
    if (this.disposed || token !== this.token) return;
    this.scope.store.set(this.assigned, { token, value });
  }

  private held(target: HeldAtom<unknown>): HeldAtom<unknown> {
    target.onMount = () => {
      this.holders++;
      return () => {
        this.holders--;
        if (this.holders === 0) this.scope.check(this);
      };
    };
    return target;
  }

  private cleanUp(): void {
    const actions = this.cleanups;
    this.cleanups = [];
    for (const action of actions) {
      try {
        action();
      } catch (error) {
        reportFailure('error', `${String(this.provider)}: a dispose action failed`, error);
      }
    }
  }

  private makeRef(): Ref {
    const { scope } = this;
    return {
      watch: <T>(target: Readable<T>): T => {
        const get = this.getter;
        if (get === null) throw new Error(`${String(this.provider)} watches only while building; read in its operations`);
        const { atom: source, element } = scope.resolve(target);
        if (element?.isBuilding === true) throw new Error(`${String(this.provider)} depends on itself through ${String(element.provider)}`);
        return get(source) as T;
      },
      read: <T>(target: Readable<T>): T => scope.read(target),
      listen: <T>(target: Readable<T>, listener: Listener<T>, options?: ListenOptions): void => {
        const subscription = scope.listen(target, listener, options);
        this.cleanups.push(() => {
          subscription.close();
        });
      },
      onDispose: (action) => {
        this.cleanups.push(action);
      },
      invalidate: (target) => {
        scope.invalidate(target);
      },
      invalidateSelf: () => {
        this.invalidate();
      },
    };
  }
}
