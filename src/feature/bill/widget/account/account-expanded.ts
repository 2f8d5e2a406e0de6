import { simpleProvider } from '@/shared/providers/value-notifier';

/**
 * Whether each group of the accounts tab is open, by its place on screen (0 is the first group
 * shown, whatever its type). All open again once the tab is left and built anew.
 */
export const expandedProvider = simpleProvider<readonly boolean[]>([true, true, true, true], { name: 'expandedProvider' });

/** The flags with the one at `index` set. */
export const withFlag = (flags: readonly boolean[], index: number, value: boolean): boolean[] =>
  flags.map((flag, i) => (i === index ? value : flag));
