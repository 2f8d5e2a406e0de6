/** Another holder has the lock; the work did not start. */
export class LockBusyError extends Error {
  constructor(readonly lockName: string) {
    super(`${lockName} is held by other work`);
    this.name = 'LockBusyError';
  }
}

/** Named locks for work that must never run twice at once, across the app's tabs too. */
export interface Locks {
  /** Runs `work` holding the lock; rejects with LockBusyError at once when someone else holds it. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/** The twin that tests use: locks of this process only. */
export function memoryLocks(): Locks {
  const held = new Set<string>();
  return {
    async exclusive(name, work) {
      if (held.has(name)) throw new LockBusyError(name);
      held.add(name);
      try {
        return await work();
      } finally {
        held.delete(name);
      }
    },
  };
}
