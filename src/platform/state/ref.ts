import type { AnyFamily, ProviderBase, Readable } from '@/platform/state/provider';

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Calls the listener at once with the current value (previous undefined). */
  readonly fireImmediately?: boolean;
  readonly onError?: (error: unknown) => void;
}

export interface Subscription<T> {
  /** The current value, without a new subscription. */
  readonly read: () => T;
  readonly close: () => void;
}

/** What both a container and a provider's ref offer: reading without watching, and invalidation. */
export interface Reader {
  read<T>(target: Readable<T>): T;
  /** Drops a provider's state (or every member of a family): it is built again at its next use. */
  invalidate(target: ProviderBase<unknown> | AnyFamily): void;
}

/** A provider's handle on its container while it is built and for as long as it lives. */
export interface Ref extends Reader {
  /** Reads a value and rebuilds this provider when it is replaced. Only while building. */
  watch<T>(target: Readable<T>): T;
  /** Listens for replacements until this provider is rebuilt or disposed. */
  listen<T>(target: Readable<T>, listener: Listener<T>, options?: ListenOptions): void;
  /** Runs before this provider is rebuilt or disposed. */
  onDispose(action: () => void): void;
  invalidateSelf(): void;
}
