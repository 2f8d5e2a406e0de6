import { billFileJobs } from '@/feature/bill/provider/file-jobs/bill-file-slot';
import { exportedBillIds, exportRows } from '@/feature/bill/provider/export/export-bills';
import type { ExportFilters } from '@/feature/bill/provider/export/export-filters';
import type { ExportRange } from '@/feature/bill/provider/export/export-range';
import { exportHeader } from '@/feature/bill/provider/export/export-rows';
import { temporaryDirectory } from '@/platform/files';
import { shareSheet, type ShareOutcome } from '@/platform/share';
import type { Reader } from '@/platform/state';
import { shortDate } from '@/shared/extension/date-time';
import { appPackageInfoProvider } from '@/shared/providers/app-provider';
import { databaseProvider } from '@/feature/bill/provider/database-provider';
import { logger } from '@/shared/util/logger';

const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Writing a large workbook takes seconds; a worker past this is ended. */
const workbookTimeoutMs = 180_000;

/** The file name: the app's name, "账单" and the range's days, each with its year outside the current one. */
export function exportFileName(appName: string, range: ExportRange, now: Date = new Date()): string {
  return `${appName}账单(${shortDate(range.start, now)}-${shortDate(range.end, now)}).xlsx`;
}

export interface ExportResult {
  readonly outcome: ShareOutcome;
  readonly path: string;
  readonly count: number;
}

/**
 * Writes the bills of the range and filters into the workbook, puts it in the temporary folder
 * (replacing a file of the same name) and hands it to the share sheet, which takes a copy: the
 * file, the person's bills in the clear, goes once the sheet is done with it. Failures reach the
 * caller, after the log has them.
 */
export async function exportBills(reader: Reader, range: ExportRange, filters: ExportFilters): Promise<ExportResult> {
  try {
    const db = reader.read(databaseProvider);
    const ids = exportedBillIds(db, range, filters);
    const rows = await exportRows(db, ids, exportHeader);
    const reply = await billFileJobs().run({ kind: 'workbook', rows }, [], { timeoutMs: workbookTimeoutMs });
    if (reply.kind !== 'workbook') throw new Error('The worker answered another job');
    const name = exportFileName(reader.read(appPackageInfoProvider).appName, range);
    const folder = temporaryDirectory();
    await folder.writeFile(name, reply.bytes);
    const path = `${folder.path}/${name}`;
    try {
      const outcome = await shareSheet().shareFile({ name, type: xlsxType, bytes: reply.bytes }, name);
      logger.info(`文件导出: ${outcome}, 文件地址:${path}`);
      return { outcome, path, count: ids.length };
    } finally {
      await folder.delete(name);
    }
  } catch (error) {
    logger.info(`导出文件时发生错误: ${String(error)}`);
    throw error;
  }
}
