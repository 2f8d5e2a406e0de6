import { LockBusyError, type Locks } from '@/platform/locks/locks';

/** The Web Locks API: a lock is held until the work settles, and no other tab can take it meanwhile. */
export function browserLocks(): Locks {
  return {
    exclusive: <T>(name: string, work: () => Promise<T>) =>
      navigator.locks.request(name, { ifAvailable: true }, (lock) => {
        if (lock === null) throw new LockBusyError(name);
        return work();
      }) as Promise<T>,
  };
}
