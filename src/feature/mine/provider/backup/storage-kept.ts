import { preferences } from '@/platform/preferences';
import { futureProvider } from '@/platform/state';
import { storagePersistence } from '@/platform/storage-persistence';

const noticeShownKey = 'storage_notice_shown';

/**
 * Whether the browser keeps the ledger when the device runs short of space. Asked for once per
 * start, as installing the app may have changed the browser's answer; without it the browser may
 * clear everything the app holds.
 */
export const storageKeptProvider = futureProvider(
  async () => {
    const persistence = storagePersistence();
    return (await persistence.isPersisted()) || persistence.request();
  },
  { name: 'storageKeptProvider', keepAlive: true },
);

/** The one-time notice that the browser may clear the data: due while storage is not kept and it was never shown. */
export function storageNoticeDue(kept: boolean): boolean {
  return !kept && preferences().getBool(noticeShownKey) !== true;
}

export function storageNoticeShown(): void {
  preferences().setBool(noticeShownKey, true);
}
