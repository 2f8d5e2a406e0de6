import { beforeEach } from 'vitest';
import { installDirectories } from '@/platform/files';
import { MemoryDirectory } from '@/platform/files/memory-directory';
import { installNotifications } from '@/platform/notifications';
import { MemoryNotificationService } from '@/platform/notifications/memory-notifications';
import { installPreferences } from '@/platform/preferences';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { installSecureStore } from '@/platform/secure-store';
import { memorySecureStore } from '@/platform/secure-store/secure-store';
import { installWidgetStore } from '@/platform/widget-store';
import { memoryWidgetStore } from '@/platform/widget-store/widget-store';

// Every test starts on a fresh in-memory device.
beforeEach(() => {
  installDirectories(new MemoryDirectory('/support'), new MemoryDirectory('/tmp'));
  installPreferences(memoryPreferences());
  installSecureStore(memorySecureStore());
  installWidgetStore(memoryWidgetStore());
  installNotifications(new MemoryNotificationService());
});
