/*
 * Pins the two page numbers that stand for a direction, and that the numbers just outside them
 * throw a RangeError.
 */
import { expect, it } from 'vitest';
import { toTransactionMethod } from '@/feature/bill/model/extension/int-transaction-method';

it.each([
  [0, 'expense'],
  [1, 'income'],
])('reads page %d as %s', (page, method) => {
  expect(toTransactionMethod(page)).toBe(method);
});

it.each([2, -1])('refuses %d as a direction', (value) => {
  expect(() => toTransactionMethod(value)).toThrow(new RangeError(`Invalid int for TransactionMethod: ${value}`));
});
