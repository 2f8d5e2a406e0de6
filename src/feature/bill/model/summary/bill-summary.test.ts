/*
 * Checks that `toMap` derives the balance as income less expense, 20 - 30.5 = -10.5, and keeps a
 * fixed key order.
 */
import { expect, it } from 'vitest';
import { BillSummary } from '@/feature/bill/model/summary/bill-summary';

it.each([
  [30.5, 20, -10.5],
  [0, 0, 0],
])('a summary of expense %d and income %d has the balance %d, after both totals', (expense, income, balance) => {
  const map = new BillSummary(expense, income).toMap();
  expect(map).toEqual({ expense, income, balance });
  expect(Object.keys(map)).toEqual(['expense', 'income', 'balance']);
});
