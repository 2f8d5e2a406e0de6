import { expect, it } from 'vitest';
import { DateTime } from '@/platform/mapping';
import { fromTimestamp, toTransactionMethod, toYmdHms } from '@/shared/extension/int';
import { inEachZone } from '@/test/time-zones';

it.each([[0, 'expense'], [1, 'income']])('reads page %d as %s', (page, method) => {
  expect(toTransactionMethod(page)).toBe(method);
});

it.each([2, -1])('refuses %d as a direction', (value) => {
  expect(() => toTransactionMethod(value)).toThrow(new RangeError(`Invalid int for TransactionMethod: ${value}`));
});

inEachZone(() => {
  it('reads a timestamp in seconds and the same one in milliseconds as one instant', () => {
    const seconds = DateTime.local(2025, 3, 5, 8, 7, 9).getTime() / 1000;
    expect(fromTimestamp(seconds).getTime()).toBe(fromTimestamp(seconds * 1000).getTime());
    expect(toYmdHms(seconds)).toBe('2025-03-05 08:07:09');
    expect(fromTimestamp(9_999_999_999).getTime()).toBe(9_999_999_999_000);
  });
});
