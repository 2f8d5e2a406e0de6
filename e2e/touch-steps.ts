import type { CDPSession, Locator, Page } from 'playwright-core';
import { longPressMs } from '@/shared/extension/view-pointer-drag';

export interface Point {
  readonly x: number;
  readonly y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

// Playwright's touchscreen only taps; a swipe goes through the browser's own touch input, so the
// page gets touch and pointer events and the browser weighs touch-action and its own gestures.
function session(page: Page): Promise<CDPSession> {
  let made = sessions.get(page);
  if (made === undefined) {
    made = page.context().newCDPSession(page);
    sessions.set(page, made);
  }
  return made;
}

/** A point of the locator's box, at fractions of its width and height: the middle by default. */
export async function pointIn(locator: Locator, across = 0.5, down = 0.5): Promise<Point> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} is not on screen`);
  return { x: box.x + box.width * across, y: box.y + box.height * down };
}

/** One finger on the screen: it moves in even steps, one an animation frame, until it is lifted. */
export interface Finger {
  moveTo(to: Point, steps?: number): Promise<void>;
  lift(): Promise<void>;
}

export async function touchDown(page: Page, at: Point): Promise<Finger> {
  const cdp = await session(page);
  let current = at;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [current] });
  return {
    moveTo: async (to, steps = 12) => {
      const from = current;
      for (let step = 1; step <= steps; step++) {
        current = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [current] });
        await page.evaluate(
          () =>
            new Promise((done) => {
              requestAnimationFrame(done);
            }),
        );
      }
    },
    lift: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

/** A finger swipe from one point to another, at the pace of a person's (about 20 px a frame for 240 px). */
export async function swipe(page: Page, from: Point, to: Point, steps?: number): Promise<void> {
  const finger = await touchDown(page, from);
  await finger.moveTo(to, steps);
  await finger.lift();
}

/** A finger swipe across the locator's middle, from near one side to near the other: towards the left turns a pager to its next page. */
export async function swipeAcross(page: Page, locator: Locator, direction: 'left' | 'right'): Promise<void> {
  const [near, far] = [await pointIn(locator, 0.15), await pointIn(locator, 0.85)];
  await (direction === 'left' ? swipe(page, far, near) : swipe(page, near, far));
}

/**
 * A finger held on the part's middle until a long press has taken, and still down. The page waits
 * on a timer of its own as long as the app's, set after the touch: timers of equal delay run in the
 * order they were set, so the app's long-press timer has run first however loaded the machine is.
 */
export async function longPressDown(page: Page, part: Locator): Promise<Finger> {
  const finger = await touchDown(page, await pointIn(part));
  await page.evaluate(
    (ms) =>
      new Promise<void>((resolve) => {
        setTimeout(resolve, ms);
      }),
    longPressMs,
  );
  return finger;
}

/** A finger held on the part's middle until a long press has taken, then lifted. */
export async function longPress(page: Page, part: Locator): Promise<void> {
  await (await longPressDown(page, part)).lift();
}

/** A finger held on the part until a long press has taken, then moved to the point and lifted there. */
export async function longPressDrag(page: Page, part: Locator, to: Point): Promise<void> {
  const finger = await longPressDown(page, part);
  await finger.moveTo(to);
  await finger.lift();
}

/** A tap of a finger on the locator, at fractions of its width and height: the middle by default. */
export async function touchTap(locator: Locator, across?: number, down?: number): Promise<void> {
  const { x, y } = await pointIn(locator, across, down);
  await locator.page().touchscreen.tap(x, y);
}
