// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { releaseSpeed, settleStep, usePointerDrag, type Drag, type DragAxis } from '@/shared/extension/view-pointer-drag';

// Unmounts the tree after each case; a leftover one would give `getByRole('button')` in `setUp`
// two matches, and it throws on more than one.
afterEach(cleanup);

describe('settleStep', () => {
  // Columns after the name: distance, speed, travel, expected step. At -190 of 360 the distance is
  // past half, 180, so the step is -1. At -300 with speed 0.5 the flick rule (0.4 and up) decides
  // first, and its sign is against the drag, so 0. With travel 0 the half is 0 too, and only the
  // `travel > 0` test keeps 40 from counting as past it.
  it.each([
    ['a slow short drag goes back', -100, -0.1, 360, 0],
    ['a slow drag past half the travel stays', -190, -0.1, 360, -1],
    ['the same the other way', 190, 0.1, 360, 1],
    ['a flick goes its way however short', 30, 0.5, 360, 1],
    ['a flick against a long drag goes back', -300, 0.5, 360, 0],
    ['a press that never moved stays', 0, 0, 360, 0],
    ['a drag with nothing to travel stays', 40, 0, 0, 0],
  ] as const)('%s', (_, distance, speed, travel, step) => {
    expect(settleStep(distance, speed, travel)).toBe(step);
  });
});

describe('releaseSpeed', () => {
  // In the first row the sample at 0 is 1000 ms old, outside the 100 ms window. The other two give
  // (100 - 50) / 50 = 1 and (20 - 10) / 50 = 0.2. In the second row both samples are at least 350
  // ms old at 400, so none is left and the speed is 0.
  it.each([
    [
      'of the moves in the last moments',
      [
        { x: 0, y: 0, t: 0 },
        { x: 50, y: 10, t: 950 },
        { x: 100, y: 20, t: 1000 },
      ],
      1000,
      { x: 1, y: 0.2 },
    ],
    [
      'nothing once the finger rested before lifting',
      [
        { x: 0, y: 0, t: 0 },
        { x: 100, y: 0, t: 50 },
      ],
      400,
      { x: 0, y: 0 },
    ],
    ['nothing for a single sample', [{ x: 5, y: 5, t: 10 }], 10, { x: 0, y: 0 }],
  ])('is %s', (_, samples, now, speed) => {
    expect(releaseSpeed(samples, now)).toEqual(speed);
  });
});

/**
 * The first four go to the hook; `onClick` belongs to the button inside, so it shows which clicks
 * get past the hook's capture handler.
 */
interface Calls {
  onStart: Mock<(drag: Drag) => void>;
  onMove: Mock<(drag: Drag) => void>;
  onEnd: Mock<(drag: Drag, cancelled: boolean) => void>;
  onTap: Mock<() => void>;
  onClick: Mock<() => void>;
}

/**
 * Spread over the hook's options last. Without `holdMs` the hook drags on movement alone and adds
 * no `touchmove` listener.
 */
interface Extra {
  readonly canStart?: () => boolean;
  readonly holdMs?: number;
}

/**
 * The drag props sit on the outer element while the events are fired at the button, so pointer
 * events bubble up to the hook and a click passes its capture handler before it reaches `onClick`.
 */
function Dragged({ axis, calls, extra }: { axis: DragAxis; calls: Calls; extra: Extra }) {
  const drag = usePointerDrag({ axis, onStart: calls.onStart, onMove: calls.onMove, onEnd: calls.onEnd, onTap: calls.onTap, ...extra });
  return (
    <div data-testid="owner" {...drag}>
      <button type="button" onClick={calls.onClick}>
        inside
      </button>
    </div>
  );
}

