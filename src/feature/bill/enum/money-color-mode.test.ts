/*
 * Checks the colour chosen for each mode and direction, and the group that the modes' translation
 * keys belong to.
 */
import { describe, expect, it } from 'vitest';
import { MoneyColorMode } from '@/feature/bill/enum/money-color-mode';

describe('MoneyColorMode.getColor', () => {
  // The two coloured modes mirror each other and are given no theme colour here; `standard`
  // ignores the direction and falls back to opaque black when the theme colour is null.
  it.each([
    ['redExpense', true, null, 0xfff06554],
    ['redExpense', false, null, 0xff42c470],
    ['greenExpense', true, null, 0xff42c470],
    ['greenExpense', false, null, 0xfff06554],
    ['standard', true, 0xff333333, 0xff333333],
    ['standard', false, 0xff333333, 0xff333333],
    ['standard', true, null, 0xff000000],
  ] as const)('%s, expense %s, theme text %s', (mode, isExpense, body, color) => {
    expect(MoneyColorMode.getColor(mode, isExpense, body)).toBe(color);
  });

  it('is shown through the personalisation group', () => {
    expect(MoneyColorMode.displayKey('redExpense')).toBe('personalized.redExpense');
  });
});
