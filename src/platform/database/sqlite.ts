import init, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let module: Promise<Sqlite3Static> | undefined;

/** Loads the SQLite module once; every engine of the process shares it. */
export function loadSqlite(): Promise<Sqlite3Static> {
  module ??= init();
  return module;
}
