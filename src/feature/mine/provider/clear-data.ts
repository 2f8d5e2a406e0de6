import { billQueries as q } from '@/feature/bill/model/bill/bill-queries';
import { firstConfigSync } from '@/feature/bill/model/config/config-queries';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { billBudgetProvider } from '@/feature/bill/provider/bill-budget-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { billTemplateProvider } from '@/feature/bill/provider/bill-template-notifier';
import { categoryChangesProvider } from '@/feature/bill/provider/category-changes';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { databaseProvider, type AppDatabase } from '@/feature/bill/provider/database-provider';
import { refreshWidgets } from '@/feature/bill/provider/home-widget-bills';
import { NotificationUtils } from '@/feature/bill/provider/notification-util';
import { recurringProvider } from '@/feature/bill/provider/recurring-notifier';
import { remindersProvider } from '@/feature/bill/provider/reminders-notifier';
import { referencedFiles } from '@/feature/bill/provider/unreferenced-files';
import { supportDirectory } from '@/platform/files';
import type { Reader } from '@/platform/state';
import { FileUtil } from '@/shared/util/file-util';
import { textOf } from '@/shared/util/log/log-event';
import { logger } from '@/shared/util/logger';

/**
 * The steps of a clear, by the name its failure is reported under ("clear_step." + name): the one
 * write of the records, then the pictures they named, then the first-run records a full clear
 * stores again (which the next start also stores, when they are missing).
 */
export type ClearStep = 'records' | 'photos' | 'config' | 'categories';

/**
 * Written before a clear's write and removed once the pictures of the deleted records are gone: a
 * start that finds it finishes those file steps, if the write was committed.
 */
export const clearMarkerFile = 'clear.json';

interface ClearMarker {
  readonly all: boolean;
  /** The configuration's backup id before the clear: a full clear's write leaves no row with it. */
  readonly backupId: string | null;
}

/**
 * The pictures that no stored record names: the bill photos, and after a full clear the account
 * pictures too, every one (nothing is left to name them), so the records need not be read.
 */
async function deletePicturesOfDeleted(db: AppDatabase, all: boolean): Promise<void> {
  const named = all ? [] : [...(await referencedFiles(db))];
  for (const folder of all ? ['billPic', 'accountPic'] : ['billPic']) {
    await FileUtil.cleanDirectory(folder, { imageList: named.filter((path) => path.startsWith(`${folder}/`)) });
  }
}

/** Every record of the ledger but the anniversaries, in one write: all of it goes, or nothing does. */
async function clearRecords(db: AppDatabase): Promise<void> {
  await db.writeTxn(async () => {
    for (const records of [
      db.bills,
      db.configs,
      db.billAccounts,
      db.billBooks,
      db.billCategories,
      db.billBudgets,
      db.billTemplates,
      db.recurrings,
      db.notificationItems,
      db.chatMessages,
    ])
      await records.clear();
  });
}

/** The stores read the emptied tables again; a reminder's notification goes with it. */
async function reloadStores(ref: Reader, reminders: readonly number[]): Promise<void> {
  for (const store of [
    configProvider,
    billAccountProvider,
    billBookProvider,
    billCategoryProvider,
    billBudgetProvider,
    billTemplateProvider,
    recurringProvider,
    remindersProvider,
    billProvider,
  ])
    ref.invalidate(store);
  ref.read(categoryChangesProvider.notifier).publish({ kind: 'reset' });
  for (const id of reminders) {
    await NotificationUtils.cancelNotification(id, 'reminder').catch((error: unknown) => {
      logger.info(`取消提醒通知失败 id=${id}: ${textOf(error)}`);
    });
  }
}

async function step(name: ClearStep, run: () => Promise<void>): Promise<ClearStep | null> {
  try {
    await run();
    return null;
  } catch (error) {
    logger.error(`清除数据失败，步骤 ${name}: ${textOf(error)}`);
    return name;
  }
}

/**
 * Clears the bills counted in statistics (`all` false) or every record of the ledger but the
 * anniversaries (`all` true). The records go in one write, so a clear cut short leaves the whole
 * ledger or none of it; the pictures follow, and a start finishes them when the app stopped first.
 * The first failing step is the answer; null when every step was done.
 */
export async function clearCollections(ref: Reader, all: boolean): Promise<ClearStep | null> {
  const db = ref.read(databaseProvider);
  const support = supportDirectory();
  const marker: ClearMarker = { all, backupId: all ? (firstConfigSync(db.configs)?.settings.backupId ?? null) : null };
  const reminders = all ? ref.read(remindersProvider).map((item) => item.id) : [];
  const records = await step('records', async () => {
    await support.writeFile(clearMarkerFile, JSON.stringify(marker));
    if (!all) {
      await ref.read(billProvider.notifier).delAllBills(false);
      return;
    }
    await clearRecords(db);
    logger.info('所有账单已全部删除，所有应用配置、账户、账本、分类、预算、模板、周期账单、提醒和 AI 对话已重置');
    await reloadStores(ref, reminders);
  });
  if (records !== null) {
    await support.delete(clearMarkerFile).catch(() => false);
    return records;
  }
  const failed =
    (await step('photos', async () => {
      await deletePicturesOfDeleted(db, all);
      await support.delete(clearMarkerFile);
    })) ??
    (all ? await step('config', () => ref.read(configProvider.notifier).initialConfig()) : null) ??
    (all ? await step('categories', () => ref.read(billCategoryProvider.notifier).initialBillCategories()) : null);
  if (all) {
    await ref.read(billProvider.notifier).whenComplete();
    refreshWidgets(ref, ref.read(billProvider), () => true);
  }
  return failed;
}

function parseMarker(text: string): ClearMarker | null {
  try {
    const parsed = JSON.parse(text) as Partial<ClearMarker> | null;
    if (typeof parsed?.all !== 'boolean') return null;
    return { all: parsed.all, backupId: typeof parsed.backupId === 'string' ? parsed.backupId : null };
  } catch {
    return null;
  }
}

/**
 * At start, before anything stores new records: the pictures of a clear that the app stopped in,
 * when its write was committed. Whether it was is in the database itself: a full clear left no
 * configuration with the old backup id, a clear of the bills no bill counted in statistics.
 */
export async function finishClearAtStart(ref: Reader): Promise<void> {
  const support = supportDirectory();
  const text = await support.readText(clearMarkerFile);
  if (text === null) return;
  const marker = parseMarker(text);
  const db = ref.read(databaseProvider);
  if (marker !== null) {
    const committed = marker.all
      ? (firstConfigSync(db.configs)?.settings.backupId ?? null) !== marker.backupId
      : (await q.excludeFromStatsEqualTo(db.bills.query(), false).count()) === 0;
    if (committed) {
      await deletePicturesOfDeleted(db, marker.all);
      logger.info('已完成上次中断的清除数据：删除了不再使用的图片');
    }
  }
  await support.delete(clearMarkerFile);
}
