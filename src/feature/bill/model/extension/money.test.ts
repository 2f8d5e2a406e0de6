/*
 * Checks the texts made from amounts: plain, as a transaction with sign and currency, and short
 * for a chart axis. The first two follow the device's locale, so their expectations pass through
 * `inLocale`; the axis text comes from `toFixed` and is compared as written.
 */
import { expect, it } from 'vitest';
import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import { formatNumber, formatPlainAmount, formatTransaction } from '@/feature/bill/model/extension/money';
import { inEachZone } from '@/test/time-zones';

// The expectations are written with "," "." and "-"; the device's own symbols take their places.
const symbols = Object.fromEntries(
  new Intl.NumberFormat(undefined, { useGrouping: 'always' })
    .formatToParts(-1234.5)
    .filter((part) => part.type === 'group' || part.type === 'decimal' || part.type === 'minusSign')
    .map((part) => [part.type, part.value]),
);
/**
 * One pass over all marks, so a swapped mark is not swapped again: where the locale exchanges
 * them, "1,234.5" becomes "1.234,5". A mark without a symbol stays.
 */
const inLocale = (number: string): string =>
  number.replace(/[,.-]/g, (mark) => (mark === ',' ? symbols.group : mark === '.' ? symbols.decimal : symbols.minusSign) ?? mark);

inEachZone(() => {
  // 0.125 is exact in binary, a true tie that rounds away from zero. -0.001 rounds to -0, shown
  // without a minus.
  it.each([
    [12.5, '12.5'],
    [3, '3'],
    [0.125, '0.13'],
    [1234567.891, '1234567.89'],
    [-20, '-20'],
    [0.1 + 0.2, '0.3'],
    [-0.001, '0'],
  ])('writes the plain amount %d as %s', (amount, expected) => {
    expect(formatPlainAmount(amount)).toBe(inLocale(expected));
  });

  // Without a method the sign is that of income, which is empty. The direction's sign and the
  // amount's own are independent, so -20 as an expense reads "-¥-20".
  it.each<[number, TransactionMethod | undefined, string, string]>([
    [0, undefined, '', '0'],
    [1234.5, 'expense', '-', '1,234.5'],
    [1234567.891, 'expense', '-', '1,234,567.89'],
    [999.999, 'income', '', '1,000'],
    [-20, undefined, '', '-20'],
    [-20, 'expense', '-', '-20'],
  ])('writes %d as a %s transaction: sign %j, then ¥ and %s', (amount, method, sign, number) => {
    const options = method === undefined ? {} : { method };
    expect(formatTransaction(amount, options)).toBe(`${sign}¥${inLocale(number)}`);
  });

  // The unit is chosen before rounding: 9999 is below 10000, so 9.999 becomes "10.00k", not
  // "1.00w".
  it.each([
    [12345, '1.23w'],
    [10000, '1.00w'],
    [9999, '10.00k'],
    [500, '0.50k'],
    [50, '0.05k'],
    [0, '0.00k'],
    [-500, '-0.50k'],
  ])('writes the axis value %d as %s in every locale', (amount, expected) => {
    expect(formatNumber(amount)).toBe(expected);
  });
});
