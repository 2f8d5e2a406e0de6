import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  damagedDatabaseFault,
  type DurableFault,
  type DurableHandlers,
  type DurableName,
  type DurableReply,
  type DurableRequest,
} from '@/platform/database/durable-protocol';
import { SupersededError, type SqlStatement, type SqlValue } from '@/platform/database/engine';
import { isSqliteDamage } from '@/platform/database/sqlite-damage';
import { rollbackIfOpen } from '@/platform/database/sqlite-rollback';
import { StatementCache } from '@/platform/database/statement-cache';
import { statementRows } from '@/platform/database/statement-rows';
import { SerialQueue } from '@/platform/serial-queue';

// Runs inside the durable worker: nothing here may reach for the page's globals.

/** The durable database file: opened where it lies, read and replaced whole as a file's bytes. */
export interface DurableFile {
  open(): Database;
  /** The file's bytes as they lie, in one read. */
  read(): Uint8Array;
  /**
   * Called with the database closed; the next open sees the new content. A journal left beside the
   * old content goes first: rolled back onto the new content, it would mix the two.
   */
  importBytes(bytes: Uint8Array): Promise<void>;
  /** Called with the database closed: removes the file and its journal, so the next open starts empty. */
  remove(): void;
}

/** SQLite cannot read the file as a database. */
export class DamagedDatabaseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = damagedDatabaseFault;
  }
}

const asDamage = (error: unknown): unknown => (isSqliteDamage(error) ? new DamagedDatabaseError(error.message) : error);

/**
 * A file shorter than its header says was cut short while it was written. The header's page count
 * counts only when the version stamp beside it matches the file's change counter.
 */
function checkLength(bytes: Uint8Array): void {
  if (bytes.length === 0) return;
  if (bytes.length < 100) throw new DamagedDatabaseError(`The file has ${bytes.length} bytes, fewer than a database header`);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const raw = view.getUint16(16);
  const pageSize = raw === 1 ? 65_536 : raw;
  const pages = view.getUint32(28);
  if (view.getUint32(92) === view.getUint32(24) && pages * pageSize > bytes.length) {
    throw new DamagedDatabaseError(`The file has ${bytes.length} bytes of the ${pages * pageSize} its header names`);
  }
}

/** The durable copy: replays the page's committed transactions and hands out its bytes. */
export class DurableStore {
  /** Null while the file cannot be opened: only a replace or a reset can mend it. */
  private db: Database | null;
  private openFailure: unknown = null;
  private readonly statements = new StatementCache();
  /**
   * Set by the first refused transaction. The page may already have sent the next ones, which were
   * built on the refused one; replaying them would leave a file that matches neither copy.
   */
  private refusal: Error | undefined;

  constructor(
    private readonly sqlite: Sqlite3Static,
    private readonly file: DurableFile,
  ) {
    this.db = this.openFile();
  }

  private openFile(): Database | null {
    try {
      this.openFailure = null;
      return this.file.open();
    } catch (error) {
      this.openFailure = asDamage(error);
      return null;
    }
  }

  private get open(): Database {
    if (this.db === null) throw this.openFailure;
    return this.db;
  }

  readonly handlers: { [K in DurableName]: (args: DurableHandlers[K]['args']) => Promise<DurableHandlers[K]['result']> } = {
    load: () => Promise.resolve(this.fileBytes()),
    export: () => Promise.resolve(this.bytes()),
    apply: (statements) => {
      this.refuseAfterRefusal();
      try {
        this.apply(statements);
      } catch (error) {
        this.refusal = new Error(`An earlier write was refused: ${error instanceof Error ? error.message : String(error)}`);
        throw error;
      }
      return Promise.resolve(null);
    },
    replace: async (bytes) => {
      this.refuseAfterRefusal();
      await this.replace(bytes);
      return null;
    },
    read: () => Promise.resolve(this.file.read()),
    reset: () => {
      this.refuseAfterRefusal();
      this.close();
      this.file.remove();
      this.db = this.openFile();
      return Promise.resolve(null);
    },
    query: ({ statement }) => {
      // A copy that is missing a refused write would answer for a ledger the page does not have.
      this.refuseAfterRefusal();
      return Promise.resolve(this.select(statement));
    },
  };

  private refuseAfterRefusal(): void {
    if (this.refusal !== undefined) throw this.refusal;
  }

  private bytes(): Uint8Array {
    return this.sqlite.capi.sqlite3_js_db_export(this.open);
  }

  /**
   * The same bytes taken from the file in one read, where an export reads it page by page through
   * SQLite (most of a large ledger's start). A read first lets SQLite roll back what a crash left
   * half written, so the file is whole when it is taken as it lies.
   */
  private fileBytes(): Uint8Array {
    try {
      this.open.exec('SELECT count(*) FROM sqlite_master');
    } catch (error) {
      throw asDamage(error);
    }
    const bytes = this.file.read();
    checkLength(bytes);
    return bytes;
  }

  private select({ sql, params }: SqlStatement): SqlValue[][] {
    const statement = this.statements.get(this.open, sql);
    try {
      return statementRows(statement, params);
    } finally {
      statement.reset(true);
    }
  }

  private apply(statements: readonly SqlStatement[]): void {
    const db = this.open;
    db.exec('BEGIN IMMEDIATE');
    try {
      for (const { sql, params } of statements) {
        const statement = this.statements.get(db, sql);
        try {
          if (params.length > 0) statement.bind([...params]);
          statement.step();
        } finally {
          statement.reset(true);
        }
      }
      db.exec('COMMIT');
    } catch (error) {
      rollbackIfOpen(this.sqlite, db);
      throw error;
    }
  }

  private async replace(bytes: Uint8Array): Promise<void> {
    this.close();
    try {
      await this.file.importBytes(bytes);
    } finally {
      // Open again whatever the file now holds, so that a refused import leaves the old copy in use.
      this.db = this.openFile();
    }
  }

  private close(): void {
    this.statements.finalizeAll();
    this.db?.close();
    this.db = null;
  }
}

function fault(error: unknown): DurableFault {
  return error instanceof Error ? { name: error.name, message: error.message } : { name: 'Error', message: String(error) };
}

/** Lets the messages that came while the worker was busy arrive, so a read knows whether a newer one waits. */
const arrivals = (): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, 0);
  });

/**
 * Answers requests strictly in their order of arrival, one at a time: a transaction never starts
 * while a replace is still writing the file. A read of a lane that a newer read of the lane has
 * followed by the time its turn comes is not run. A store that failed to open answers every
 * request with that failure.
 */
export function durableServer(store: Promise<DurableStore>): (request: DurableRequest) => Promise<DurableReply> {
  const queue = new SerialQueue();
  const newestOfLane = new Map<string, number>();
  return (request) => {
    const lane = request.name === 'query' ? request.args.lane : null;
    if (lane !== null) newestOfLane.set(lane, request.id);
    return queue.run(async (): Promise<DurableReply> => {
      try {
        if (lane !== null) {
          await arrivals();
          if (newestOfLane.get(lane) !== request.id) throw new SupersededError(`A newer read of ${lane} came first`);
        }
        const handlers = (await store).handlers;
        // Each handler is typed by the request's own name; the union of names loses that link.
        const handler = handlers[request.name] as (args: DurableRequest['args']) => Promise<unknown>;
        return { type: 'reply', id: request.id, result: await handler(request.args) };
      } catch (error) {
        return { type: 'reply', id: request.id, error: fault(error) };
      }
    });
  };
}
