import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { onTop, openTab, settled } from './app-steps';
import { screenshot } from './browser';
import { homeOnTop, openEditor, pickExpense, pressKeys, startExpense } from './home-steps';
import { agreedSession } from './session';
import { longPressDown, pointIn, swipe, touchTap } from './touch-steps';

/** Whether the locator's box lies within the other's, as a clipped row shows it. */
async function within(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  return a !== null && b !== null && a.x >= b.x && a.x + a.width <= b.x + b.width + 0.5;
}

describe('gestures by touch', () => {
  const session = agreedSession();
  let page: Page;
  beforeAll(() => {
    page = session.page;
  });

  it('turns the home pager back and forth by a finger swipe, and undo returns to the current period', async () => {
    const pager = page.getByTestId('home-pager');
    const [left, right] = [await pointIn(pager, 0.15), await pointIn(pager, 0.85)];
    await swipe(page, left, right);
    await expect.poll(() => pager.getAttribute('data-page')).toBe('49');
    await swipe(page, right, left);
    await expect.poll(() => pager.getAttribute('data-page')).toBe('50');
    await swipe(page, left, right);
    await expect.poll(() => pager.getAttribute('data-page')).toBe('49');
    await settled(page);
    await screenshot(page, 'touch-home-previous-month');
    await touchTap(page.getByTestId('home-undo'));
    await expect.poll(() => pager.getAttribute('data-page')).toBe('50');
  });

  it('swipes a template row open to its delete button, shuts it again, and deletes it from the button', async () => {
    await page.getByTestId('fab-mini').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: '添加模板' }).click();
    await pickExpense(page, '交通');
    await pressKeys(page, ['4', 'save']);
    const row = sheet.getByRole('button', { name: '交通' });
    await row.waitFor();
    await settled(page);
    const remove = sheet.getByRole('button', { name: '删除' });
    expect(await within(remove, row)).toBe(false);

    await swipe(page, await pointIn(row, 0.8), await pointIn(row, 0.4));
    await expect.poll(() => within(remove, sheet)).toBe(true);
    await settled(page);
    await screenshot(page, 'touch-template-row-open');
    await swipe(page, await pointIn(row, 0.4), await pointIn(row, 0.9));
    await expect.poll(() => within(remove, sheet)).toBe(false);

    await swipe(page, await pointIn(row, 0.8), await pointIn(row, 0.3));
    await expect.poll(() => within(remove, sheet)).toBe(true);
    await settled(page);
    await touchTap(remove);
    await expect.poll(() => row.count()).toBe(0);
    // A tap above the sheet, on the dimmed page, puts it away.
    await page.touchscreen.tap(180, 40);
    await sheet.waitFor({ state: 'detached' });
  });

  it('drags the entry panel closed and open again by its handle', async () => {
    await startExpense(page, '餐饮');
    const panel = page.locator('[role="region"][data-open]');
    expect(await panel.getAttribute('data-open')).toBe('true');
    const handle = page.locator('[data-drag-handle]');
    const top = await pointIn(handle, 0.5, 0.1);
    await swipe(page, top, { x: top.x, y: top.y + 180 });
    await expect.poll(() => panel.getAttribute('data-open')).toBe('false');
    await settled(page);
    await screenshot(page, 'touch-panel-closed');
    const closedTop = await pointIn(handle, 0.5, 0.1);
    await swipe(page, closedTop, { x: closedTop.x, y: closedTop.y - 180 });
    await expect.poll(() => panel.getAttribute('data-open')).toBe('true');
    await settled(page);
  });

  it("turns the date picker's month and its time wheel by a finger", async () => {
    await touchTap(page.locator('[data-func="time"]'));
    const dialog = page.getByRole('dialog');
    const title = dialog.locator('[aria-live="polite"]');
    await title.waitFor();
    await settled(page);
    const month = await title.innerText();
    const days = dialog.getByRole('grid').first();
    await swipe(page, await pointIn(days, 0.1), await pointIn(days, 0.9));
    await expect.poll(() => title.innerText()).not.toBe(month);

    const hours = dialog.getByRole('listbox', { name: 'hour' });
    const chosen = () => hours.locator('[aria-selected="true"]').innerText();
    const hour = await chosen();
    // The wheel ends at 23 and starts at 0: turn it the way it has room for at this time of day.
    const [from, to] = Number(hour) < 12 ? [0.9, 0.1] : [0.1, 0.9];
    await swipe(page, await pointIn(hours, 0.5, from), await pointIn(hours, 0.5, to), 6);
    await expect.poll(chosen).not.toBe(hour);
    await settled(page);
    await screenshot(page, 'touch-date-picker');
    await touchTap(dialog.getByText('取消'));
    await dialog.waitFor({ state: 'detached' });
  });

  it('moves a function in the panel settings by a long press and a drag, and leaves a quick move to the page', async () => {
    await touchTap(page.getByRole('button', { name: '记账面板' }));
    const grid = page.getByTestId('bill-panel-page').getByRole('list');
    await grid.waitFor();
    await settled(page);
    const order = () => grid.locator('[data-func-item]').evaluateAll((items) => items.map((item) => item.getAttribute('data-func-item')));
    const before = await order();
    const [first, third] = [grid.locator('[data-func-item]').nth(0), grid.locator('[data-func-item]').nth(2)];
    // A move before the press has lasted lifts nothing.
    await swipe(page, await pointIn(first), await pointIn(third));
    expect([await order(), await grid.locator('[aria-pressed="false"]').count()]).toEqual([before, 0]);
    const finger = await longPressDown(page, first);
    await finger.moveTo(await pointIn(third));
    await screenshot(page, 'touch-sort-lifted');
    await finger.lift();
    const [moved, ...rest] = before;
    await expect.poll(order).toEqual([rest[0], rest[1], moved, ...rest.slice(2)]);
    await page.goBack();
    await page.getByTestId('bill-panel-page').waitFor({ state: 'detached' });
    await page.goBack();
    await homeOnTop(page);
  });

  it("stays where it was after a swipe in from the screen's left edge", async () => {
    await page.evaluate(() => {
      const counted = window as unknown as { moves: number };
      counted.moves = 0;
      addEventListener('popstate', () => {
        counted.moves += 1;
      });
    });
    const moves = () => page.evaluate(() => (window as unknown as { moves: number }).moves);
    const url = page.url();
    const edgeSwipe = async () => {
      await swipe(page, { x: 1, y: 330 }, { x: 330, y: 330 });
      // The browser's back gesture, when it comes, lands within a few frames of the lifted finger.
      for (let frame = 0; frame < 30; frame++)
        await page.evaluate(
          () =>
            new Promise((done) => {
              requestAnimationFrame(done);
            }),
        );
    };

    await openTab(page, 'MineRoute');
    await edgeSwipe();
    expect([page.url(), await moves()]).toEqual([url, 0]);
    await page.locator('[data-tab="MineRoute"][aria-hidden="false"]').waitFor();

    // A page over the tabs, whose category pages scroll sideways by themselves.
    await openTab(page, 'HomeRoute');
    await openEditor(page);
    const editor = onTop(page, 'BillEditRoute');
    await edgeSwipe();
    expect([page.url(), await moves(), await editor.count()]).toEqual([url, 0, 1]);
    const pages = editor.getByTestId('category-pages');
    await swipe(page, await pointIn(pages, 0.9, 0.3), await pointIn(pages, 0.1, 0.3));
    await expect.poll(() => pages.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
    await screenshot(page, 'touch-edge-swipe-editor');
    await page.goBack();
    await homeOnTop(page);
  });
});
