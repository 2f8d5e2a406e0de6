/** What every amount of the accounts tab reads while amounts are hidden. */
export const hiddenAmount = '***';
