/*
 * Checks the order and the failure rules of the start-up sequence, then the delay and the
 * conditions of fast open. The sequence tests hold steps open with promises they settle by hand
 * and record what ran in a list, so the list shows both order and waiting. The fast open tests use
 * fake timers, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fastOpen, fastOpenDelayMs } from '@/app/main/fast-open';
import { runStartupSequence } from '@/app/main/startup-sequence';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A promise settled from outside. The executor runs at once, so both placeholders are already
 * replaced when the object is returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('runStartupSequence', () => {
  it('runs nothing before the user agreed, then the parallel steps together, then the later ones in order', async () => {
    const events: string[] = [];
    const privacy = deferred();
    const slow = deferred();
    const done = runStartupSequence({
      privacy: () => privacy.promise,
      parallel: [
        () => {
          events.push('notifications');
          return slow.promise.then(() => {
            events.push('notifications done');
          });
        },
        () => {
          events.push('initialise');
          return Promise.resolve();
        },
      ],
      after: [
        () => {
          events.push('fast open');
        },
        () => {
          events.push('ai manager');
        },
      ],
    });
    // Lets pending promise callbacks run, so a step that did not wait for the agreement would have
    // left its mark.
    await Promise.resolve();
    expect(events).toEqual([]);
    privacy.resolve();
    await vi.waitFor(() => {
      // "initialise" is here while the first step is still held by slow: parallel steps start
      // without waiting for one another.
      expect(events).toEqual(['notifications', 'initialise']);
    });
    slow.resolve();
    await done;
    // Fast open comes after "notifications done", so the later steps waited for the slowest
    // parallel one.
    expect(events).toEqual(['notifications', 'initialise', 'notifications done', 'fast open', 'ai manager']);
  });

  it('lets every parallel step finish when one fails, then stops before fast open', async () => {
    const events: string[] = [];
    const slow = deferred();
    const failure = new Error('seeding failed');
    const done = runStartupSequence({
      privacy: () => Promise.resolve(),
      parallel: [
        () => Promise.reject(failure),
        () =>
          slow.promise.then(() => {
            events.push('backup check done');
          }),
      ],
      after: [
        () => {
          events.push('fast open');
        },
      ],
    });
    // The first step has long failed when this fires; rejecting right then would leave the list
    // below empty.
    setTimeout(() => {
      slow.resolve();
    }, 5);
    // The very same error object must come out, not a wrapped one.
    await expect(done).rejects.toBe(failure);
    expect(events).toEqual(['backup check done']);
  });

  it('stops at once when the privacy dialog fails', async () => {
    const parallel = vi.fn(() => Promise.resolve());
    await expect(
      runStartupSequence({ privacy: () => Promise.reject(new Error('no host')), parallel: [parallel], after: [] }),
    ).rejects.toThrow('no host');
    expect(parallel).not.toHaveBeenCalled();
  });
});

describe('fastOpen', () => {
  it.each([
    { enabled: true, shown: true, opens: 1 },
    { enabled: true, shown: false, opens: 0 },
    { enabled: false, shown: true, opens: 0 },
  ])('with fast open $enabled and the page shown $shown opens the editor $opens time(s)', async ({ enabled, shown, opens }) => {
    vi.useFakeTimers();
    const open = vi.fn();
    const done = fastOpen(enabled, () => shown, open);
    // One millisecond short of the delay, at 99 of 100, nothing may have opened; the next one
    // completes it.
    await vi.advanceTimersByTimeAsync(fastOpenDelayMs - 1);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(open).toHaveBeenCalledTimes(opens);
  });
});
