import { differenceInDays } from 'date-fns';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { backupProvider, checkConnectionProvider } from '@/feature/mine/provider/backup/backup-notifier';
import type { ProviderContainer } from '@/platform/state';
import { showErrorToast, showSuccessToast } from '@/shared/widget/toast/toasts';
import { dateYmdHm } from '@/shared/extension/date-time';
import { toDateTime } from '@/shared/extension/string';
import { logger } from '@/shared/util/logger';

export interface AutoBackupSettings {
  /** "yyyy-MM-dd HH:mm" of the last automatic backup; null while automatic backup is off. */
  readonly autoBackup: string | null;
  readonly backupIntervalDays: number;
  /** The WebDAV profile text; empty when no server is set up. */
  readonly webDavProfile: string;
}

export interface AutoBackupServices {
  /** Whether the configured WebDAV server answers. */
  readonly checkConnection: () => Promise<boolean>;
  /** Writes a backup to the server; true when it is there. */
  readonly backupToZip: () => Promise<boolean>;
  /** Stores the new time of the last backup (not awaited). */
  readonly recordBackup: (time: string) => void;
  readonly now?: () => Date;
}

export type AutoBackupOutcome = 'off' | 'notDue' | 'unreachable' | 'failed' | 'backedUp';

/**
 * The automatic backup of each start: once `backupIntervalDays` whole days have passed since the
 * last one and the server answers. Without a server there is nothing to back up to, which is "not
 * due", not a failure: the start-up goes on to fast open and the AI manager.
 */
export async function autoBackupCheck(settings: AutoBackupSettings, services: AutoBackupServices): Promise<AutoBackupOutcome> {
  if (settings.autoBackup === null) return 'off';
  if (settings.webDavProfile === '') return 'notDue';
  const now = services.now?.() ?? new Date();
  const connected = await services.checkConnection();
  const days = differenceInDays(
    now,
    toDateTime(settings.autoBackup, () => now),
  );
  if (days < settings.backupIntervalDays) return 'notDue';
  if (!connected) return 'unreachable';
  if (!(await services.backupToZip())) return 'failed';
  const time = dateYmdHm(now);
  services.recordBackup(time);
  logger.info(`自动备份已触发, 更新时间：${time}`);
  return 'backedUp';
}

/** The start-up step: the check over the stored settings and the backup store. */
export async function autoBackupAtStart(container: ProviderContainer): Promise<AutoBackupOutcome> {
  // The store is disposed once nothing watches it; the check holds it until it is done.
  const held = container.listen(backupProvider, () => undefined);
  try {
    const { autoBackup, backupIntervalDays, webDavProfile } = container.read(configProvider).settings;
    return await autoBackupCheck(
      { autoBackup, backupIntervalDays, webDavProfile },
      {
        // A profile without its password is no server to back up to, like no profile at all.
        checkConnection: () => container.read(checkConnectionProvider.future).catch(() => false),
        backupToZip: () => container.read(backupProvider.notifier).backupToZip(true, { error: showErrorToast, success: showSuccessToast }),
        recordBackup: (time) => {
          void container.read(configProvider.notifier).modifySettings('autoBackup', time);
        },
      },
    );
  } finally {
    held.close();
  }
}
