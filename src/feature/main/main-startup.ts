import { initializeAppProvider } from '@/app/provider/app-start-provider';
import { takeSharedImages } from '@/platform/pwa/service-worker';
import { screenshots } from '@/platform/screenshots';
import type { ProviderContainer } from '@/platform/state';
import type { StartupSteps } from '@/feature/main/startup-sequence';
import { NotificationUtils } from '@/shared/util/notification-util';
import { showPrivacyDialog } from '@/shared/widget/dialog/privacy-dialog';

/** Reads the initialisation's future once, holding the provider until it has settled. */
async function initialization(container: ProviderContainer): Promise<void> {
  const held = container.listen(initializeAppProvider, () => undefined);
  try {
    await container.read(initializeAppProvider.future);
  } finally {
    held.close();
  }
}

/**
 * The main page's start-up. The automatic backup check (`autoBackupCheck`, a missing WebDAV server
 * counting as not due) joins the parallel steps, and fast open (`fastOpen` with the bill editor)
 * and the AI manager join the later ones, one line each, once their screens exist.
 */
export function mainStartupSteps(container: ProviderContainer): StartupSteps {
  return {
    privacy: showPrivacyDialog,
    parallel: [
      () => NotificationUtils.initialize(),
      () => initialization(container),
    ],
    after: [
      // Last, so that whoever listens for screenshots (the AI manager) hears those shared meanwhile.
      async () => { await takeSharedImages((image) => screenshots().receive(image)); },
    ],
  };
}
