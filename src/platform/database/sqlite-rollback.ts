import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/**
 * Rolls back the open transaction, if SQLite has not already: after some errors (a full disk) it
 * rolls back itself, and a ROLLBACK then fails with an error that would hide the real cause.
 */
export function rollbackIfOpen(sqlite: Sqlite3Static, db: Database): void {
  if (sqlite.capi.sqlite3_get_autocommit(db) === 0) db.exec('ROLLBACK');
}
