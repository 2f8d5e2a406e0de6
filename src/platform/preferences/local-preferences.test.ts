/*
 * Runs the browser preferences over a map-backed `Storage` and checks both sides: the raw entries
 * that end up in the map and the typed values read back. The storage starts with unprefixed keys,
 * one of which shares its name with a preference. A second instance over the same storage then
 * reads and removes what the first one wrote.
 */
import { describe, expect, it } from 'vitest';
import { localPreferences } from '@/platform/preferences/local-preferences';

/** The part of the Web Storage interface that the preferences use, over a map. */
function memoryStorage(entries: Record<string, string> = {}): Storage & { entries: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    get length() {
      return map.size;
    },
    clear: () => {
      map.clear();
    },
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      map.set(key, value);
    },
    removeItem: (key) => {
      map.delete(key);
    },
  };
}

describe('preferences in localStorage', () => {
  it('keeps its keys under "tuvo." and leaves the origin\'s other keys alone', () => {
    const storage = memoryStorage({ locale: 'en', 'widget.month_data': '{}' });
    const preferences = localPreferences(storage);
    // `locale` already exists without the prefix, so null shows that the lookup went to
    // `tuvo.locale`.
    expect(preferences.getString('locale')).toBeNull();
    preferences.setString('locale', 'zh_CN');
    preferences.setInt('version', 3);
    preferences.setBool('privacy_agreed', true);
    // This targets `tuvo.widget.month_data`, which was never stored, so the unprefixed entry must
    // survive.
    preferences.remove('widget.month_data');
    expect(Object.fromEntries(storage.entries)).toEqual({
      locale: 'en',
      'widget.month_data': '{}',
      'tuvo.locale': 'zh_CN',
      'tuvo.version': '3',
      'tuvo.privacy_agreed': 'true',
    });

    // Another page of the same origin reads what this one wrote.
    const again = localPreferences(storage);
    expect([again.getString('locale'), again.getInt('version'), again.getBool('privacy_agreed')]).toEqual(['zh_CN', 3, true]);
    again.remove('version');
    expect(storage.entries.has('tuvo.version')).toBe(false);
  });
});
