import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let module: Promise<Sqlite3Static> | undefined;

/**
 * Loads the SQLite module once; every engine of the process shares it. Its code is a script of its
 * own, fetched and run when first asked for, apart from the page's first script.
 */
export function loadSqlite(): Promise<Sqlite3Static> {
  module ??= import('@sqlite.org/sqlite-wasm').then(({ default: init }) => init());
  return module;
}
