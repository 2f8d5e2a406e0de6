// Photo files of bills, deleted only once the write that dropped them has committed.
import type { Bill } from '@/feature/bill/model/bill/bill';
import { supportDirectory } from '@/platform/files';
import type { AppDatabase } from '@/feature/bill/provider/database-provider';
import { deleteUnreferenced, unreferencedFiles } from '@/feature/bill/provider/unreferenced-files';
import { textOf } from '@/shared/util/log/log-event';
import { logger } from '@/shared/util/logger';

/** The photos of the stored bill that the bill to save no longer names. */
export function droppedPhotos(stored: Bill | null, bill: Bill): string[] {
  if (stored === null) return [];
  return stored.remarkPic.filter((path) => !bill.remarkPic.includes(path));
}

/**
 * Deletes the dropped photos of an edited bill that no record names any more (a template, a
 * recurring rule or another bill may share a file). One failure is logged and the rest go on.
 */
export async function deleteDroppedPhotos(db: AppDatabase, paths: readonly string[]): Promise<void> {
  if (paths.length === 0) return;
  const support = supportDirectory();
  for (const path of await unreferencedFiles(db, paths)) {
    const full = `${support.path}/${path}`;
    try {
      if (await support.delete(path)) logger.info(`已删除文件: ${full}`);
    } catch (error) {
      logger.info(`删除失败: ${full}, 错误: ${textOf(error)}`);
    }
  }
}

/** Deletes the photos of deleted bills that no remaining record names. */
export async function deletePhotosOf(db: AppDatabase, bills: readonly Bill[]): Promise<void> {
  const paths = bills.flatMap((bill) => bill.remarkPic);
  if (paths.length > 0) await deleteUnreferenced(db, paths);
}

/** Starts a deletion without waiting for it; its failure is logged, never raised. */
export function inBackground(deletion: Promise<void>): void {
  deletion.catch((error: unknown) => {
    logger.error('删除账单图片失败', error);
  });
}
