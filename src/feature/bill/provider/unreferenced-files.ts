import type { AppDatabase } from '@/feature/bill/provider/database-provider';
import { supportDirectory } from '@/platform/files';
import { baseName, isMediaPath, storedForm } from '@/shared/util/file-util';
import { logger } from '@/shared/util/logger';

/** The collections whose records name picture files. */
export type FileRecords = Pick<AppDatabase, 'bills' | 'billTemplates' | 'recurrings' | 'billAccounts'>;

/** Every file path that a stored record names, relative to the support directory. */
export async function referencedFiles(db: FileRecords): Promise<Set<string>> {
  const named = new Set<string>();
  const add = (path: string): void => {
    named.add(storedForm(path));
  };
  for (const bill of await db.bills.query().findAll()) bill.remarkPic.forEach(add);
  for (const template of await db.billTemplates.query().findAll()) template.remarkPic.forEach(add);
  for (const rule of await db.recurrings.query().findAll()) rule.remarkPic.forEach(add);
  for (const account of await db.billAccounts.query().findAll()) add(account.asset);
  return named;
}

/**
 * The given paths that may go: files of our media folders that exist and that no bill, template,
 * recurring rule or account names any more. Call it after the write that dropped them committed.
 */
export async function unreferencedFiles(db: FileRecords, paths: readonly string[]): Promise<string[]> {
  const candidates = [...new Set(paths.map(storedForm))].filter(isMediaPath);
  if (candidates.length === 0) return [];
  const named = await referencedFiles(db);
  const support = supportDirectory();
  const found: string[] = [];
  for (const path of candidates) {
    if (named.has(path)) continue;
    if ((await support.stat(path))?.kind === 'file') found.push(path);
  }
  return found;
}

/** Deletes the files of `paths` that nothing names any more (see `unreferencedFiles`); gives those deleted. */
export async function deleteUnreferenced(db: FileRecords, paths: readonly string[]): Promise<string[]> {
  const support = supportDirectory();
  const deleted: string[] = [];
  for (const path of await unreferencedFiles(db, paths)) {
    try {
      if (!(await support.delete(path))) continue;
      deleted.push(path);
      logger.debug(`已删除文件：${baseName(path)}`);
    } catch (error) {
      logger.debug(`删除文件${baseName(path)}失败：${String(error)}`);
    }
  }
  return deleted;
}
