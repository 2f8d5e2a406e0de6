import type { DatabaseOperations } from '@/platform/database/database';
import { logger } from '@/shared/util/logger';

/**
 * Deletes one row in a write transaction of its own. True when a row went, false when none had
 * the id; false too after logging `failure` with the error when the write failed, so the caller
 * keeps its list as stored.
 */
export async function deleteById(
  db: Pick<DatabaseOperations, 'writeTxn'>,
  rows: { delete(id: number): Promise<boolean> },
  id: number,
  failure: string,
): Promise<boolean> {
  try {
    return await db.writeTxn(() => rows.delete(id));
  } catch (error) {
    logger.error(failure, error);
    return false;
  }
}
