import { startDurableWorker, type BrowserEngineOptions } from '@/platform/database/browser-engine';
import type { SqlEngine } from '@/platform/database/engine';
import { supportDirectory, temporaryDirectory } from '@/platform/files';
import { installOpfsDirectories } from '@/platform/files/opfs-directory';
import { clearTemporary, finishSwitch, type StartSwitchResult } from '@/platform/staged-switch/run-switch';
import { installPreferences } from '@/platform/preferences';
import { localPreferences } from '@/platform/preferences/local-preferences';
import { installSecureStore } from '@/platform/secure-store';
import { browserSecureStore } from '@/platform/secure-store/indexed-db-vault';
import { installAssets } from '@/platform/assets';
import { fetchAssets } from '@/platform/assets/fetch-assets';
import { installConnectivity } from '@/platform/connectivity';
import { browserConnectivity } from '@/platform/connectivity/browser-connectivity';
import { installNotifications } from '@/platform/notifications';
import { browserNotifications } from '@/platform/notifications/browser-notifications';
import { installPermissions } from '@/platform/permissions';
import { WebPermissions } from '@/platform/permissions/permissions';
import { installScreenshots } from '@/platform/screenshots';
import { ScreenshotInbox } from '@/platform/screenshots/screenshot-inbox';
import { installTextRecognition } from '@/platform/text-recognition';
import { tesseractRecognizer } from '@/platform/text-recognition/tesseract-recognizer';
import { installBiometrics } from '@/platform/biometrics';
import { webAuthnBiometrics } from '@/platform/biometrics/webauthn-biometrics';
import { installHaptics } from '@/platform/haptics';
import { browserHaptics } from '@/platform/haptics/browser-haptics';
import { installHistory } from '@/platform/history';
import { browserHistory } from '@/platform/history/browser-history';
import { installLifecycle } from '@/platform/lifecycle';
import { browserLifecycle } from '@/platform/lifecycle/browser-lifecycle';
import { BrowserAppChannel, installAppChannel } from '@/platform/native-channel';
import { installShareSheet } from '@/platform/share';
import { browserShareSheet } from '@/platform/share/browser-share-sheet';
import { installClipboard } from '@/platform/clipboard';
import { browserStoragePersistence, installStoragePersistence } from '@/platform/storage-persistence';
import { browserClipboard } from '@/platform/clipboard/clipboard';
import { installUrlOpener } from '@/platform/url-opener';
import { browserUrlOpener } from '@/platform/url-opener/url-opener';
import { installLocks } from '@/platform/locks';
import { browserDeviceInfo, installDeviceInfo } from '@/platform/device-info';
import { installFileSaver } from '@/platform/file-saver';
import { browserFileSaver } from '@/platform/file-saver/browser-file-saver';
import { installWebDav } from '@/platform/webdav';
import { webDavLibraryClient } from '@/platform/webdav/webdav-library-client';
import { browserLocks } from '@/platform/locks/browser-locks';
import { installWidgetStore, widgetStore } from '@/platform/widget-store';
import { browserWidgetStore } from '@/platform/widget-store/browser-widget-store';

export interface BrowserStart {
  readonly engine: SqlEngine;
  /** What became of a switch of the live data that an earlier run left unfinished. */
  readonly switched: StartSwitchResult;
}

/**
 * Start-up in the browser: installs the device's services, finishes (or undoes) a switch of the
 * live data that an earlier run left half done, empties the temporary directory, and opens the
 * database engine. Rejects with DatabaseLockedError when another tab holds the database, and with
 * DatabaseDamagedError when the database file cannot be read.
 */
export async function startBrowserPlatform(options: BrowserEngineOptions): Promise<BrowserStart> {
  installAssets(fetchAssets());
  installOpfsDirectories();
  const preferences = localPreferences();
  installPreferences(preferences);
  installSecureStore(browserSecureStore());
  installWidgetStore(browserWidgetStore());
  installNotifications(browserNotifications(preferences));
  installPermissions(new WebPermissions());
  installConnectivity(browserConnectivity());
  installScreenshots(new ScreenshotInbox());
  installHaptics(browserHaptics());
  installHistory(browserHistory());
  installLifecycle(browserLifecycle());
  installBiometrics(webAuthnBiometrics(preferences));
  installAppChannel(new BrowserAppChannel());
  installShareSheet(browserShareSheet());
  installUrlOpener(browserUrlOpener());
  installClipboard(browserClipboard());
  installLocks(browserLocks());
  installFileSaver(browserFileSaver());
  installDeviceInfo(browserDeviceInfo);
  installWebDav(webDavLibraryClient);
  // The recognizer loads its engine and language data only when the first image is read.
  installTextRecognition(tesseractRecognizer);
  installStoragePersistence(browserStoragePersistence());
  const durable = await startDurableWorker(options);
  // Before the page reads the database: the switch may replace the file.
  const switched = await finishSwitch({
    support: supportDirectory(),
    temp: temporaryDirectory(),
    preferences,
    widgets: widgetStore(),
    replaceDatabase: (bytes) => durable.replace(bytes),
  });
  await clearTemporary(temporaryDirectory(), switched.kind === 'stuck' ? switched.plan.folder : null);
  return { engine: await durable.open(), switched };
}

export { DatabaseDamagedError, DatabaseLockedError } from '@/platform/database/browser-engine';

/** Where the app is served from: the origin a cross-origin service must allow. */
export const pageOrigin = (): string => window.location.origin;
