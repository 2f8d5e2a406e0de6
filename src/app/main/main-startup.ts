import { createElement } from 'react';
import { initialization } from '@/app/provider/app-start-provider';
import { Bill } from '@/feature/bill/model/bill/bill';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { LazyBillEditPage } from '@/feature/bill/widget/bill-edit/lazy-bill-edit-page';
import { fastOpen } from '@/app/main/fast-open';
import { DateTime } from '@/platform/mapping';
import { backgroundTask } from '@/platform/task-yield';
import { takeSharedImages } from '@/platform/pwa/service-worker';
import { screenshots } from '@/platform/screenshots';
import type { ProviderContainer } from '@/platform/state';
import type { StartupSteps } from '@/app/main/startup-sequence';
import { DirectRoute } from '@/shared/route/direct-route';
import type { StackNavigator } from '@/shared/route/stack-navigator';
import { NotificationUtils } from '@/feature/bill/provider/notification-util';
import { showPrivacyDialog } from '@/app/main/privacy-dialog';
import { scheduleNotificationsAtStart } from '@/app/main/notifications-at-start';
import { showStorageNoticeOnce } from '@/app/main/storage-notice';

/** The bill editor in create mode with a new bill of this moment, pushed as the page itself. */
function openNewBill(router: StackNavigator): void {
  const bill = new Bill({ time: DateTime.current() });
  void router.push(new DirectRoute('BillEditPage', createElement(LazyBillEditPage, { editType: 'create', bill })));
}

/**
 * The main page's start-up. The automatic backup check (`autoBackupCheck`, a missing WebDAV server
 * counting as not due) belongs with the parallel steps, once its module exists; a step whose module
 * is absent is left out rather than stubbed, so no step claims work it did not do.
 */
export function mainStartupSteps(container: ProviderContainer, router: StackNavigator, stillShown: () => boolean): StartupSteps {
  return {
    privacy: showPrivacyDialog,
    parallel: [
      async () => {
        await NotificationUtils.initialize();
        await scheduleNotificationsAtStart(container);
      },
      () => initialization(container),
      // The backup's and the AI's code load here, after the first screen, which needs neither; the
      // backup check once that screen has settled.
      async () => {
        await backgroundTask();
        const { autoBackupAtStart } = await import('@/app/main/auto-backup-check');
        await autoBackupAtStart(container);
      },
    ],
    after: [
      // Before fast open, so that the notice never covers the editor it opens.
      () => showStorageNoticeOnce(container, router),
      () =>
        fastOpen(container.read(configProvider).personal.fastOpenMode, stillShown, () => {
          openNewBill(router);
        }),
      // The AI manager follows the enabled switch from now on; it listens before the shared images come in,
      // and so does the question for a screenshot that arrives while the capture is off.
      async () => {
        const { aiManagerProvider } = await import('@/feature/ai/provider/ai-manager');
        await container.read(aiManagerProvider.notifier).started();
      },
      async () => {
        const { promptWhenCaptureOff } = await import('@/feature/ai/settings/capture-off-prompt');
        promptWhenCaptureOff(container);
      },
      // Last, so that whoever listens for screenshots (the AI manager) hears those shared meanwhile.
      async () => {
        await takeSharedImages((image) => screenshots().receive(image));
      },
    ],
  };
}
