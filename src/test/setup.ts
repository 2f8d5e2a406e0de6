import { readFile } from 'node:fs/promises';
import { beforeEach } from 'vitest';
import { installAssets, readerAssets } from '@/platform/assets';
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
import { ScreenshotInbox } from '@/platform/screenshots/screenshot-inbox';
import { installSecureStore } from '@/platform/secure-store';
import { memorySecureStore } from '@/platform/secure-store/secure-store';
import { installTextRecognition } from '@/platform/text-recognition';
import { MemoryTextRecognition } from '@/platform/text-recognition/text-recognizer';
import { installWidgetStore } from '@/platform/widget-store';
import { memoryWidgetStore } from '@/platform/widget-store/widget-store';

// Every test starts on a fresh in-memory device.
beforeEach(() => {
  installDirectories(new MemoryDirectory('/support'), new MemoryDirectory('/tmp'));
  installPreferences(memoryPreferences());
  installHaptics(new MemoryHaptics());
  installSecureStore(memorySecureStore());
  installWidgetStore(memoryWidgetStore());
  installNotifications(new MemoryNotificationService());
  installPermissions(new WebPermissions());
  installConnectivity(new MemoryConnectivity());
  installScreenshots(new ScreenshotInbox());
  installPackageInfo(new PackageInfo({ appName: 'Tuvo', packageName: 'tuvo', version: '1.0.0', buildNumber: '1' }));
  installTextRecognition(new MemoryTextRecognition().create);
  installAssets(readerAssets((path) => readFile(new URL(`../../public/${path}`, import.meta.url), 'utf8').catch(() => null)));
});
