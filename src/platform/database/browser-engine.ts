import { DurableClient, DurableError } from '@/platform/database/durable-client';
import { workerLifeLock } from '@/platform/database/durable-protocol';
import type { SqlEngine } from '@/platform/database/engine';
import { loadSqlite } from '@/platform/database/sqlite';
import { SqliteEngine } from '@/platform/database/sqlite-engine';
import { workerSink } from '@/platform/database/worker-sink';

/** Another tab of the app holds the database; only one may, or the two would overwrite each other. */
export class DatabaseLockedError extends Error {
  constructor() {
    super('The database is open in another tab');
    this.name = 'DatabaseLockedError';
  }
}

export interface BrowserEngineOptions {
  /**
   * The durable copy refused a committed write, or its worker ended or stopped answering. The page's
   * copy has moved on without it, so the app must stop here rather than keep writing into a copy
   * that will be lost.
   */
  readonly onDurableFailure: (error: Error) => void;
}

const lockName = 'tuvo.database';

/** Takes the database lock for the rest of the page's life; false when another tab holds it. */
function holdLock(): Promise<boolean> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(lockName, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Never settles: the lock goes when the page does.
        return lock === null ? undefined : new Promise<never>(() => undefined);
      })
      .catch(reject);
  });
}

/**
 * Stops the client once the worker's life lock comes free: the worker has ended, with or without an
 * error event, and every later write must fail rather than wait for an answer that never comes.
 */
function watchExit(client: DurableClient): void {
  navigator.locks
    .request(workerLifeLock, () => {
      client.stop(new DurableError('The database worker stopped'));
    })
    .catch(() => {
      // Without the lock, the client's silence watch still notices a worker that stopped answering.
    });
}

/**
 * The database engine of the browser: SQLite in memory on this thread, loaded from the durable file
 * that the worker keeps on the origin's private file system.
 */
export async function openBrowserEngine(options: BrowserEngineOptions): Promise<SqlEngine> {
  if (!(await holdLock())) throw new DatabaseLockedError();
  const worker = new Worker(new URL('./durable.worker.ts', import.meta.url), { type: 'module', name: 'tuvo-database' });
  const client = new DurableClient(worker);
  try {
    const [sqlite, bytes] = await Promise.all([loadSqlite(), client.send('load', null)]);
    // Only now: the worker takes its lock before it answers, so an earlier request would be granted at once.
    watchExit(client);
    return new SqliteEngine(sqlite, workerSink(client, options.onDurableFailure), bytes);
  } catch (error) {
    worker.terminate();
    throw error;
  }
}
