/*
 * Checks the sign, emoji, position and text form of both directions.
 */
import { expect, it } from 'vitest';
import { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import { enumText } from '@/platform/mapping';

it.each([
  ['expense', '-', '💸', 0],
  ['income', '', '💰', 1],
] as const)('%s is signed "%s", shown as %s and stored as %i', (method, sign, emoji, index) => {
  // The position is compared too because maps and JSON carry the index: swapping the members would
  // turn stored expenses into income.
  expect([TransactionMethod.sign(method), TransactionMethod.emoji(method), TransactionMethod.members.indexOf(method)]).toEqual([
    sign,
    emoji,
    index,
  ]);
  expect(TransactionMethod.displayKey(method)).toBe(method);
  expect(enumText(TransactionMethod, method)).toBe(`TransactionMethod.${method}`);
});
