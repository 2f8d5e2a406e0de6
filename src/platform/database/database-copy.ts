import type { SqlValue } from '@/platform/database/engine';
import { loadSqlite } from '@/platform/database/sqlite';
import { statementRows } from '@/platform/database/statement-rows';

/** Reads of a database file held apart from the open database. */
export type CopyQuery = (sql: string, params?: readonly SqlValue[]) => SqlValue[][];

/**
 * Opens a database file's bytes in memory of their own, runs the reads and closes it again: for
 * looking into a file before it may replace anything. Bytes that are no database fail the reads.
 */
export async function readDatabaseCopy<T>(bytes: Uint8Array, read: (query: CopyQuery) => T): Promise<T> {
  const sqlite = await loadSqlite();
  const db = new sqlite.oo1.DB(':memory:', 'c');
  try {
    const { capi, wasm } = sqlite;
    const pointer = wasm.allocFromTypedArray(bytes);
    db.checkRc(capi.sqlite3_deserialize(db, 'main', pointer, bytes.length, bytes.length, capi.SQLITE_DESERIALIZE_FREEONCLOSE));
    return read((sql, params = []) => {
      const statement = db.prepare(sql);
      try {
        return statementRows(statement, params);
      } finally {
        statement.finalize();
      }
    });
  } finally {
    db.close();
  }
}
