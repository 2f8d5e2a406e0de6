/*
 * Checks with an in-memory haptics device that the personal setting decides whether a tick reaches
 * it.
 */
import { beforeEach, expect, it } from 'vitest';
import { Config } from '@/feature/bill/model/config/config';
import { PersonalConfig } from '@/feature/bill/model/config/personal-config';
import { installHaptics, MemoryHaptics } from '@/platform/haptics';
import { triggerVibrate } from '@/shared/util/common-util-vibrate';

let device: MemoryHaptics;
// The cases compare the click count as an absolute number, so each needs a device of its own.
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
