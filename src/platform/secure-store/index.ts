import type { SecureStore } from '@/platform/secure-store/secure-store';
import { serviceSlot } from '@/platform/service-slot';

const slot = serviceSlot<SecureStore>('The secure store');

/** Start-up (or a test's setup) installs the store once, before anything reads a secret. */
export const installSecureStore = slot.install;
export const secureStore = slot.get;

export type { SecureStore } from '@/platform/secure-store/secure-store';
