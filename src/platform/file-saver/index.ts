/*
 * Holds the one file saver in a service slot: start-up installs it, callers fetch it through
 * `fileSaver`.
 */
import type { FileSaver } from '@/platform/file-saver/file-saver';
import { serviceSlot } from '@/platform/service-slot';

const slot = serviceSlot<FileSaver>('The file saver');

export const installFileSaver = slot.install;
export const fileSaver = slot.get;

export { MemoryFileSaver, type FileSaver } from '@/platform/file-saver/file-saver';
