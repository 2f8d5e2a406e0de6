import { databaseSchemas } from '@/feature/bill/model/database-schemas';
import { openDatabase, type OpenDatabase } from '@/platform/database/database';
import type { SqlEngine } from '@/platform/database/engine';
import { provider } from '@/platform/state';

export type AppDatabase = OpenDatabase<typeof databaseSchemas>;

/**
 * The engine over the support directory's database file. Start-up opens it (asynchronously, in the
 * browser) and puts it into the root container; a container without it cannot open the database.
 */
export const databaseEngineProvider = provider<SqlEngine>(
  () => {
    throw new Error('databaseEngineProvider is not implemented: the root container provides the opened engine');
  },
  { keepAlive: true },
);

/**
 * The open database, made by its first reader and kept for the app's life. A restore replaces the
 * engine's file and invalidates this provider; the next reader opens the replaced file.
 */
export const databaseProvider = provider<AppDatabase>((ref) => openDatabase(ref.read(databaseEngineProvider), databaseSchemas), {
  keepAlive: true,
});
