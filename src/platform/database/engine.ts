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
}

/** Where committed transactions go to last: a worker over the durable file, or nowhere in tests. */
export interface DurableSink {
  apply(statements: readonly SqlStatement[]): Promise<void>;
  replace(bytes: Uint8Array): Promise<void>;
}
