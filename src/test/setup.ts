import { beforeEach } from 'vitest';
import { installDirectories } from '@/platform/files';
import { MemoryDirectory } from '@/platform/files/memory-directory';
import { installPreferences } from '@/platform/preferences';
import { memoryPreferences } from '@/platform/preferences/preferences';

// Every test starts on a fresh in-memory device.
beforeEach(() => {
  installDirectories(new MemoryDirectory('/support'), new MemoryDirectory('/tmp'));
  installPreferences(memoryPreferences());
});
