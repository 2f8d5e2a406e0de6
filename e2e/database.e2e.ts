/*
 * Checks that what the app writes outlives reloads and restarts, and that it stops openly when it
 * cannot write. The category list and the page's background colour stand for the stored records:
 * both are read, something happens to the page, the browser or the worker, and they are read
 * again. The first two tests share a profile, so the second opens on the data of the first. The
 * last two do not use it, as they break the database worker on purpose.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl } from './app-server';
import { backgroundColor, offeredCategories, openTab, openThemePage, toggleDarkMode as toggleTheme } from './app-steps';
import { newProfile, removeProfile, screenshot } from './browser';
import { endDatabaseWorker } from './durable-file';
import { dayGroup, homeOnTop, pressKeys, startExpense } from './home-steps';
import { withApp } from './session';

/** Flips dark mode on the theme page: one write of the configuration record. */
async function toggleDarkMode(page: Page): Promise<void> {
  const before = await backgroundColor(page);
  await toggleTheme(page);
  // Fails if the colour never changes, so every call is also a check that the switch worked.
  // Callers can read the new colour as soon as this returns.
  await expect.poll(() => backgroundColor(page)).not.toBe(before);
  await openTab(page, 'HomeRoute');
}

describe('the database in the browser', () => {
  const profile = newProfile();
  afterAll(() => {
    removeProfile(profile);
  });

  it('keeps what the app wrote across a reload and a browser restart', async () => {
    // Declared outside both runs, because the values read in the first browser are compared in the
    // second.
    let seeded: string[] = [];
    let dark = '';
    let light = '';
    await withApp({ profile, agree: true }, async (page) => {
      seeded = await offeredCategories(page);
      // Guards the comparisons below, which two empty lists would pass as well.
      expect(seeded.length).toBeGreaterThan(5);
      light = await backgroundColor(page);
      await toggleDarkMode(page);
      dark = await backgroundColor(page);

      await page.reload();
      await page.getByTestId('main-page').waitFor();
      expect(await offeredCategories(page)).toEqual(seeded);
      expect(await backgroundColor(page)).toBe(dark);
      await screenshot(page, 'database-records');
    });

    await withApp({ profile }, async (again) => {
      expect(await offeredCategories(again)).toEqual(seeded);
      expect(await backgroundColor(again)).toBe(dark);
      // One more write after the restart: the stored record must still be changeable, and flipping
      // it again must give the first colour.
      await toggleDarkMode(again);
      expect(await backgroundColor(again)).toBe(light);
    });
  });

  it('tells a second tab that another one holds the database, and the first keeps working', async () => {
    await withApp({ profile }, async (holder, browser) => {
      const other = await browser.newPage();
      await other.goto(appUrl);
      const notice = other.getByTestId('database-locked');
      await notice.waitFor();
      expect(await notice.innerText()).toContain('另一个标签页');
      expect(await notice.innerText()).toContain('another tab');
      // The second tab shows the notice in place of the app, not on top of it.
      expect(await other.getByTestId('main-page').count()).toBe(0);
      await screenshot(other, 'database-locked');

      // The helper waits for the colour to change, and that is the proof that the first tab still
      // works.
      await toggleDarkMode(holder);
    });
  });

  it('stops with a full-screen notice when the durable copy refuses a write, and a reload shows what it kept', async () => {
    await withApp({ agree: true }, async (page) => {
      const seeded = await offeredCategories(page);
      const kept = await backgroundColor(page);
      const worker = page.workers().find((candidate) => candidate.url().includes('durable.worker'));
      if (worker === undefined) throw new Error('The page has no database worker');
      // The worker answers every later transaction with a refusal, as on a full disk.
      await worker.evaluate(() => {
        const scope = self as unknown as {
          onmessage: (event: MessageEvent<{ id: number; name: string }>) => void;
          postMessage(message: unknown): void;
        };
        // The worker's own handler is kept, so every request except "apply" is still served and
        // only writes fail.
        const serve = scope.onmessage;
        scope.onmessage = (event) => {
          if (event.data.name !== 'apply') {
            serve(event);
            return;
          }
          // The reply carries the request's id, so the page can match it to the write it is
          // waiting on. The real handler is never called, so nothing reaches the file.
          scope.postMessage({ type: 'reply', id: event.data.id, error: { name: 'QuotaExceededError', message: 'disk full' } });
        };
      });
      await openThemePage(page);
      // Clicked directly, since the helper above would wait for a new colour and the home tab,
      // while here a notice takes the app's place.
      await page.getByTestId('theme-mode-dark').getByRole('button').click();
      const notice = page.getByTestId('durable-failure');
      await notice.waitFor();
      expect(await notice.innerText()).toContain('disk full');
      expect(await page.getByTestId('main-page').count()).toBe(0);
      await screenshot(page, 'database-durable-failure');

      // The reload brings a fresh worker without the refusing handler. The dark setting was never
      // stored, so the earlier colour returns.
      await page.reload();
      await page.getByTestId('main-page').waitFor();
      expect(await offeredCategories(page)).toEqual(seeded);
      expect(await backgroundColor(page)).toBe(kept);
    });
  });

  it('notices at the next save a worker that ended without a word, and a reload shows every bill it reported saved', async () => {
    await withApp({ agree: true }, async (page) => {
      page.setDefaultTimeout(30_000);
      await page.getByTestId('home-page').waitFor();
      for (const [category, amount] of [
        ['餐饮', '5'],
        ['交通', '7'],
      ] as const) {
        await startExpense(page, category);
        await pressKeys(page, [amount, 'save']);
        // Back on the home page before going on, so both bills are through before the worker is
        // ended.
        await homeOnTop(page);
      }
      // The page is told nothing of this, so it can find out only when the next save gets no
      // answer.
      await endDatabaseWorker(page);

      await startExpense(page, '购物');
      await pressKeys(page, ['9', 'save']);
      const notice = page.getByTestId('durable-failure');
      await notice.waitFor();
      expect(await notice.innerText()).toContain('The database worker stopped');
      await screenshot(page, 'database-worker-ended');

      await page.reload();
      const today = dayGroup(page, new Date());
      await today.waitFor();
      const day = await today.innerText();
      expect(day).toMatch(/餐饮[\s\S]*-¥5/);
      expect(day).toMatch(/交通[\s\S]*-¥7/);
      // The third bill was sent to a worker already gone and never reported as saved, so it must
      // not appear after the reload.
      expect(day).not.toContain('购物');
    });
  });
});
