/*
 * Drives LatestSearch with a fake search whose promises stay open until the test answers them, so
 * the test decides which finishes first. Fake timers replace the typing pause. The started list
 * holds the queries really run, and shown holds what came out of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatestSearch } from '@/feature/home/search/latest-search';

/** A search whose answers the test releases in any order. */
function searches() {
  // Keyed by query, so a test must not run the same text twice: the second would replace the first
  // one's resolver.
  const pending = new Map<string, (result: string) => void>();
  const started: string[] = [];
  const shown: string[] = [];
  const runner = new LatestSearch<string, string>(
    (query) => {
      started.push(query);
      return new Promise((resolve) => {
        pending.set(query, resolve);
      });
    },
    (result) => {
      shown.push(result);
    },
    () => {
      shown.push('failed');
    },
  );
  const answer = async (query: string) => {
    pending.get(query)?.(`found ${query}`);
    // Resolving only queues the runner's callback; these awaits let it run before the test looks
    // at shown.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { runner, started, shown, answer };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the latest search', () => {
  it('waits for a pause in typing and searches once with the last text', async () => {
    const { runner, started, shown, answer } = searches();
    for (const text of ['l', 'lu', 'lun']) {
      runner.later(text);
      // After the loop 300 ms have passed, but only 100 since 'lun', so the pause of 250 has never
      // run out.
      vi.advanceTimersByTime(100);
    }
    expect(started).toEqual([]);
    vi.advanceTimersByTime(250);
    expect(started).toEqual(['lun']);
    await answer('lun');
    expect(shown).toEqual(['found lun']);
  });

  it('drops an older search that finishes after a newer one', async () => {
    const { runner, shown, answer } = searches();
    runner.now('slow');
    runner.now('fast');
    await answer('fast');
    // 'slow' holds ticket 1 while the second call has raised the generation to 2, so its answer is
    // dropped.
    await answer('slow');
    expect(shown).toEqual(['found fast']);
  });

  it('shows nothing of a search cancelled while it waits or runs', async () => {
    const { runner, started, shown, answer } = searches();
    runner.now('running');
    runner.later('waiting');
    runner.cancel();
    vi.advanceTimersByTime(1000);
    await answer('running');
    expect([started, shown]).toEqual([['running'], []]);
  });
});
