import type { Preferences } from '@/platform/preferences/preferences';
import { serviceSlot } from '@/platform/service-slot';

const slot = serviceSlot<Preferences>('Preferences');

/** Start-up (or a test's setup) installs it once, before anything reads it. */
export const installPreferences = slot.install;
export const preferences = slot.get;

export type { Preferences } from '@/platform/preferences/preferences';
