import type { Reader, Ref } from '@/platform/state';
import { simpleProvider } from '@/shared/providers/value-notifier';
import { logger } from '@/shared/util/logger';

/** The app's one busy flag: screens set it while a long action runs and show a progress bar. */
export const loadingProvider = simpleProvider(false);

export function showLoading(ref: Reader): void {
  ref.read(loadingProvider.notifier).set(true);
}

export function hideLoading(ref: Reader): void {
  ref.read(loadingProvider.notifier).set(false);
}

/** Watches the flag from a provider; a screen uses `useWatch(loadingProvider)`. */
export function isLoading(ref: Pick<Ref, 'watch'>): boolean {
  return ref.watch(loadingProvider);
}

/**
 * Runs the action with the flag set and gives its result; a failure is logged, clears the flag and
 * reaches the caller. Overlapping calls share the one flag: the first to end clears it.
 */
export async function withLoading<T>(ref: Reader, action: () => Promise<T>): Promise<T> {
  showLoading(ref);
  try {
    const result = await action();
    hideLoading(ref);
    return result;
  } catch (error) {
    logger.error(`❌ withLoading 执行失败: ${String(error)}`);
    hideLoading(ref);
    throw error;
  }
}
