import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let module: Promise<Sqlite3Static> | undefined;

/**
 * Loads the SQLite module once; every engine of the process shares it. Its code is a script of its
 * own, fetched and run when first asked for, apart from the page's first script.
 */
export function loadSqlite(): Promise<Sqlite3Static> {
  if (module === undefined) {
    // The app keeps no database in the browser's key-value storage: SQLite need not set that store
    // up, which is half of its start on a slow phone. Read once, when the module starts.
    (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { disable: { vfs: { kvvfs: true } } };
    module = import('@sqlite.org/sqlite-wasm').then(({ default: init }) => init());
  }
  return module;
}
