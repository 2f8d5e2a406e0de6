/*
 * Checks that slicing covers its input exactly and that the pauses between slices let timers run,
 * using the real clock.
 */
import { describe, expect, it } from 'vitest';
import { inSlices } from '@/platform/task-yield';

describe('inSlices', () => {
  it.each([
    ['nothing', 0, 3],
    ['fewer items than the first slice', 2, 3],
    ['exactly the first slice', 3, 3],
    ['one past the first slice', 4, 3],
    ['many slices', 10_000, 7],
  ])('hands every item once and in order: %s', async (_, count, first) => {
    const items = Array.from({ length: count }, (_, i) => i);
    const seen: number[] = [];
    const sizes: number[] = [];
    await inSlices(items, first, (slice) => {
      sizes.push(slice.length);
      seen.push(...slice);
    });
    expect(seen).toEqual(items);
    // Only the first size is fixed; later ones follow the measured speed, so they are just checked
    // to be above zero. Empty input never calls the work.
    if (count > 0) expect(sizes[0]).toBe(Math.min(first, count));
    expect(sizes.every((size) => size > 0)).toBe(true);
  });

  it('gives timers a turn between slices', async () => {
    let ticks = 0;
    const timer = setInterval(() => ticks++, 0);
    try {
      // Slices that each take longer than the budget stay one item each, so every item gets a turn before it.
      await inSlices([1, 2, 3], 1, () => {
        // 50 ms against the 40 ms budget gives round(1 * 40 / 50) = 1 item, so three slices with
        // two pauses between them.
        const until = performance.now() + 50;
        while (performance.now() < until);
      });
    } finally {
      clearInterval(timer);
    }
    expect(ticks).toBeGreaterThanOrEqual(2);
  });
});
