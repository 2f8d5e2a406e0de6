// The ledger's database in memory, for tests of records as they are stored and read back.
import { databaseSchemas } from '@/feature/bill/model/database-schemas';
import { openDatabase } from '@/platform/database/database';
import type { SqlEngine, SqlValue } from '@/platform/database/engine';
import { openMemoryEngine } from '@/platform/database/memory-engine';

export async function openTestLedger() {
  const engine = await openMemoryEngine();
  return { engine, db: openDatabase(engine, databaseSchemas) };
}

/** Writes one stored value behind the database's back, as an older or damaged file would hold it. */
export async function overwriteStored(engine: SqlEngine, collection: string, property: string, id: number, value: SqlValue): Promise<void> {
  engine.begin();
  engine.run(`UPDATE "${collection}" SET "${property}" = ? WHERE id = ?`, [value, id]);
  await engine.commit();
}
