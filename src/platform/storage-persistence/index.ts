/*
 * Holds the app's one storage persistence in a slot: start-up installs it, callers fetch it
 * through the getter, and the implementations are re-exported beside it.
 */
import { serviceSlot } from '@/platform/service-slot';
import type { StoragePersistence } from '@/platform/storage-persistence/storage-persistence';

const slot = serviceSlot<StoragePersistence>('The storage persistence');

/** Start-up (or a test's setup) installs it once. */
export const installStoragePersistence = slot.install;
export const storagePersistence = slot.get;

export {
  browserStoragePersistence,
  MemoryStoragePersistence,
  type StoragePersistence,
} from '@/platform/storage-persistence/storage-persistence';
