import { stringMapWidgetStore, type WidgetStore } from '@/platform/widget-store/widget-store';

const prefix = 'widget.';

/** The widget store in the browser: localStorage under "widget." beside the app's preferences. */
export function browserWidgetStore(storage: Storage = localStorage): WidgetStore {
  return stringMapWidgetStore({
    get: (key) => storage.getItem(prefix + key),
    set: (key, value) => {
      storage.setItem(prefix + key, value);
    },
  });
}
