/*
 * Checks which items visibleWindow picks for a span over five equal items, `last` being one past
 * the final item drawn. Without a margin given, the span grows by its own height both ways.
 */
import { describe, expect, it } from 'vitest';
import { visibleWindow } from '@/shared/widget/visible-window';

// Five items of 100 pixels: tops 0 to 400, the list 500 tall.
const tops = [0, 100, 200, 300, 400, 500];

describe('visibleWindow', () => {
  it.each([
    ['the screen at the top, and one screen below', { top: 0, bottom: 100 }, [0, 2]],
    ['one screen above and below a span in the middle', { top: 210, bottom: 290 }, [1, 4]],
    ['items that touch the widened span only at an edge left out', { top: 200, bottom: 300 }, [1, 4]],
    ['the last items, at the bottom', { top: 400, bottom: 500 }, [3, 5]],
    ['nothing beyond the end', { top: 900, bottom: 1000 }, [5, 5]],
    ['the first items when the span lies above the list', { top: -150, bottom: -50 }, [0, 1]],
    ['the item under a span of no height', { top: 250, bottom: 250 }, [2, 3]],
  ] as const)('draws %s', (_, view, [first, last]) => {
    // For 210 to 290 the margin is 80, so the span becomes 130 to 370; items 1, 2 and 3 overlap
    // it, giving [1, 4].
    expect(visibleWindow(tops, view)).toEqual({ first, last });
  });

  it('widens the span by the margin given instead', () => {
    // Unwidened, 210 to 290 lies wholly inside item 2.
    expect(visibleWindow(tops, { top: 210, bottom: 290 }, 0)).toEqual({ first: 2, last: 3 });
  });

  it('draws nothing of an empty list', () => {
    // An empty list still passes its height, 0, as the only entry, which makes the item count 0.
    expect(visibleWindow([0], { top: 0, bottom: 600 })).toEqual({ first: 0, last: 0 });
  });
});
