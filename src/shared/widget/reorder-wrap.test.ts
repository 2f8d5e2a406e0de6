/*
 * Checks that nearestPlace picks the rect whose middle is closest to a point, and returns the
 * fallback when there is no rect to pick.
 */
import { describe, expect, it } from 'vitest';
import { nearestPlace } from '@/shared/widget/reorder-wrap';

// Two rows of two 40 px cells; the last one is not shown.
const cell = (left: number, top: number, size = 40) => ({ left, top, width: size, height: size });
/**
 * The first three middles are (20, 120), (70, 120) and (20, 170); the unsized rect would sit at
 * distance 0 from the point (0, 0) if it were not skipped.
 */
const rects = [cell(0, 100), cell(50, 100), cell(0, 150), cell(0, 0, 0)];

describe('nearestPlace', () => {
  it.each([
    ['the cell under the finger', 60, 110, 1],
    ['the nearer cell between two', 30, 168, 2],
    ['past the end of a row, its last cell', 200, 120, 1],
    ['never an item that is not shown, however near', 0, 0, 0],
  ])('is %s', (_, x, y, place) => {
    expect(nearestPlace(rects, x, y, 0)).toBe(place);
  });

  it('keeps the item where it was with no places', () => {
    expect(nearestPlace([], 10, 10, 3)).toBe(3);
  });
});
