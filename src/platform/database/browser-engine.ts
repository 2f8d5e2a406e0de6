import { DurableClient, DurableError } from '@/platform/database/durable-client';
import { damagedDatabaseFault, workerLifeLock } from '@/platform/database/durable-protocol';
import type { SqlEngine } from '@/platform/database/engine';
import { loadSqlite } from '@/platform/database/sqlite';
import { SqliteEngine } from '@/platform/database/sqlite-engine';
import { isSqliteDamage } from '@/platform/database/sqlite-damage';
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

/** The durable worker, started and holding the database, before the page has read the file. */
export interface DurableWorker {
  /** Replaces the durable file whole: a switch that a start finishes. */
  replace(bytes: Uint8Array): Promise<void>;
  /**
   * Reads the file and opens the page's engine on it. Rejects with DatabaseDamagedError when SQLite
   * cannot read the file.
   */
  open(): Promise<SqlEngine>;
}

/** The durable file is no readable database; what a person can do about it is here. */
export class DatabaseDamagedError extends Error {
  constructor(
    readonly detail: string,
    private readonly client: DurableClient,
    private readonly reopen: () => Promise<SqlEngine>,
  ) {
    super(`The database cannot be read: ${detail}`);
    this.name = 'DatabaseDamagedError';
  }

  /** The damaged file's bytes as they lie, to keep or to share. */
  readFile(): Promise<Uint8Array> {
    return this.client.send('read', null);
  }

  /** Removes the damaged file and opens the engine on an empty database. */
  async startEmpty(): Promise<SqlEngine> {
    await this.client.send('reset', null);
    return this.reopen();
  }
}

const isDamage = (error: unknown): error is DurableError => error instanceof DurableError && error.faultName === damagedDatabaseFault;

/**
 * Takes the database lock and starts the durable worker. Rejects with DatabaseLockedError when
 * another tab holds the database.
 */
export async function startDurableWorker(options: BrowserEngineOptions): Promise<DurableWorker> {
  if (!(await holdLock())) throw new DatabaseLockedError();
  const worker = new Worker(new URL('./durable.worker.ts', import.meta.url), { type: 'module', name: 'tuvo-database' });
  const client = new DurableClient(worker);
  let watched = false;
  const open = async (): Promise<SqlEngine> => {
    try {
      const [sqlite, bytes] = await Promise.all([loadSqlite(), client.send('load', null)]);
      // Only now: the worker takes its lock before it answers, so an earlier request would be granted at once.
      if (!watched) watchExit(client);
      watched = true;
      const engine = new SqliteEngine(sqlite, workerSink(client, options.onDurableFailure), bytes);
      // Bytes the worker could read may still be no database to this copy.
      engine.query('SELECT count(*) FROM sqlite_master');
      return engine;
    } catch (error) {
      if (isDamage(error) || isSqliteDamage(error)) throw new DatabaseDamagedError(error.message, client, open);
      worker.terminate();
      throw error;
    }
  };
  return {
    replace: async (bytes) => {
      await client.send('replace', bytes);
    },
    open,
  };
}
