import { DurableClient, DurableError } from '@/platform/database/durable-client';
import type { DurableSink, SqlEngine } from '@/platform/database/engine';
import { loadSqlite } from '@/platform/database/sqlite';
import { SqliteEngine } from '@/platform/database/sqlite-engine';

/** Another tab of the app holds the database; only one may, or the two would overwrite each other. */
export class DatabaseLockedError extends Error {
  constructor() {
    super('The database is open in another tab');
    this.name = 'DatabaseLockedError';
  }
}

export interface BrowserEngineOptions {
  /**
   * The durable copy refused a committed write (or its worker died). The page's copy has moved on
   * without it, so the app must stop here rather than keep writing into a copy that will be lost.
   */
  readonly onDurableFailure: (error: Error) => void;
}

const lockName = 'tuvo.database';

/** Takes the database lock for the rest of the page's life; false when another tab holds it. */
function holdLock(): Promise<boolean> {
  return new Promise((resolve, reject) => {
    navigator.locks.request(lockName, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      // Never settles: the lock goes when the page does.
      return lock === null ? undefined : new Promise<never>(() => undefined);
    }).catch(reject);
  });
}

/**
 * Hands every committed transaction to the worker in order. After one refusal every later write is
 * refused too: it would be replayed on top of a copy that is missing the refused one.
 */
export function workerSink(client: DurableClient, onFailure: (error: Error) => void): DurableSink {
  let failure: Error | undefined;
  const fail = (error: unknown): Error => {
    if (failure === undefined) {
      failure = error instanceof Error ? error : new DurableError(String(error));
      onFailure(failure);
    }
    return failure;
  };
  const guard = async (send: () => Promise<unknown>): Promise<void> => {
    if (failure !== undefined) throw failure;
    try {
      await send();
    } catch (error) {
      throw fail(error);
    }
  };
  return {
    apply: (statements) => guard(() => client.send('apply', statements)),
    replace: (bytes) => guard(() => client.send('replace', bytes)),
  };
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
    return new SqliteEngine(sqlite, workerSink(client, options.onDurableFailure), bytes);
  } catch (error) {
    worker.terminate();
    throw error;
  }
}
