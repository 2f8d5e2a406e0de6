import type { Haptics } from '@/platform/haptics/haptics';

let current: Haptics | undefined;

/** Start-up (or a test's setup) installs the haptics once, before the first key is pressed. */
export function installHaptics(haptics: Haptics): void {
  current = haptics;
}

export function haptics(): Haptics {
  if (current === undefined) throw new Error('The haptics are not installed yet');
  return current;
}

export { MemoryHaptics, type Haptics } from '@/platform/haptics/haptics';
