import type { Biometrics } from '@/platform/biometrics/biometrics';

let current: Biometrics | undefined;

/** Start-up (or a test's setup) installs the biometrics once, before the lock screen starts. */
export function installBiometrics(biometrics: Biometrics): void {
  current = biometrics;
}

export function biometrics(): Biometrics {
  if (current === undefined) throw new Error('The biometrics are not installed yet');
  return current;
}

export { BiometricError, MemoryBiometrics, type BiometricPrompt, type Biometrics } from '@/platform/biometrics/biometrics';
