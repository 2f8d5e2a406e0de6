// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nearestPlace, ReorderWrap } from '@/shared/widget/reorder/reorder-wrap';
import { dragItem, layOut } from '@/test/reorder-drag';

// Two rows of two 40 px cells; the last one is not shown.
const cell = (left: number, top: number, size = 40) => ({ left, top, width: size, height: size });
const rects = [cell(0, 100), cell(50, 100), cell(0, 150), cell(0, 0, 0)];

describe('nearestPlace', () => {
  it.each([
    ['the cell under the finger', 60, 110, 1],
    ['the nearer cell between two', 30, 168, 2],
    ['past the end of a row, its last cell', 200, 120, 1],
    ['never an item that is not shown, however near', 0, 0, 0],
  ])('is %s', (_, x, y, place) => {
    // For the point (30, 168) the third cell's middle, (20, 170), is about 10 px away and the
    // first one's, (20, 120), about 49, so the place is 2.
    expect(nearestPlace(rects, x, y, 0)).toBe(place);
  });

  it('keeps the item where it was with no places', () => {
    expect(nearestPlace([], 10, 10, 3)).toBe(3);
  });
});

describe('ReorderWrap', () => {
  // Cells a to d get their middles at (20, 20), (70, 20), (20, 70) and (70, 70).
  beforeEach(() => {
    vi.useFakeTimers();
    // Two cells a row, 50 px apart.
    layOut((index) => cell((index % 2) * 50, Math.floor(index / 2) * 50));
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Without a predicate the prop is left out and every item has a cell. An item it answers false
  // for stays in the order but gets display none.
  const setUp = (shown?: (item: string) => boolean) => {
    const onMove = vi.fn();
    render(
      <ReorderWrap
        items={['a', 'b', 'c', 'd']}
        keyOf={(item) => item}
        label="cells"
        layout={{}}
        onMove={onMove}
        renderItem={(item) => <button type="button">{item}</button>}
        {...(shown === undefined ? {} : { shown })}
      />,
    );
    return onMove;
  };

  // A wrap reports the index the item ends at, used as it is.
  it.each([
    ['a cell dropped on a later one takes its place', 0, cell(50, 50), [[0, 3]]],
    ['a cell dropped on an earlier one takes its place', 2, cell(50, 0), [[2, 1]]],
    ['a cell dropped on itself moves nothing', 1, cell(55, 5), []],
  ])('%s', (_, index, onto, moves) => {
    const onMove = setUp();
    const from = cell((index % 2) * 50, Math.floor(index / 2) * 50);
    dragItem(index, { x: from.left + 20, y: from.top + 20 }, { x: onto.left + 20, y: onto.top + 20 });
    // The first case drops at (70, 70), the middle of cell 3, and reports 3 with no extra one,
    // unlike the vertical list. The last drops at (75, 25), still nearest to its own middle at
    // (70, 20), so it counts as unmoved.
    expect(onMove.mock.calls).toEqual(moves);
  });

  it.each([
    ['Alt+ArrowRight moves a cell on, past one without a cell', 'b', 'ArrowRight', [[1, 3]]],
    ['Alt+ArrowLeft moves a cell back', 'b', 'ArrowLeft', [[1, 0]]],
    ['the last cell goes no further', 'd', 'ArrowDown', []],
  ])('%s', (_, item, key, moves) => {
    // With c unseen, the step from b at 1 tries 2, skips it and reports 3. From d the next index
    // is 4, out of range, so nothing is reported.
    const onMove = setUp((each) => each !== 'c');
    // The key is pressed on the button inside the cell and reaches the item's handler by bubbling.
    fireEvent.keyDown(screen.getByRole('button', { name: item }), { key, altKey: true });
    expect(onMove.mock.calls).toEqual(moves);
  });

  it('holds only list items, the fixed first cell too, so a screen reader counts it with the others', () => {
    render(
      <ReorderWrap
        items={['a', 'b']}
        keyOf={(item) => item}
        label="cells"
        layout={{}}
        onMove={vi.fn()}
        renderItem={(item) => item}
        leading={<button type="button">add</button>}
      />,
    );
    const list = document.querySelector('[role="list"]');
    // The leading cell is a list item but carries no data-reorder-index, so it is not measured as
    // a place and the index of a is still 0.
    expect([...(list?.children ?? [])].map((child) => [child.getAttribute('role'), child.textContent])).toEqual([
      ['listitem', 'add'],
      ['listitem', 'a'],
      ['listitem', 'b'],
    ]);
  });
});
