import type { AppHistory } from '@/platform/history/app-history';

let current: AppHistory | undefined;

/** Start-up (or a test's setup) installs the history once, before the first page is shown. */
export function installHistory(history: AppHistory): void {
  current = history;
}

export function appHistory(): AppHistory {
  if (current === undefined) throw new Error('The page history is not installed yet');
  return current;
}

export { MemoryHistory, type AppHistory } from '@/platform/history/app-history';
