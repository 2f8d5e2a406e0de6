/*
 * Connects the backup controls to the backup notifier. Each action picks its input, if it needs
 * one, and runs the notifier's work inside withLoading. The notifier reports through backupToasts
 * and asks through restorePrompts, both defined here from the app's dialogs and toasts. Afterwards
 * the providers whose data may have changed are invalidated: the server's list after an upload,
 * backupProvider after a restore.
 */
import { format } from 'date-fns';
import { tr } from '@/platform/i18n';
import type { ProviderContainer } from '@/platform/state';
import { withLoading } from '@/shared/providers/loading-provider';
import { showAlertDialog } from '@/shared/widget/dialog/alert-dialog';
import { pickFile } from '@/shared/widget/file-picker';
import { showListBottomSheet } from '@/shared/widget/sheet/list-bottom-sheet';
import { showErrorToast, showSuccessToast } from '@/shared/widget/toast/toasts';
import { backupFileListProvider, backupProvider, type BackupToasts } from '@/feature/mine/provider/backup/backup-notifier';
import type { RemoteBackup } from '@/feature/mine/provider/backup/remote-backups';
import type { RestorePrompts } from '@/feature/mine/provider/backup/restore-backup';
import { askPassphrase } from '@/feature/mine/backup/passphrase-dialog';
import { showRestoreDone } from '@/feature/mine/backup/restore-done-dialog';

export const backupToasts: BackupToasts = { error: showErrorToast, success: showSuccessToast, restored: showRestoreDone };

/** Seconds since the epoch (or milliseconds, above 9999999999) as local "yyyy-MM-dd HH:mm:ss". */
export function backupTime(stamp: number): string {
  // 1700000000 is taken as seconds and multiplied to 1700000000000, which is 14 November 2023,
  // 22:13:20 UTC; the longer number passes unchanged and gives the same time.
  return format(new Date(stamp > 9_999_999_999 ? stamp : stamp * 1000), 'yyyy-MM-dd HH:mm:ss');
}

/** What a restore asks the person: the backup's time and counts first, a passphrase when needed. */
export const restorePrompts: RestorePrompts = {
  // Only an answer of exactly true lets the restore go on; a dialog that ends with anything else
  // counts as a no.
  confirm: async ({ createdAt, billCount, accountCount }) =>
    (await showAlertDialog('restore_confirm', {
      args: [createdAt === null ? tr('backup.time_unknown') : backupTime(createdAt), String(billCount), String(accountCount)],
    })) === true,
  askPassphrase: (attempt) => askPassphrase(tr('backup.passphrase_ask_title'), tr('backup.passphrase_ask'), attempt),
};

export async function backupNow(container: ProviderContainer): Promise<void> {
  const uploaded = await withLoading(container, () => container.read(backupProvider.notifier).backupToZip(true, backupToasts));
  // The list of server backups is fetched again only if the upload succeeded, as otherwise nothing
  // was added to it.
  if (uploaded) container.invalidate(backupFileListProvider);
}

/**
 * The false asks for a local file in place of an upload, so the server's list stays as it was and
 * the result is not needed.
 */
export async function exportLocal(container: ProviderContainer): Promise<void> {
  await withLoading(container, () => container.read(backupProvider.notifier).backupToZip(false, backupToasts));
}

/** The restore sheet: the server's backups, newest first; the chosen one is restored after the person agrees. */
export async function restoreRemote(container: ProviderContainer): Promise<void> {
  // The list is awaited before the sheet opens and outside withLoading; the loading state covers
  // only the restore itself.
  const backups: readonly RemoteBackup[] = await container.read(backupFileListProvider.future);
  if (backups.length === 0) {
    showErrorToast(tr('toast.no_backup_found'));
    return;
  }
  // Rows keep the order of backups, because the sheet answers with a row's index and that index
  // picks the backup below. Sorting or filtering only the rows would restore the wrong one.
  const rows = backups.map((backup) => ({
    leading: '☁',
    title: tr('backup.time', [backup.timestamp === null ? tr('backup.time_unknown') : backupTime(backup.timestamp)]),
    subtitle: `${tr('backup.detail', [backup.billCount, backup.accountCount])}\n${tr('backup.device', [backup.deviceName])}`,
  }));
  const chosen = await showListBottomSheet(rows, tr('bottomSheet.backup'));
  // Compared with null and not tested for truth, since 0 is a valid choice: the first row.
  const backup = chosen === null ? undefined : backups[chosen];
  if (backup === undefined) return;
  await withLoading(container, () => container.read(backupProvider.notifier).restoreFromLocalZip(backup, restorePrompts, backupToasts));
  // Runs after the restore has ended, whatever its outcome, so the next read builds the backup
  // state anew.
  container.invalidate(backupProvider);
}

export async function importLocal(container: ProviderContainer): Promise<void> {
  const file = await pickFile();
  if (file === null) return;
  // The same method takes a picked file or a server backup, so both ways pass through the same
  // prompts and toasts.
  await withLoading(container, () => container.read(backupProvider.notifier).restoreFromLocalZip(file, restorePrompts, backupToasts));
  container.invalidate(backupProvider);
}

/** The backup id's long press: a bare database file, checked and asked for as a restore is. */
export async function replaceDatabase(container: ProviderContainer): Promise<void> {
  const file = await pickFile();
  if (file === null) return;
  await withLoading(container, () => container.read(backupProvider.notifier).restoreDatabaseFile(file, restorePrompts, backupToasts));
  container.invalidate(backupProvider);
}
