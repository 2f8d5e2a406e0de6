/*
 * Checks that the opacity helpers replace a colour's alpha and that ARGB integers become CSS
 * colours.
 */
import { expect, it } from 'vitest';
import { argbToCss, opacity60, opacity80 } from '@/shared/extension/color';

it.each([
  [opacity60, '#ff0000', 'rgba(255, 0, 0, 0.6)'],
  [opacity60, 'rgba(255, 0, 0, 0.5)', 'rgba(255, 0, 0, 0.6)'],
  [opacity80, '#00ff00', 'rgba(0, 255, 0, 0.8)'],
])('%o of %s sets the alpha, whatever it was: %s', (opacity, color, expected) => {
  expect(opacity(color)).toBe(expected);
});

// The alpha byte 0x80 is 128, and 128 / 255 = 0.50196 is written as 0.502.
it.each([
  [0xfff44336, 'rgba(244, 67, 54, 1)'],
  [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  // A colour a signed 32-bit read turned negative.
  [-0x0bbcca, 'rgba(244, 67, 54, 1)'],
])('the ARGB colour %i is %s in CSS', (argb, css) => {
  expect(argbToCss(argb)).toBe(css);
});
