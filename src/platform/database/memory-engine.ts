import type { SqlEngine } from '@/platform/database/engine';
import { loadSqlite } from '@/platform/database/sqlite';
import { SqliteEngine, memorySink } from '@/platform/database/sqlite-engine';

/** The same engine as in the browser, held in memory only: for Node tests and the benchmark. */
export async function openMemoryEngine(bytes?: Uint8Array): Promise<SqlEngine> {
  return new SqliteEngine(await loadSqlite(), memorySink, bytes);
}
