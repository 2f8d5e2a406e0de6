import type { Preferences } from '@/platform/preferences/preferences';

let current: Preferences | undefined;

export function installPreferences(preferences: Preferences): void {
  current = preferences;
}

export function preferences(): Preferences {
  if (current === undefined) throw new Error('Preferences are not installed yet');
  return current;
}

export type { Preferences } from '@/platform/preferences/preferences';
