import { StringBackedPreferences, type Preferences } from '@/platform/preferences/preferences';

const prefix = 'tuvo.';

/** Preferences in the browser: localStorage, each key under "tuvo." so that nothing else collides. */
export function localPreferences(storage: Storage = localStorage): Preferences {
  return new StringBackedPreferences({
    get: (key) => storage.getItem(prefix + key),
    set: (key, value) => {
      storage.setItem(prefix + key, value);
    },
    delete: (key) => {
      storage.removeItem(prefix + key);
    },
  });
}