function setUp(axis: DragAxis, extra: Extra = {}) {
  const calls: Calls = { onStart: vi.fn(), onMove: vi.fn(), onEnd: vi.fn(), onTap: vi.fn(), onClick: vi.fn() };
  render(<Dragged axis={axis} calls={calls} extra={extra} />);
  const target = screen.getByRole('button');
  // The defaults describe a press the hook accepts: primary, and button 0. They also step in when
  // `down` or `move` passes on an omitted id as undefined.
  const pointer = (pointerId = 1, isPrimary = true) => ({ pointerId, isPrimary, pointerType: 'touch', button: 0 });
  return {
    calls,
    target,
    down: (x: number, y: number, id?: number, primary?: boolean) => {
      fireEvent.pointerDown(target, { clientX: x, clientY: y, ...pointer(id, primary) });
    },
    move: (x: number, y: number, id?: number) => {
      fireEvent.pointerMove(target, { clientX: x, clientY: y, ...pointer(id) });
    },
    up: (x: number, y: number) => {
      fireEvent.pointerUp(target, { clientX: x, clientY: y, ...pointer() });
    },
    // The position 0, 0 is no real end of the drag, so cases that cancel should check the flag and
    // not the distance.
    cancel: () => {
      fireEvent.pointerCancel(target, { clientX: 0, clientY: 0, ...pointer() });
    },
  };
}

/** What the drag told its owner: how many starts, moves and taps, and whether each end was cancelled. */
function outcome(calls: Calls) {
  // `end` holds the second argument of each `onEnd`: [] when no drag ended, [false] after a
  // release, [true] after a cancel.
  return {
    start: calls.onStart.mock.calls.length,
    moves: calls.onMove.mock.calls.length,
    end: calls.onEnd.mock.calls.map((call) => call[1]),
    tap: calls.onTap.mock.calls.length,
  };
}

