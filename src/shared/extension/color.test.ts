import { expect, it } from 'vitest';
import { opacity60, opacity80 } from '@/shared/extension/color';

it.each([
  [opacity60, '#ff0000', 'rgba(255, 0, 0, 0.6)'],
  [opacity60, 'rgba(255, 0, 0, 0.5)', 'rgba(255, 0, 0, 0.6)'],
  [opacity80, '#00ff00', 'rgba(0, 255, 0, 0.8)'],
])('%o of %s sets the alpha, whatever it was: %s', (opacity, color, expected) => {
  expect(opacity(color)).toBe(expected);
});
