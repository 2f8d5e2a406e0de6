/*
 * Runs the browser haptics against two hand-made navigators, one with a spied vibrate and one
 * without, so no real device is needed.
 */
import { expect, it, vi } from 'vitest';
import { browserHaptics } from '@/platform/haptics/browser-haptics';

it('ticks through the Vibration API', () => {
  const vibrate = vi.fn(() => true);
  browserHaptics({ vibrate } as unknown as Navigator).selectionClick();
  expect(vibrate).toHaveBeenCalledTimes(1);
});

it('stays silent in a browser without the Vibration API', () => {
  expect(() => {
    browserHaptics({} as Navigator).selectionClick();
  }).not.toThrow();
});
