export { AsyncValue } from '@/platform/state/async-value';
export { ProviderContainer, type ContainerOptions } from '@/platform/state/container';
export { KeyMap, keysEqual } from '@/platform/state/key-map';
export { Notifier, type StateOf } from '@/platform/state/notifier';
export {
  FutureAccess,
  FutureProvider,
  NotifierAccess,
  NotifierProvider,
  Provider,
  ProviderBase,
  Selection,
  futureFamily,
  futureProvider,
  notifierFamily,
  notifierProvider,
  provider,
  providerFamily,
  sameProvider,
  type AnyFamily,
  type Family,
  type Override,
  type ProviderOptions,
  type Readable,
} from '@/platform/state/provider';
export type { Listener, ListenOptions, Reader, Ref, Subscription } from '@/platform/state/ref';
export { ProviderScope, useContainer, useNotifier, useRead, useWatch } from '@/platform/state/react';
