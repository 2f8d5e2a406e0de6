import { databaseSchemas } from '@/feature/bill/model/database-schemas';
import { billAccountSchema } from '@/feature/bill/model/account/bill-account-schema';
import { billSchema } from '@/feature/bill/model/bill/bill-schema';
import { CodedError } from '@/platform/background';
import { readDatabaseCopy } from '@/platform/database/database-copy';
import { quoteName } from '@/platform/database/sql-text';
import { refusal } from '@/feature/mine/provider/backup/backup-meta';

/**
 * Looks into a database file before it may replace the live one: SQLite must find it whole, and
 * it must have the table of every collection. Gives the counts the restore asks about.
 */
export async function inspectBackupDatabase(bytes: Uint8Array): Promise<{ billCount: number; accountCount: number }> {
  try {
    return await readDatabaseCopy(bytes, (query) => {
      const check = query('PRAGMA integrity_check').map((row) => String(row[0]));
      if (check.length !== 1 || check[0] !== 'ok') throw new Error(`integrity_check: ${check.slice(0, 3).join('; ')}`);
      const tables = new Set(query("SELECT name FROM sqlite_master WHERE type = 'table'").map((row) => String(row[0])));
      const missing = databaseSchemas.map((schema) => schema.name).filter((name) => !tables.has(name));
      if (missing.length > 0) throw new Error(`Tables missing: ${missing.join(', ')}`);
      const count = (table: string) => Number(query(`SELECT count(*) FROM ${quoteName(table)}`)[0]?.[0] ?? 0);
      return { billCount: count(billSchema.name), accountCount: count(billAccountSchema.name) };
    });
  } catch (error) {
    throw new CodedError(refusal.badDatabase, error instanceof Error ? error.message : String(error));
  }
}
