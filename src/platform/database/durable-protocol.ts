import type { SqlStatement, SqlValue } from '@/platform/database/engine';

/**
 * What the page may ask the durable worker, by message name. Both sides are typed from this one
 * map, so a request and its reply cannot disagree.
 */
export interface DurableHandlers {
  /** The durable file's bytes as they stand (empty on the first run). */
  load: { args: null; result: Uint8Array };
  /** Runs one committed transaction's statements, all or nothing. */
  apply: { args: readonly SqlStatement[]; result: null };
  /** Replaces the whole file (a restore). */
  replace: { args: Uint8Array; result: null };
  /** A copy of the durable file, to compare with the page's copy. */
  export: { args: null; result: Uint8Array };
  /** The file's bytes as they lie, read past SQLite: a damaged file's too. */
  read: { args: null; result: Uint8Array };
  /** Removes the file: the database starts empty. */
  reset: { args: null; result: null };
  /**
   * One read, run after everything sent before it; of the reads of one lane that wait, only the
   * newest runs and the others are answered with a "SupersededError".
   */
  query: { args: { readonly statement: SqlStatement; readonly lane: string | null }; result: SqlValue[][] };
}

export type DurableName = keyof DurableHandlers;

export interface DurableRequestOf<K extends DurableName> {
  readonly type: 'request';
  readonly id: number;
  readonly name: K;
  readonly args: DurableHandlers[K]['args'];
}

/** One request of any name, with its arguments tied to that name. */
export type DurableRequest = { [K in DurableName]: DurableRequestOf<K> }[DurableName];

/** The fault name of a file SQLite cannot read as a database: cut short, overwritten, or none at all. */
export const damagedDatabaseFault = 'DamagedDatabase';

export interface DurableFault {
  readonly name: string;
  readonly message: string;
}

export type DurableReply =
  | { readonly type: 'reply'; readonly id: number; readonly result: unknown }
  | { readonly type: 'reply'; readonly id: number; readonly error: DurableFault };

/** The pool's folder in the origin's private file system, apart from the app's own folders. */
export const poolDirectory = '.tuvo-sqlite';
/** The database file inside the pool: the "default" instance of the support directory. */
export const databaseFile = '/support/default.sqlite';

/**
 * Held by the worker from its start to its end: the page learns that the worker has ended, even
 * when it sent no error event, by being granted the lock.
 */
export const workerLifeLock = 'tuvo.database.worker';