describe('usePointerDrag', () => {
  it.each([
    [
      'a sideways move along x becomes a drag',
      'x',
      (s: ReturnType<typeof setUp>) => {
        // 20 px along x beats both the slop of 8 and the 4 px across. That one move event fires
        // `onStart` and then `onMove`; the release reports only `onEnd`, hence one move.
        s.down(100, 100);
        s.move(120, 104);
        s.up(140, 104);
      },
      { start: 1, moves: 1, end: [false], tap: 0 },
    ],
    [
      'a move within the slop is a tap',
      'x',
      (s: ReturnType<typeof setUp>) => {
        s.down(100, 100);
        s.move(106, 100);
        s.up(106, 100);
      },
      { start: 0, moves: 0, end: [], tap: 1 },
    ],
    [
      'a move across the axis is left to the scroll, also when it turns sideways later',
      'x',
      (s: ReturnType<typeof setUp>) => {
        // 30 px across with 2 along gives the press up for good, so the later sideways move finds
        // no press to turn into a drag and the release is no tap.
        s.down(100, 100);
        s.move(102, 130);
        s.move(160, 130);
        s.up(160, 130);
      },
      { start: 0, moves: 0, end: [], tap: 0 },
    ],
    [
      'a vertical drag takes the vertical move',
      'y',
      (s: ReturnType<typeof setUp>) => {
        s.down(100, 100);
        s.move(102, 130);
        s.up(102, 160);
      },
      { start: 1, moves: 1, end: [false], tap: 0 },
    ],
    [
      'a free drag starts in any direction',
      'free',
      (s: ReturnType<typeof setUp>) => {
        // Neither 7 passes the slop alone, but a free drag measures the straight distance, about
        // 9.9 px.
        s.down(100, 100);
        s.move(107, 107);
        s.up(107, 107);
      },
      { start: 1, moves: 1, end: [false], tap: 0 },
    ],
    [
      'a drag the browser cancels ends as cancelled',
      'x',
      (s: ReturnType<typeof setUp>) => {
        s.down(100, 100);
        s.move(130, 100);
        s.cancel();
      },
      { start: 1, moves: 1, end: [true], tap: 0 },
    ],
    [
      'a second finger is not followed',
      'x',
      (s: ReturnType<typeof setUp>) => {
        // The second pointer is turned away at the press, and its move carries an id other than
        // the followed one. Were it followed, the count of moves would be 2.
        s.down(100, 100);
        s.down(200, 100, 2, false);
        s.move(260, 100, 2);
        s.move(130, 100);
        s.up(130, 100);
      },
      { start: 1, moves: 1, end: [false], tap: 0 },
    ],
  ] as const)('%s', (_, axis, run, expected) => {
    const s = setUp(axis);
    run(s);
    expect(outcome(s.calls)).toEqual(expected);
  });

  describe('held before it drags', () => {
    // The hold is a `setTimeout`, so the fake clock must be in place before a press starts it.
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      [
        'a press that rests lifts without moving, and follows the finger after',
        (s: ReturnType<typeof setUp>) => {
          // The timer lifts the row through `onStart` alone; the 60 px move after it needs no slop
          // test and counts as the one move.
          s.down(100, 100);
          vi.advanceTimersByTime(400);
          s.move(100, 160);
          s.up(100, 160);
        },
        { start: 1, moves: 1, end: [false], tap: 0 },
      ],
      [
        "a move along the axis before the lift is the page's scroll",
        (s: ReturnType<typeof setUp>) => {
          // 30 px would claim a drag, but while the hold is pending it drops the press and clears
          // the timer, so the 400 ms that follow lift nothing.
          s.down(100, 100);
          s.move(100, 130);
          vi.advanceTimersByTime(400);
          s.move(100, 160);
          s.up(100, 160);
        },
        { start: 0, moves: 0, end: [], tap: 0 },
      ],
      [
        'a release before the lift is a tap',
        (s: ReturnType<typeof setUp>) => {
          // The clock runs on past the hold after the release, to show that the release cleared
          // the timer.
          s.down(100, 100);
          vi.advanceTimersByTime(300);
          s.up(100, 100);
          vi.advanceTimersByTime(400);
        },
        { start: 0, moves: 0, end: [], tap: 1 },
      ],
      [
        'a small tremble while held still lifts',
        (s: ReturnType<typeof setUp>) => {
          // 3 and 4 px stay within the slop, so the hold keeps running and the tremble is not
          // reported as a move.
          s.down(100, 100);
          s.move(103, 104);
          vi.advanceTimersByTime(400);
          s.up(103, 104);
        },
        { start: 1, moves: 0, end: [false], tap: 0 },
      ],
    ] as const)('%s', (_, run, expected) => {
      const s = setUp('y', { holdMs: 400 });
      run(s);
      expect(outcome(s.calls)).toEqual(expected);
    });

    it("keeps the finger's moves from the page only while a row is lifted", () => {
      const s = setUp('y', { holdMs: 400 });
      const touchMove = () => {
        // It must bubble to reach the hook's listener on the document, and be cancelable for
        // `preventDefault` to show in `defaultPrevented`.
        const event = new Event('touchmove', { cancelable: true, bubbles: true });
        s.target.dispatchEvent(event);
        return event.defaultPrevented;
      };
      s.down(100, 100);
      expect(touchMove()).toBe(false);
      vi.advanceTimersByTime(400);
      expect(touchMove()).toBe(true);
      s.up(100, 100);
      expect(touchMove()).toBe(false);
    });
  });

  // Distances count from the press, not from where the slop was passed: the release at 40, 104
  // gives 40 - 100 = -60 and 104 - 100 = 4.
  it('tells the drag how far it went from the press', () => {
    const s = setUp('x');
    s.down(100, 100);
    s.move(70, 103);
    s.up(40, 104);
    expect(s.calls.onEnd.mock.calls[0]?.[0]).toMatchObject({ startX: 100, startY: 100, dx: -60, dy: 4 });
  });

  // A refused press is never stored, so the release finds nothing to end and does not count as a
  // tap either.
  it('leaves a press alone when it may not start', () => {
    const s = setUp('x', { canStart: () => false });
    s.down(100, 100);
    s.move(150, 100);
    s.up(150, 100);
    expect([s.calls.onMove.mock.calls.length, s.calls.onTap.mock.calls.length]).toEqual([0, 0]);
  });

  it("swallows the click that ends a drag, but not a tap's nor a key's", () => {
    const s = setUp('x');
    s.down(100, 100);
    s.move(150, 100);
    s.up(150, 100);
    // `detail` is 1 for a pointer's click and 0 for a keyboard's. Swallowing this click also
    // clears the mark the drag left, so one drag costs one click at most.
    fireEvent.click(s.target, { detail: 1 });
    expect(s.calls.onClick).not.toHaveBeenCalled();
    fireEvent.click(s.target, { detail: 0 });
    expect(s.calls.onClick).toHaveBeenCalledTimes(1);
    // A new press clears the mark as well, and a tap does not set it, so the click after it goes
    // through.
    s.down(100, 100);
    s.up(100, 100);
    fireEvent.click(s.target, { detail: 1 });
    expect(s.calls.onClick).toHaveBeenCalledTimes(2);
  });
});
