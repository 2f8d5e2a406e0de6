import type { Locator, Page } from 'playwright-core';

/**
 * A finger held on the middle of `item` until it lifts, then moved, in small steps a frame apart,
 * onto the middle of `onto`, and lifted there: the phone's drag to reorder.
 */
export async function longPressDrag(page: Page, item: Locator, onto: Locator, holdMs = 700): Promise<void> {
  const [from, to] = await Promise.all([item.boundingBox(), onto.boundingBox()]);
  if (from === null || to === null) throw new Error('The rows to drag between are not on screen');
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
    const end = { x: to.x + to.width / 2, y: to.y + to.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    await page.waitForTimeout(holdMs);
    const steps = 16;
    for (let step = 1; step <= steps; step++) {
      const point = { x: start.x + ((end.x - start.x) * step) / steps, y: start.y + ((end.y - start.y) * step) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await page.evaluate(() => new Promise((done) => { requestAnimationFrame(done); }));
    }
    await page.waitForTimeout(100);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
