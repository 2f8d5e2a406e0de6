/*
 * Checks that triggerVibrate ticks only when the vibration setting is on, counting clicks on an
 * in-memory haptics device. It covers both accepted sources: a configuration passed directly and a
 * provider container.
 */
import { beforeEach, expect, it } from 'vitest';
import { Config } from '@/feature/bill/model/config/config';
import { PersonalConfig } from '@/feature/bill/model/config/personal-config';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { installHaptics, MemoryHaptics } from '@/platform/haptics';
import { triggerVibrate } from '@/feature/bill/provider/trigger-vibrate';
import { createTestApp } from '@/test/app-container';

let device: MemoryHaptics;
// A new device for each test starts the click count at 0.
beforeEach(() => {
  device = new MemoryHaptics();
  installHaptics(device);
});

it.each([
  ['by default', new Config({}), 1],
  ['with the feedback turned off', new Config({ personal: new PersonalConfig({ vibrationFeedback: false }) }), 0],
])('ticks %s', (_, config, ticks) => {
  triggerVibrate(config);
  expect(device.selectionClicks).toBe(ticks);
});

it('follows the stored setting through the provider reference', async () => {
  const { container } = await createTestApp();
  const config = container.read(configProvider.notifier);
  await config.initialConfig();
  triggerVibrate(container);
  await config.modifyPersonalized('vibrationFeedback', false);
  triggerVibrate(container);
  // Two calls give one tick: the first runs with the setting on, the second after false was
  // stored.
  expect(device.selectionClicks).toBe(1);
});
