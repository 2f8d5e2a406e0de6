import type { AppHistory } from '@/platform/history/app-history';
import { serviceSlot } from '@/platform/service-slot';

const slot = serviceSlot<AppHistory>('The page history');

/** Start-up (or a test's setup) installs the history once, before the first page is shown. */
export const installHistory = slot.install;
export const appHistory = slot.get;

export { MemoryHistory, type AppHistory } from '@/platform/history/app-history';
