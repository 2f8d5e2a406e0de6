/** A value bound to or read from SQLite. Integers that fit come back as numbers. */
export type SqlValue = number | bigint | string | Uint8Array | null;

export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/**
 * The embedded SQL engine. Reads and writes are synchronous on the calling thread; every write
 * runs inside a transaction, and a committed transaction reaches the durable copy in order.
 * SQL stays deterministic (values are bound, no random or time functions), so the durable copy
 * can replay exactly what ran here.
 */
export interface SqlEngine {
  query(sql: string, params?: readonly SqlValue[]): SqlValue[][];
  /** A write or schema statement; only inside a transaction. */
  run(sql: string, params?: readonly SqlValue[]): void;
  /** Rows changed by the last run. */
  changes(): number;
  readonly inTransaction: boolean;
  begin(): void;
  /**
   * Commits at once here; resolves when the durable copy has committed it too, and rejects when
   * that copy refused it (the durable sink has then told the app).
   */
  commit(): Promise<void>;
  rollback(): void;
  /** The whole database as one file's bytes (for a backup). */
  exportBytes(): Uint8Array;
  /** Replaces the whole database (for a restore); resolves once the durable copy is replaced. */
  importBytes(bytes: Uint8Array): Promise<void>;
  /**
   * A read that cannot hold this thread, however long it runs: on the durable copy, after every
   * transaction committed here before it (the engine without one reads here). Of the reads of one
   * `lane` still waiting, only the newest runs; the older ones fail with a `SupersededError`.
   */
  queryAside(sql: string, params: readonly SqlValue[], lane: string | null): Promise<SqlValue[][]>;
}

/** A read aside that a newer read of its lane replaced before it ran. */
export class SupersededError extends Error {
  override readonly name = 'SupersededError';
}

/** Where committed transactions go to last: a worker over the durable file, or nowhere in tests. */
export interface DurableSink {
  apply(statements: readonly SqlStatement[]): Promise<void>;
  replace(bytes: Uint8Array): Promise<void>;
  /** Runs a read on the durable copy, in order with the transactions; absent where there is none. */
  readonly query?: (statement: SqlStatement, lane: string | null) => Promise<SqlValue[][]>;
}
