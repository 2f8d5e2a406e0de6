import { serviceSlot } from '@/platform/service-slot';
import type { ShareSheet } from '@/platform/share/share-sheet';

const slot = serviceSlot<ShareSheet>('The share sheet');

/** Start-up (or a test's setup) installs the share sheet. */
export const installShareSheet = slot.install;
export const shareSheet = slot.get;

export { MemoryShareSheet, type ShareOutcome, type ShareSheet, type SharedFile } from '@/platform/share/share-sheet';
