import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { billBudgetProvider } from '@/feature/bill/provider/bill-budget-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { billTemplateProvider } from '@/feature/bill/provider/bill-template-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { databaseProvider } from '@/feature/bill/provider/database-provider';
import { recurringProvider } from '@/feature/bill/provider/recurring-notifier';
import { remindersProvider } from '@/feature/bill/provider/reminders-notifier';
import { referencedFiles } from '@/feature/bill/provider/unreferenced-files';
import type { Reader } from '@/platform/state';
import { FileUtil } from '@/shared/util/file-util';
import { textOf } from '@/shared/util/log/log-event';
import { logger } from '@/shared/util/logger';

/** The steps of a clear, by the name its failure is reported under ("clear_step." + name). */
export type ClearStep =
  'bills' | 'photos' | 'config' | 'accounts' | 'books' | 'categories' | 'budgets' | 'templates' | 'recurring' | 'reminders' | 'chat';

const billPhotos = 'billPic';

/** Bill photos that no stored record names any more: those of the bills just deleted. */
async function deleteOrphanPhotos(ref: Reader): Promise<void> {
  const named = [...(await referencedFiles(ref.read(databaseProvider)))].filter((path) => path.startsWith(`${billPhotos}/`));
  await FileUtil.cleanDirectory(billPhotos, { imageList: named });
}

function stepsOf(ref: Reader, all: boolean): readonly (readonly [ClearStep, () => Promise<void>])[] {
  const bills = ['bills', () => ref.read(billProvider.notifier).delAllBills(all)] as const;
  const photos = ['photos', () => deleteOrphanPhotos(ref)] as const;
  if (!all) return [bills, photos];
  return [
    bills,
    ['config', () => ref.read(configProvider.notifier).resetConfig()],
    ['accounts', () => ref.read(billAccountProvider.notifier).restAccount()],
    ['books', () => ref.read(billBookProvider.notifier).resetBooks()],
    ['categories', () => ref.read(billCategoryProvider.notifier).resetCategories()],
    ['budgets', () => ref.read(billBudgetProvider.notifier).resetBudgets()],
    ['templates', () => ref.read(billTemplateProvider.notifier).resetTemplate()],
    // Through their stores one by one, so each rule leaves the list and each reminder's notification is cancelled.
    [
      'recurring',
      async () => {
        const store = ref.read(recurringProvider.notifier);
        for (const rule of ref.read(recurringProvider)) await store.deleteRecurring(rule.id);
      },
    ],
    [
      'reminders',
      async () => {
        const store = ref.read(remindersProvider.notifier);
        for (const item of ref.read(remindersProvider)) await store.deleteNotificationItem(item.id);
      },
    ],
    // The chat screen reads its history when it opens, and it cannot be open under the settings.
    [
      'chat',
      async () => {
        const db = ref.read(databaseProvider);
        await db.writeTxn(() => db.chatMessages.clear());
      },
    ],
    // After the records, so the photos a template or a rule named go with them.
    photos,
  ];
}

/**
 * Clears the bills counted in statistics (`all` false) or every record of the ledger but the
 * anniversaries (`all` true), one step after the other. The first failing step ends the clear and is
 * the answer; null when every step was done.
 */
export async function clearCollections(ref: Reader, all: boolean): Promise<ClearStep | null> {
  for (const [step, run] of stepsOf(ref, all)) {
    try {
      await run();
    } catch (error) {
      logger.error(`清除数据失败，步骤 ${step}: ${textOf(error)}`);
      return step;
    }
  }
  return null;
}
