import { createContext, createElement, use, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ProviderContainer } from '@/platform/state/container';
import type { Notifier } from '@/platform/state/notifier';
import { Selection, type NotifierProvider, type Readable } from '@/platform/state/provider';
import { sameTarget, WatchSource } from '@/platform/state/watch-source';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Puts a container under the screens below it; the app root holds the one made at start-up. */
export function ProviderScope({ container, children }: { readonly container: ProviderContainer; readonly children?: ReactNode }) {
  return createElement(ContainerContext, { value: container }, children);
}

/** The screen's provider reference: read, invalidate and listen outside rendering. */
export function useContainer(): ProviderContainer {
  const container = use(ContainerContext);
  if (container === null) throw new Error('No ProviderScope above this screen');
  return container;
}

function useSource<T>(container: ProviderContainer, target: Readable<T>): WatchSource<T> {
  const [source, setSource] = useState(() => new WatchSource(container, target));
  if (source.container === container && sameTarget(source.target, target)) return source;
  // Another provider (or key) than last render: switch to it, and React renders again at once.
  const next = new WatchSource(container, target);
  setSource(next);
  return next;
}

/** The current value; the screen renders again whenever it is replaced (for a selection: changes). */
export function useWatch<T>(target: Readable<T>): T {
  const container = useContainer();
  const selection = target instanceof Selection ? (target as Selection<T>) : undefined;
  const source = useSource<unknown>(container, selection?.provider ?? target);
  const snapshot =
    selection === undefined ? (source.snapshot as () => T) : () => source.picker.pick(source.snapshot(), selection.selector) as T;
  return useSyncExternalStore(source.subscribe, snapshot, snapshot);
}

/** The value once, without rendering again when it changes. */
export function useRead<T>(target: Readable<T>): T {
  return useContainer().read(target);
}

/** The store object of a notifier provider; it stays alive while the screen is shown. */
export function useNotifier<N extends Notifier<unknown>>(provider: NotifierProvider<N>): N {
  return useWatch(provider.notifier);
}
