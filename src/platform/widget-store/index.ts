import type { WidgetStore } from '@/platform/widget-store/widget-store';

let current: WidgetStore | undefined;

/** Start-up (or a test's setup) installs the store once, before anything reads it. */
export function installWidgetStore(store: WidgetStore): void {
  current = store;
}

export function widgetStore(): WidgetStore {
  if (current === undefined) throw new Error('The widget store is not installed yet');
  return current;
}

export { widgetKeys, type WidgetStore } from '@/platform/widget-store/widget-store';
