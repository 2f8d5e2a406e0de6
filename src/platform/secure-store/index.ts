import type { SecureStore } from '@/platform/secure-store/secure-store';

let current: SecureStore | undefined;

/** Start-up (or a test's setup) installs the store once, before anything reads a secret. */
export function installSecureStore(store: SecureStore): void {
  current = store;
}

export function secureStore(): SecureStore {
  if (current === undefined) throw new Error('The secure store is not installed yet');
  return current;
}

export type { SecureStore } from '@/platform/secure-store/secure-store';
