import type { Haptics } from '@/platform/haptics/haptics';
import { serviceSlot } from '@/platform/service-slot';

const slot = serviceSlot<Haptics>('The haptics');

/** Start-up (or a test's setup) installs the haptics once, before the first key is pressed. */
export const installHaptics = slot.install;
export const haptics = slot.get;

export { MemoryHaptics, type Haptics } from '@/platform/haptics/haptics';
