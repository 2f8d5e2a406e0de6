// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropIndex, ReorderList } from '@/shared/widget/reorder/reorder-list';
import { dragItem, layOut } from '@/test/reorder-drag';

// Four 40 px rows, 10 px apart: their middles at 20, 70, 120 and 170.
const middles = [20, 70, 120, 170];

// The offset is how far the row moved, not where it is: row 1 moved by 45 has its middle at 115,
// short of 120, and stays; moved by 55 it is at 125, past 120 but not 170, and lands on 2. Going
// up, row 3 moved by -60 is at 110, and the first middle below that point is row 2's.
describe('dropIndex', () => {
  it.each([
    ["stays put until its middle passes the next row's", 1, 45, 1],
    ['lands below the row whose middle it passed going down', 1, 55, 2],
    ['lands below the last row however far it goes', 0, 900, 3],
    ['lands above the first row it passed going up', 3, -60, 2],
    ['lands at the top past the first row', 2, -900, 0],
    ['stays put without moving', 2, 0, 2],
  ])('%s', (_, from, offset, to) => {
    expect(dropIndex(middles, from, offset)).toBe(to);
  });
});

describe('ReorderList', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The DOM here does no layout, so the rects are supplied. They give the same middles as above,
    // and a step of 50 from one row's top to the next.
    layOut((index) => ({ left: 0, top: index * 50, width: 300, height: 40 }));
  });
  afterEach(() => {
    // Unmounting comes first, while the fake timers are still in place.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // With no argument the prop is left out and the list's own default, a long press, applies. The
  // items never change here, so a test sees just the reported indexes.
  const setUp = (longPress?: boolean) => {
    const onMove = vi.fn();
    render(
      <ReorderList
        items={['a', 'b', 'c', 'd']}
        keyOf={(item) => item}
        label="rows"
        onMove={onMove}
        renderItem={(item) => item}
        {...(longPress === undefined ? {} : { longPress })}
      />,
    );
    return onMove;
  };

  // A vertical list counts the new index before the row is taken out: one more going down.
  it.each([
    ['a row dragged below the next reports the place after it', 0, 20, 80, [[0, 2]]],
    ['a row dragged to the top reports the first place', 3, 170, 10, [[3, 0]]],
    ['a row dragged past the end reports the place after the last', 1, 70, 400, [[1, 4]]],
    ['a row dropped near where it was moves nothing', 1, 70, 90, []],
  ])('%s', (_, index, from, to, moves) => {
    const onMove = setUp();
    dragItem(index, { x: 100, y: from }, { x: 100, y: to });
    // Row 0 dragged from 20 to 80 passes the middle at 70 and lands on 1, which the list reports
    // as 2. For the row that stays on its place, the list's own drop callback has no check and
    // would report it, so the empty result relies on useReorderDrag not calling it.
    expect(onMove.mock.calls).toEqual(moves);
  });

  it('moves nothing when the drag is cancelled', () => {
    const onMove = setUp();
    // Without the cancel this drag would land on the last row: the middle goes to 180, past 170.
    dragItem(0, { x: 100, y: 20 }, { x: 100, y: 180 }, 'cancel');
    expect(onMove).not.toHaveBeenCalled();
  });

  it('drags at once without a long press when asked', () => {
    const onMove = setUp(false);
    dragItem(0, { x: 100, y: 20 }, { x: 100, y: 130 }, 'lift', false);
    // The middle ends at 130, past 120 but not 170: the row lands on 2 and is reported as 3.
    expect(onMove.mock.calls).toEqual([[0, 3]]);
  });

  // The list as a screen holds it: each move is applied, as the stores do.
  function Rows() {
    const [items, setItems] = useState(['a', 'b', 'c', 'd']);
    return (
      <ReorderList
        items={items}
        keyOf={(item) => item}
        label="rows"
        onMove={(from, to) => {
          const next = [...items];
          const [moved] = next.splice(from, 1);
          // Taking the row out moves the ones after it up by one, so a downward index loses one.
          // Row b at 1 is reported as going to 3 and is put back at 2, which gives acbd.
          next.splice(to > from ? to - 1 : to, 0, moved ?? '');
          setItems(next);
        }}
        renderItem={(item) => <button type="button">{item}</button>}
      />
    );
  }

  it.each([
    ['Alt+ArrowDown moves a row below the next', 'b', { key: 'ArrowDown', altKey: true }, 'acbd'],
    ['Alt+ArrowUp moves a row above the one before', 'c', { key: 'ArrowUp', altKey: true }, 'acbd'],
    ['the first row goes no higher', 'a', { key: 'ArrowUp', altKey: true }, 'abcd'],
    ['the last row goes no lower', 'd', { key: 'ArrowDown', altKey: true }, 'abcd'],
    ['an arrow without Alt moves nothing', 'b', { key: 'ArrowDown' }, 'abcd'],
  ])('%s, keeping the focus on it', (_, row, key, order) => {
    render(<Rows />);
    // Found before the key press, so that the last check compares the very same element after the
    // move; the keys keep each row's node across the new order.
    const button = screen.getByRole('button', { name: row });
    button.focus();
    fireEvent.keyDown(button, key);
    expect(
      screen
        .getAllByRole('button')
        .map((each) => each.textContent)
        .join(''),
    ).toBe(order);
    // A moved node can lose focus, and ReorderItem gives it back in a layout effect that runs when
    // its index changes. Where nothing moves, focus just stays.
    expect(document.activeElement).toBe(button);
  });

  it('names the list and its rows for a screen reader', () => {
    render(
      <ReorderList
        items={['a']}
        keyOf={(item) => item}
        label="rows"
        itemLabel={(item) => `row ${item}`}
        onMove={vi.fn()}
        renderItem={() => null}
      />,
    );
    expect(document.querySelector('[role="list"]')?.getAttribute('aria-label')).toBe('rows');
    // The row renders nothing, so its name can come only from itemLabel.
    expect(document.querySelector('[role="listitem"]')?.getAttribute('aria-label')).toBe('row a');
  });
});
