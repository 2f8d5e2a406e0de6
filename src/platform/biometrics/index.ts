import type { Biometrics } from '@/platform/biometrics/biometrics';
import { serviceSlot } from '@/platform/service-slot';

const slot = serviceSlot<Biometrics>('The biometrics');

/** Start-up (or a test's setup) installs the biometrics once, before the lock screen starts. */
export const installBiometrics = slot.install;
export const biometrics = slot.get;

export { BiometricError, MemoryBiometrics, type BiometricPrompt, type Biometrics } from '@/platform/biometrics/biometrics';
