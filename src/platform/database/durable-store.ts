import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DurableFault, DurableHandlers, DurableName, DurableReply, DurableRequest } from '@/platform/database/durable-protocol';
import { SupersededError, type SqlStatement, type SqlValue } from '@/platform/database/engine';
import { rollbackIfOpen } from '@/platform/database/sqlite-rollback';
import { StatementCache } from '@/platform/database/statement-cache';
import { SerialQueue } from '@/platform/serial-queue';

// Runs inside the durable worker: nothing here may reach for the page's globals.

/** The durable database file: opened where it lies, read and replaced whole as a file's bytes. */
export interface DurableFile {
  open(): Database;
  /** The file's bytes as they lie, in one read. */
  read(): Uint8Array;
  /** Called with the database closed; the next open sees the new content. */
  importBytes(bytes: Uint8Array): Promise<void>;
}

/** The durable copy: replays the page's committed transactions and hands out its bytes. */
export class DurableStore {
  private db: Database;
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
    this.db = file.open();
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
    query: ({ statement }) => {
      // A copy that is missing a refused write would answer for a ledger the page does not have.
      this.refuseAfterRefusal();
      return Promise.resolve(this.read(statement));
    },
  };

  private refuseAfterRefusal(): void {
    if (this.refusal !== undefined) throw this.refusal;
  }

  private bytes(): Uint8Array {
    return this.sqlite.capi.sqlite3_js_db_export(this.db);
  }

  /**
   * The same bytes taken from the file in one read, where an export reads it page by page through
   * SQLite (most of a large ledger's start). A read first lets SQLite roll back what a crash left
   * half written, so the file is whole when it is taken as it lies.
   */
  private fileBytes(): Uint8Array {
    this.db.exec('SELECT count(*) FROM sqlite_master');
    return this.file.read();
  }

  private read({ sql, params }: SqlStatement): SqlValue[][] {
    const statement = this.statements.get(this.db, sql);
    try {
      if (params.length > 0) statement.bind([...params]);
      const rows: SqlValue[][] = [];
      while (statement.step()) rows.push(statement.get([]) as SqlValue[]);
      return rows;
    } finally {
      statement.reset(true);
    }
  }

  private apply(statements: readonly SqlStatement[]): void {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      for (const { sql, params } of statements) {
        const statement = this.statements.get(this.db, sql);
        try {
          if (params.length > 0) statement.bind([...params]);
          statement.step();
        } finally {
          statement.reset(true);
        }
      }
      this.db.exec('COMMIT');
    } catch (error) {
      rollbackIfOpen(this.sqlite, this.db);
      throw error;
    }
  }

  private async replace(bytes: Uint8Array): Promise<void> {
    this.close();
    try {
      await this.file.importBytes(bytes);
    } finally {
      // Open again whatever the file now holds, so that a refused import leaves the old copy in use.
      this.db = this.file.open();
    }
  }

  private close(): void {
    this.statements.finalizeAll();
    this.db.close();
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
