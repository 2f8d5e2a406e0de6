/*
 * Checks how `dialValue` turns a point into an hour or a minute, including the wrap at the top and
 * the choice of ring.
 */
import { expect, it } from 'vitest';
import { dialValue, type DialMode } from '@/shared/widget/picker/time-dial';

// Points are in the dial's units from its middle; the outer ring lies 100 out, the inner one 64.
it.each<[string, DialMode, number, number, number]>([
  ['the top of the outer ring is 00', 'hour', 0, -100, 0],
  ["three o'clock outside is 03", 'hour', 100, 0, 3],
  ['the bottom outside is 06', 'hour', 0, 100, 6],
  ['just left of the top outside is still 00, not 11', 'hour', -20, -100, 0],
  ['the top of the inner ring is 12', 'hour', 0, -64, 12],
  ["nine o'clock inside is 21", 'hour', -64, 0, 21],
  ['a touch near the middle picks from the inner ring', 'hour', 5, 10, 17],
  ['the top is minute 00', 'minute', 0, -100, 0],
  ["three o'clock is minute 15", 'minute', 100, 0, 15],
  ['a hair left of the top is minute 59', 'minute', -10, -100, 59],
  ['minutes do not care how far out', 'minute', -30, 0, 45],
])('%s', (_, mode, dx, dy, value) => {
  // For (5, 10) the angle is about 153 degrees, which rounds to step 5; the distance of about 11
  // is under 82, so 12 is added: 17.
  expect(dialValue(mode, dx, dy)).toBe(value);
});
