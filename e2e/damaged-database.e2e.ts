/*
 * Checks what the app offers when its database file is cut short: sharing the file, restoring a
 * backup, or starting empty. `damageDatabase` reads the file through the database worker, shortens
 * it and puts it back, which reloads the app onto the damaged screen. The two tests share one
 * browser profile and must run in order, because the second counts the copy the first one left.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onTop, settled } from './app-steps';
import { opfsFiles } from './backup-steps';
import { newProfile, removeProfile, screenshot } from './browser';
import { exportDurableFile, replaceDurableFile } from './durable-file';
import { addExpense } from './home-steps';
import { withApp } from './session';

/**
 * Cuts the app's database file short, as a write the app was stopped in leaves it: the header
 * still names every page, the file holds only the first two. The app starts again on it.
 */
async function damageDatabase(page: Page): Promise<Uint8Array> {
  // If the header names ten pages of 4096 bytes, 40960 in all, only 8192 bytes remain. The ledger
  // has to be larger than that, or the cut changes nothing.
  const damaged = (await exportDurableFile(page)).slice(0, 8192);
  await replaceDurableFile(page, damaged);
  await page.getByTestId('database-damaged').waitFor();
  await settled(page);
  return damaged;
}

const expense = (page: Page) => page.getByTestId('home-period-50').getByTestId('summary-expense').innerText();

describe('a database file that cannot be read', () => {
  const profile = newProfile();
  afterAll(() => {
    removeProfile(profile);
  });

  it('offers what can be done: sharing the file, and restoring a backup after keeping a copy of it', async () => {
    await withApp({ profile, agree: true }, async (page) => {
      await addExpense(page, '餐饮', ['8']);
      const damaged = await damageDatabase(page);
      const screen = page.getByTestId('database-damaged');
      expect(await screen.innerText()).toMatch(/本机的账本无法读取[\s\S]*从备份恢复[\s\S]*以空账本开始[\s\S]*分享损坏的文件/);
      await screenshot(page, 'database-damaged-zh');

      // Waiting begins before the click and is awaited only later, so a download that starts at
      // once is not missed.
      const download = page.waitForEvent('download');
      await page.getByTestId('damaged-share').click();
      // The shared file must be the damaged one byte for byte, with nothing repaired or left out.
      expect(new Uint8Array(await readFile(await (await download).path()))).toEqual(damaged);
      await expect.poll(() => screen.innerText()).toContain('已保存到下载内容');

      await page.getByTestId('damaged-restore').click();
      await onTop(page, 'BackupRoute').getByTestId('backup-page').waitFor();
      const kept = Object.entries(await opfsFiles(page, 'support')).filter(([path]) => path.startsWith('damaged/'));
      // Exactly one copy, named by date and time and as long as the damaged file: it is set aside
      // before the backup page opens.
      expect(kept).toEqual([[expect.stringMatching(/^damaged\/tuvo-\d{8}-\d{6}\.sqlite$/), damaged.length]]);
    });
  });

  it('starts with an empty ledger, in English and dark as the phone is set', async () => {
    await withApp({ profile }, async (page) => {
      await page.evaluate(() => {
        // Local storage lies outside the database file, so the language survives the damage. It
        // takes effect at the reload inside `damageDatabase`, as does the dark scheme set next.
        localStorage.setItem('tuvo.locale', 'en');
      });
      await page.emulateMedia({ colorScheme: 'dark' });
      await damageDatabase(page);
      expect(await page.getByTestId('database-damaged').innerText()).toContain('The ledger on this phone cannot be read');
      await screenshot(page, 'database-damaged-en-dark');
      await page.getByTestId('damaged-empty').click();
      await page.getByTestId('home-page').waitFor();
      await expect.poll(() => expense(page)).toMatch(/0/);
      // One copy from the test before and one from this start: starting empty keeps the unreadable
      // file too.
      expect(Object.keys(await opfsFiles(page, 'support')).filter((path) => path.startsWith('damaged/'))).toHaveLength(2);
    });
  });
});
