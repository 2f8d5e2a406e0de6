import { databaseProvider } from '@/feature/bill/provider/database-provider';
import { databaseCopyWithoutSecrets } from '@/feature/mine/provider/backup/backup-archive';
import { supportDirectory, temporaryDirectory } from '@/platform/files';
import { shareSheet, type ShareOutcome } from '@/platform/share';
import type { Reader } from '@/platform/state';
import { dateYmd } from '@/shared/extension/date-time';

const logFolder = 'log';
/** Its own file, so a share never races a backup writing "backup_db.db". */
const sharedDatabaseFile = 'shared_db.db';
const shareText = '导出的应用数据文件，请查收。';

export type ShareDataResult = ShareOutcome | 'noLogFolder' | 'noLogToday';

/** Today's log file, "log/yyyy-MM-dd.log" of the support directory. */
async function shareLog(now: Date): Promise<ShareDataResult> {
  const support = supportDirectory();
  const name = `${dateYmd(now)}.log`;
  const bytes = await support.readFile(`${logFolder}/${name}`);
  if (bytes !== null) return shareSheet().shareFile({ name, type: 'text/plain', bytes }, shareText, '应用日志');
  return (await support.stat(logFolder)) === null ? 'noLogFolder' : 'noLogToday';
}

/**
 * A copy of the database, without the secrets the secure store keeps, written to its own temporary
 * file first; the copy, the ledger in the clear, goes once the share sheet has taken it.
 */
async function shareDatabase(ref: Reader): Promise<ShareDataResult> {
  const temp = temporaryDirectory();
  await temp.delete(sharedDatabaseFile);
  try {
    await temp.writeFile(sharedDatabaseFile, await databaseCopyWithoutSecrets(ref.read(databaseProvider)));
    const bytes = await temp.readFile(sharedDatabaseFile);
    if (bytes === null) throw new Error(`The database copy ${sharedDatabaseFile} was not written`);
    return await shareSheet().shareFile({ name: 'backup_db.db', type: 'application/vnd.sqlite3', bytes }, shareText, '账单数据库备份');
  } finally {
    await temp.delete(sharedDatabaseFile);
  }
}

/** Shares today's log (`log` true) or a copy of the database through the share sheet. */
export function shareAppData(ref: Reader, log: boolean, now: Date = new Date()): Promise<ShareDataResult> {
  return log ? shareLog(now) : shareDatabase(ref);
}
