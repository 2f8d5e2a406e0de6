/*
 * Gives each test the same clean surroundings through hooks that apply across a test file. While
 * loading, it sets the global console configuration for the SQL engine. Before a test, the first
 * hook mutes logging and the next installs the platform services, which app code then reaches
 * through their modules. The services are built inside the hook, so files, preferences or
 * clipboard contents left by one test do not reach the next. A test that needs another
 * implementation can install its own afterwards, and the next run of the hook replaces it.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, vi } from 'vitest';
import { handleBillFileJob } from '@/feature/bill/provider/file-jobs/bill-file-jobs';
import { installBillFileJobs } from '@/feature/bill/provider/file-jobs/bill-file-slot';
import { handleBackupJob } from '@/feature/mine/provider/backup/backup-jobs';
import { installBackupJobs } from '@/feature/mine/provider/backup/backup-slot';
import { installAssets, readerAssets } from '@/platform/assets';
import { inlineJobRunner } from '@/platform/background';
import { installDirectories } from '@/platform/files';
import { installHaptics, MemoryHaptics } from '@/platform/haptics';
import { MemoryDirectory } from '@/platform/files/memory-directory';
import { installConnectivity } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity/connectivity';
import { installPackageInfo, PackageInfo } from '@/platform/package-info';
import { installNotifications } from '@/platform/notifications';
import { MemoryNotificationService } from '@/platform/notifications/memory-notifications';
import { installPermissions } from '@/platform/permissions';
import { WebPermissions } from '@/platform/permissions/permissions';
import { installPreferences } from '@/platform/preferences';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { installScreenshots } from '@/platform/screenshots';
import { installShareSheet, MemoryShareSheet } from '@/platform/share';
import { ScreenshotInbox } from '@/platform/screenshots/screenshot-inbox';
import { installSecureStore } from '@/platform/secure-store';
import { memorySecureStore } from '@/platform/secure-store/secure-store';
import { installTextRecognition } from '@/platform/text-recognition';
import { MemoryTextRecognition } from '@/platform/text-recognition/text-recognizer';
import { installClipboard } from '@/platform/clipboard';
import { installStoragePersistence, MemoryStoragePersistence } from '@/platform/storage-persistence';
import { MemoryClipboard } from '@/platform/clipboard/clipboard';
import { installUrlOpener } from '@/platform/url-opener';
import { MemoryUrlOpener } from '@/platform/url-opener/url-opener';
import { installLocks, memoryLocks } from '@/platform/locks';
import { installDeviceInfo } from '@/platform/device-info';
import { installFileSaver, MemoryFileSaver } from '@/platform/file-saver';
import { installWebDav } from '@/platform/webdav';
import { webDavLibraryClient } from '@/platform/webdav/webdav-library-client';
import { installWidgetStore } from '@/platform/widget-store';
import { ConsoleOutput } from '@/shared/util/log/console-output';
import { memoryWidgetStore } from '@/platform/widget-store/widget-store';

// The engine binds the console's methods as it loads; calling them at each message instead lets the
// silencing below reach the warnings of statements that fail on purpose.
Object.assign(globalThis, {
  sqlite3ApiConfig: {
    warn: (...parts: unknown[]) => {
      console.warn(...parts);
    },
    // silence leaves console.error alone, so engine errors print unless a test spies on that
    // method itself.
    error: (...parts: unknown[]) => {
      console.error(...parts);
    },
  },
});

const quiet = () => undefined;

// The app's log lines and the engine's warnings stay out of the test output; a test that checks a
// line spies on the logger or the console itself. Errors of the console still show. Silenced again
// after each test, whose file may have restored every mock, so that its clean-up stays quiet too.
function silence(): void {
  // Spying on the prototype reaches instances created before the hook ran, as long as they inherit
  // output.
  const spies = [
    vi.spyOn(ConsoleOutput.prototype, 'output'),
    ...(['debug', 'log', 'info', 'warn'] as const).map((level) => vi.spyOn(console, level)),
  ];
  // The reset comes first because it discards the implementation as well as the recorded calls;
  // the other way round, quiet would be lost. Calls counted by an earlier test are gone too, so
  // assertions on these spies start from zero.
  for (const spy of spies) spy.mockReset().mockImplementation(quiet);
}
// Registered ahead of the installing hook, so anything logged during installation is already
// muted.
beforeEach(silence);
afterEach(silence);

// Every test starts on a fresh in-memory device.
beforeEach(() => {
  // Support directory first, temporary one second; both have the same type, so the compiler would
  // not notice a swap.
  installDirectories(new MemoryDirectory('/support'), new MemoryDirectory('/tmp'));
  installPreferences(memoryPreferences());
  installHaptics(new MemoryHaptics());
  installSecureStore(memorySecureStore());
  installWidgetStore(memoryWidgetStore());
  installNotifications(new MemoryNotificationService());
  installPermissions(new WebPermissions());
  installConnectivity(new MemoryConnectivity());
  installScreenshots(new ScreenshotInbox());
  installShareSheet(new MemoryShareSheet());
  installLocks(memoryLocks());
  installFileSaver(new MemoryFileSaver());
  installDeviceInfo(() => Promise.resolve({ manufacturer: 'Test', model: 'Phone_1' }));
  // Unlike its neighbours, this is one shared value backed by the real WebDAV library, not a new
  // in-memory object for each test.
  installWebDav(webDavLibraryClient);
  installPackageInfo(new PackageInfo({ appName: 'Tuvo', packageName: 'tuvo', version: '1.0.0', buildNumber: '1' }));
  // create is passed without its instance, so it must not rely on being called as a method.
  installTextRecognition(new MemoryTextRecognition().create);
  // The job is handled in the test's own process. Callers get only the result field of the
  // handler's answer, and a rejection passes through to them.
  installBillFileJobs(inlineJobRunner(async (request) => (await handleBillFileJob(request)).result));
  installUrlOpener(new MemoryUrlOpener());
  installClipboard(new MemoryClipboard());
  installStoragePersistence(new MemoryStoragePersistence());
  installBackupJobs(inlineJobRunner(async (request) => (await handleBackupJob(request)).result));
  // Paths resolve from this module to the project's public folder: 'a/b.json' reads
  // public/a/b.json. Any failed read, not just a missing file, becomes null.
  installAssets(readerAssets((path) => readFile(new URL(`../../public/${path}`, import.meta.url), 'utf8').catch(() => null)));
});
