/*
 * Checks the queue's order and its handling of failures by handing it tasks without waiting for
 * the earlier ones to finish.
 */
import { describe, expect, it } from 'vitest';
import { SerialQueue } from '@/platform/serial-queue';

describe('SerialQueue', () => {
  it('runs overlapping tasks in call order, each seeing the state the previous one left', async () => {
    const queue = new SerialQueue();
    let counter = 0;
    const bump = () =>
      queue.run(async () => {
        // The read and the write lie on either side of a wait: run side by side, all three tasks
        // would read 0 and return 1.
        const seen = counter;
        await new Promise((resolve) => setTimeout(resolve, 1));
        counter = seen + 1;
        return counter;
      });
    expect(await Promise.all([bump(), bump(), bump()])).toEqual([1, 2, 3]);
  });

  it('keeps going after a failing task and hands the failure to its caller', async () => {
    const queue = new SerialQueue();
    const failed = queue.run(() => Promise.reject(new Error('boom')));
    const next = queue.run(() => 'after');
    await expect(failed).rejects.toThrow('boom');
    await expect(next).resolves.toBe('after');
  });
});
