/** What every amount of the accounts tab reads while amounts are hidden. */
export const hiddenAmount = '***';

/** What the amounts read while the balances are still being counted: never a partial sum. */
export const countingAmount = '…';

/** The text in place of every amount, or null when the amounts show. */
export function amountMask(hidden: boolean, counted: boolean): string | null {
  if (hidden) return hiddenAmount;
  return counted ? null : countingAmount;
}
