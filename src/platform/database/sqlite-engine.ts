/*
 * Runs SQL on an in-memory database and passes committed writes on to a durable sink. A write that
 * succeeds joins the journal with its values; commit ends the transaction in memory, then hands
 * the journal over as one ordered list. The journal also serves as the mark of an open
 * transaction, which the methods check before they write, begin, commit or import. Reads and
 * writes share statements cached by SQL text, so each use ends with a reset.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DurableSink, SqlEngine, SqlStatement, SqlValue } from '@/platform/database/engine';
import { rollbackIfOpen } from '@/platform/database/sqlite-rollback';
import { StatementCache } from '@/platform/database/statement-cache';
import { statementRows } from '@/platform/database/statement-rows';

/**
 * SQLite in memory on the calling thread, so that reads and writes answer at once. Each write of a
 * transaction is journaled; at commit the journal goes to the durable sink in order.
 */
export class SqliteEngine implements SqlEngine {
  private db: Database;
  private readonly statements = new StatementCache();
  /**
   * Undefined outside a transaction; an empty array means one is open that has written nothing
   * yet.
   */
  private journal: SqlStatement[] | undefined;

  constructor(
    private readonly sqlite: Sqlite3Static,
    private readonly sink: DurableSink,
    bytes?: Uint8Array,
  ) {
    this.db = this.openMemory(bytes);
  }

  private openMemory(bytes: Uint8Array | undefined): Database {
    const db = new this.sqlite.oo1.DB(':memory:', 'c');
    if (bytes !== undefined && bytes.length > 0) {
      const { capi, wasm } = this.sqlite;
      const pointer = wasm.allocFromTypedArray(bytes);
      // SQLite takes over the buffer: the flags let it free the memory when the database closes
      // and enlarge it as writes need.
      const rc = capi.sqlite3_deserialize(
        db,
        'main',
        pointer,
        bytes.length,
        bytes.length,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      db.checkRc(rc);
    }
    return db;
  }

  query(sql: string, params: readonly SqlValue[] = []): SqlValue[][] {
    const statement = this.statements.get(this.db, sql);
    try {
      return statementRows(statement, params);
    } finally {
      // Runs after an error too; otherwise the cached statement would stay part way through its
      // rows, with old values still bound.
      statement.reset(true);
    }
  }

  queryAside(sql: string, params: readonly SqlValue[], lane: string | null): Promise<SqlValue[][]> {
    if (this.sink.query !== undefined) return this.sink.query({ sql, params }, lane);
    // Without a durable copy (tests, the benchmark) the read runs here, still answering later.
    return Promise.resolve().then(() => this.query(sql, params));
  }

  run(sql: string, params: readonly SqlValue[] = []): void {
    if (this.journal === undefined) throw new Error('A write needs an open transaction');
    const statement = this.statements.get(this.db, sql);
    try {
      if (params.length > 0) statement.bind(params);
      statement.step();
    } finally {
      statement.reset(true);
    }
    // A statement that threw is not journaled. Savepoint commands are, so a put undone part way
    // replays as its finished batches followed by the rollback, and ends in the same state.
    this.journal.push({ sql, params });
  }

  changes(): number {
    return this.db.changes();
  }

  get inTransaction(): boolean {
    return this.journal !== undefined;
  }

  begin(): void {
    if (this.journal !== undefined) throw new Error('A transaction is already open');
    this.db.exec('BEGIN');
    this.journal = [];
  }

  commit(): Promise<void> {
    const journal = this.journal;
    if (journal === undefined) throw new Error('No transaction is open');
    // If COMMIT throws, the journal is still set and rollback can still act. Once it succeeds,
    // reads here see the data before the returned promise settles; that promise reports the sink's
    // outcome.
    this.db.exec('COMMIT');
    this.journal = undefined;
    return journal.length === 0 ? Promise.resolve() : this.sink.apply(journal);
  }

  rollback(): void {
    if (this.journal === undefined) return;
    this.journal = undefined;
    rollbackIfOpen(this.sqlite, this.db);
  }

  exportBytes(): Uint8Array {
    return this.sqlite.capi.sqlite3_js_db_export(this.db);
  }

  async importBytes(bytes: Uint8Array): Promise<void> {
    if (this.journal !== undefined) throw new Error('Cannot replace the database inside a transaction');
    const replacement = this.openMemory(bytes);
    // Refuse a file that is no database before anything is replaced.
    replacement.exec('PRAGMA schema_version');
    // Comes before the swap: if the sink rejects, the current database and its statements stay in
    // use.
    await this.sink.replace(bytes);
    this.statements.finalizeAll();
    this.db.close();
    this.db = replacement;
  }
}

/** Keeps nothing beyond memory: the twin that tests and the benchmark use. */
export const memorySink: DurableSink = {
  // With no query member in this sink, queryAside reads from memory.
  apply: () => Promise.resolve(),
  replace: () => Promise.resolve(),
};
