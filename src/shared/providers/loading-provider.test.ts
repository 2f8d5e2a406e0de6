import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ProviderContainer } from '@/platform/state';
import { loadingProvider, withLoading } from '@/shared/providers/loading-provider';
import { logger } from '@/shared/util/logger';

let container: ProviderContainer;
let flags: boolean[];
let logged: MockInstance<typeof logger.error>;
beforeEach(() => {
  container = new ProviderContainer();
  flags = [];
  container.listen(loadingProvider, (_, busy) => flags.push(busy));
  logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('withLoading', () => {
  it('shows the flag while the action runs and returns exactly its result', async () => {
    const result = { saved: 3 };
    let busyInside = false;
    const returned = await withLoading(container, () => {
      busyInside = container.read(loadingProvider);
      return Promise.resolve(result);
    });
    expect(returned).toBe(result);
    expect([busyInside, container.read(loadingProvider)]).toEqual([true, false]);
    expect(logged).not.toHaveBeenCalled();
  });

  it('clears the flag after a failure, logs one error and hands the same error on', async () => {
    const failure = new Error('zip broken');
    await expect(withLoading(container, () => Promise.reject(failure))).rejects.toBe(failure);
    expect(flags).toEqual([true, false]);
    expect(logged.mock.calls).toEqual([['❌ withLoading 执行失败: Error: zip broken']]);
  });

  it('shares the one flag between overlapping actions: the first to end clears it', async () => {
    let finishSlow: () => void = () => undefined;
    const slow = withLoading(
      container,
      () =>
        new Promise<void>((done) => {
          finishSlow = done;
        }),
    );
    await withLoading(container, () => Promise.resolve());
    expect(container.read(loadingProvider)).toBe(false);
    finishSlow();
    await slow;
    expect(flags).toEqual([true, false]);
  });
});
