import type { Clipboard } from '@/platform/clipboard/clipboard';
import { serviceSlot } from '@/platform/service-slot';

const slot = serviceSlot<Clipboard>('The clipboard');

/** Start-up (or a test's setup) installs the clipboard once. */
export const installClipboard = slot.install;
export const clipboard = slot.get;

export type { Clipboard } from '@/platform/clipboard/clipboard';
