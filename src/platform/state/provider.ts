import type { AsyncValue } from '@/platform/state/async-value';
import { keysEqual } from '@/platform/state/key-map';
import type { Notifier, StateOf } from '@/platform/state/notifier';
import type { Ref } from '@/platform/state/ref';

export interface ProviderOptions {
  /** The debug name: messages and the provider's text form use it. */
  readonly name?: string;
  /** Lives as long as its container; otherwise it is disposed once nothing watches it. */
  readonly keepAlive?: boolean;
}

/** How a cell makes its value; an override swaps it for one container. */
export type Recipe =
  | { readonly kind: 'plain'; readonly create: (ref: Ref) => unknown }
  | { readonly kind: 'notifier'; readonly create: () => Notifier<unknown> }
  | { readonly kind: 'future'; readonly create: (ref: Ref) => unknown };

export interface Override {
  readonly provider: ProviderBase<unknown>;
  readonly recipe: Recipe;
}

/** Anything a container can read, watch or listen to; `V` is what reading gives. */
export interface Readable<V> {
  /** Carries the type only; never set. */
  readonly valueType?: V;
}

export interface Family<A, P> {
  (arg: A): P;
  readonly familyName: string | undefined;
}

export type AnyFamily = Family<never, ProviderBase<unknown>>;

export interface Membership {
  readonly family: AnyFamily;
  readonly arg: unknown;
}

function argText(arg: unknown): string {
  return Array.isArray(arg) ? arg.map(argText).join(', ') : String(arg);
}

export abstract class ProviderBase<T> implements Readable<T> {
  declare readonly valueType?: T;
  readonly name: string | undefined;
  readonly keepAlive: boolean;

  constructor(
    readonly recipe: Recipe,
    options: ProviderOptions,
    readonly member?: Membership,
  ) {
    this.name = options.name;
    this.keepAlive = options.keepAlive ?? false;
  }

  /** A part of the value: watchers rebuild only when that part changes. */
  select<R>(selector: (value: T) => R): Selection<R> {
    return new Selection(this, selector as (value: unknown) => R);
  }

  toString(): string {
    const name = this.name ?? this.constructor.name;
    return this.member === undefined ? name : `${name}(${argText(this.member.arg)})`;
  }
}

export class Selection<R> implements Readable<R> {
  declare readonly valueType?: R;

  constructor(
    readonly provider: ProviderBase<unknown>,
    readonly selector: (value: unknown) => R,
  ) {}
}

export class Provider<T> extends ProviderBase<T> {
  overrideWithValue(value: T): Override {
    return { provider: this, recipe: { kind: 'plain', create: () => value } };
  }

  overrideWith(create: (ref: Ref) => T): Override {
    return { provider: this, recipe: { kind: 'plain', create } };
  }
}

/** The store object of a notifier provider, rather than its state. */
export class NotifierAccess<N> implements Readable<N> {
  declare readonly valueType?: N;

  constructor(readonly provider: ProviderBase<unknown>) {}
}

export class NotifierProvider<N extends Notifier<unknown>> extends ProviderBase<StateOf<N>> {
  readonly notifier: NotifierAccess<N> = new NotifierAccess<N>(this);

  overrideWith(create: () => N): Override {
    return { provider: this, recipe: { kind: 'notifier', create } };
  }
}

/** The running computation of a future provider; a new one each time the provider is rebuilt. */
export class FutureAccess<T> implements Readable<Promise<T>> {
  declare readonly valueType?: Promise<T>;

  constructor(readonly provider: ProviderBase<unknown>) {}
}

export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly future: FutureAccess<T> = new FutureAccess<T>(this);

  overrideWith(create: (ref: Ref) => Promise<T> | T): Override {
    return { provider: this, recipe: { kind: 'future', create } };
  }
}

export function provider<T>(create: (ref: Ref) => T, options: ProviderOptions = {}): Provider<T> {
  return new Provider<T>({ kind: 'plain', create }, options);
}

export function notifierProvider<N extends Notifier<unknown>>(create: () => N, options: ProviderOptions = {}): NotifierProvider<N> {
  return new NotifierProvider<N>({ kind: 'notifier', create }, options);
}

export function futureProvider<T>(create: (ref: Ref) => Promise<T>, options: ProviderOptions = {}): FutureProvider<T> {
  return new FutureProvider<T>({ kind: 'future', create }, options);
}

function family<A, P>(options: ProviderOptions, member: (arg: A, membership: Membership) => P): Family<A, P> {
  const self: Family<A, P> = Object.assign((arg: A) => member(arg, { family: self as AnyFamily, arg }), {
    familyName: options.name,
    toString: () => options.name ?? 'family',
  });
  return self;
}

/** One provider per key; keys compare as `keysEqual` says. */
export function providerFamily<A, T>(create: (ref: Ref, arg: A) => T, options: ProviderOptions = {}): Family<A, Provider<T>> {
  return family(
    options,
    (arg: A, membership) => new Provider<T>({ kind: 'plain', create: (ref) => create(ref, arg) }, options, membership),
  );
}

export function notifierFamily<A, N extends Notifier<unknown>>(
  create: (arg: A) => N,
  options: ProviderOptions = {},
): Family<A, NotifierProvider<N>> {
  return family(
    options,
    (arg: A, membership) => new NotifierProvider<N>({ kind: 'notifier', create: () => create(arg) }, options, membership),
  );
}

export function futureFamily<A, T>(create: (ref: Ref, arg: A) => Promise<T>, options: ProviderOptions = {}): Family<A, FutureProvider<T>> {
  return family(
    options,
    (arg: A, membership) => new FutureProvider<T>({ kind: 'future', create: (ref) => create(ref, arg) }, options, membership),
  );
}

/** The same provider: the same object, or members of one family with equal keys. */
export function sameProvider(a: ProviderBase<unknown>, b: ProviderBase<unknown>): boolean {
  if (a === b) return true;
  return a.member !== undefined && b.member !== undefined && a.member.family === b.member.family && keysEqual(a.member.arg, b.member.arg);
}
