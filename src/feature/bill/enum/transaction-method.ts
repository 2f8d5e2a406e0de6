import { displayGetters } from '@/feature/bill/enum/display-key';
import { defineEnum, type MemberOf } from '@/platform/mapping';

const base = defineEnum('TransactionMethod', ['expense', 'income'], { encodeByIndex: true });
export type TransactionMethod = MemberOf<typeof base>;

const signs: Readonly<Record<TransactionMethod, string>> = { expense: '-', income: '' };
const emojis: Readonly<Record<TransactionMethod, string>> = { expense: '💸', income: '💰' };

/** The direction of a category and of its bills. Maps and JSON carry its index, not its name. */
export const TransactionMethod = {
  ...base,
  /** Put before an amount of this direction. */
  sign: (method: TransactionMethod): string => signs[method],
  emoji: (method: TransactionMethod): string => emojis[method],
  // The member name is its own translation key.
  ...displayGetters((method: TransactionMethod) => method),
};
