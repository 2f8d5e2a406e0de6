import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { installBackgroundJobs } from '@/app/start/install-background-jobs';
import { loadTranslations } from '@/app/start/load-translations';
import { rootContainer } from '@/app/start/root-container';
import type { DamagedStart } from '@/app/start/damaged-database-page';
import { logSwitchAtStart } from '@/app/start/switch-at-start-log';
import { DatabaseLockedNotice, DurableFailureNotice, StartFailureNotice } from '@/app/start/start-notice';
import { App } from '@/app/root/app';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { BackupRoute } from '@/feature/bill/route/routes';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { databaseProvider } from '@/feature/bill/provider/database-provider';
import { databaseSchemas } from '@/feature/bill/model/database-schemas';
import { DatabaseDamagedError, DatabaseLockedError, pageOrigin, startBrowserPlatform, type BrowserStart } from '@/platform/browser';
import type { SqlEngine } from '@/platform/database/engine';
import { ensureTablesInSlices } from '@/platform/database/table-ddl';
import { appHistory } from '@/platform/history';
import { translator } from '@/platform/i18n';
import { appChannel, BrowserAppChannel } from '@/platform/native-channel';
import { ProviderScope } from '@/platform/state';
import { yieldToBrowser } from '@/platform/task-yield';
import { detectAppPackageInfo, detectAppSupportPath } from '@/shared/providers/app-provider';
import { startLink } from '@/app/route/app-router';
import { StackNavigator } from '@/shared/route/stack-navigator';
import { logger, fileLogOutput } from '@/shared/util/logger';
import { overlays } from '@/shared/widget/overlay/overlay-controller';

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The person's way out of a database that cannot be read: an engine over an empty one, once chosen. */
async function startOverDamaged(damaged: DatabaseDamagedError, show: (node: ReactNode) => void): Promise<DamagedStart> {
  // Its page is loaded only here, for the rare start that needs it.
  const [{ DamagedDatabasePage }] = await Promise.all([import('@/app/start/damaged-database-page'), loadTranslations()]);
  return new Promise((resolve) => {
    show(<DamagedDatabasePage damaged={damaged} onStarted={resolve} />);
  });
}

/**
 * From nothing to the first frame, each step finished before the next: the device's services and
 * the database engine, the translations, the file log, the package information and the support
 * path, then the app inside the root container. When this tab cannot hold the database, or the
 * durable copy refuses a write later, a notice replaces everything and the app goes no further; a
 * database that cannot be read offers the person what can be done about it.
 */
export async function startApp(show: (node: ReactNode) => void): Promise<void> {
  // Set from the durable copy's callback, at any await below.
  const run = { stopped: false };
  const stop = (error: Error) => {
    run.stopped = true;
    show(<DurableFailureNotice detail={error.message} />);
  };
  let engine: SqlEngine;
  let started: BrowserStart | null = null;
  let openBackup = false;
  try {
    started = await startBrowserPlatform({ onDurableFailure: stop });
    engine = started.engine;
  } catch (error) {
    if (run.stopped) return;
    if (!(error instanceof DatabaseDamagedError)) {
      show(error instanceof DatabaseLockedError ? <DatabaseLockedNotice /> : <StartFailureNotice detail={message(error)} />);
      return;
    }
    ({ engine, openBackup } = await startOverDamaged(error, show));
  }
  // A new file's tables take a slow phone a few hundred milliseconds: laid out in slices here, the
  // database opens below with nothing left to write. A refusal of the durable copy stops the app
  // through its own callback.
  const layout = await ensureTablesInSlices(engine, databaseSchemas, yieldToBrowser);
  layout.durable.catch(() => undefined);
  installBackgroundJobs();
  await loadTranslations();
  await fileLogOutput.init();
  logger.info('App 启动... 日志系统已就绪');
  if (started === null) logger.error('数据库文件无法读取，已保留副本并以空账本启动');
  else logSwitchAtStart(started.switched);
  const packageInfo = await detectAppPackageInfo();
  const supportPath = await detectAppSupportPath();
  const container = rootContainer({ engine, packageInfo, supportPath, appOrigin: pageOrigin() });

  // SQLite runs its code for reading the first time in these first reads, tens of milliseconds each
  // on a slow phone: the database's opening and the settings each in a task of their own.
  container.read(databaseProvider);
  await yieldToBrowser();
  // The default page is read once: a change of it shows at the next start.
  const { defaultPage } = container.read(configProvider).personal;
  await yieldToBrowser();
  // The bill store, which every tab shows, reads its newest bills in a task of its own before the
  // first frame, rather than inside the render of the first frame, and is held from then on.
  container.listen(billProvider, () => undefined);
  await yieldToBrowser();
  const router = new StackNavigator(appHistory(), [startLink(defaultPage)], overlays);
  const channel = appChannel();
  const onCoverRequest =
    channel instanceof BrowserAppChannel
      ? (cover: () => void) => {
          channel.onSendToHome(cover);
        }
      : undefined;
  if (run.stopped) return;
  show(
    <ProviderScope container={container}>
      <I18nextProvider i18n={translator}>
        <App router={router} {...(onCoverRequest === undefined ? {} : { onCoverRequest })} />
      </I18nextProvider>
    </ProviderScope>,
  );
  if (openBackup) void router.push(new BackupRoute());
}
