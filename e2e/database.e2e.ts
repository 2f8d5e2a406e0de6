import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl } from './app-server';
import { launchApp, launchProfile, newProfile, removeProfile, screenshot } from './browser';

async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('durable-check').waitFor();
}

async function addNote(page: Page, text: string): Promise<void> {
  const before = await page.getByTestId('note').count();
  await page.getByTestId('note-input').fill(text);
  await page.getByTestId('note-add').click();
  // The list is read again only after the write has reached the durable file.
  await expect.poll(() => page.getByTestId('note').count()).toBe(before + 1);
}

const notes = (page: Page) => page.getByTestId('note-text').allInnerTexts();

describe('the database in the browser', () => {
  const profile = newProfile();
  afterAll(() => { removeProfile(profile); });

  it('keeps written records across a reload and a browser restart', async () => {
    const first = await launchProfile(profile);
    const page = await first.page();
    await openApp(page);
    expect(await notes(page)).toEqual([]);
    for (const text of ['早餐 12.5', 'bus ticket', '午饭 "quoted" \'single\'']) await addNote(page, text);

    await page.reload();
    await page.getByTestId('durable-check').waitFor();
    expect(await notes(page)).toEqual(['早餐 12.5', 'bus ticket', '午饭 "quoted" \'single\'']);
    await screenshot(page, 'database-records');
    expect(first.pageErrors).toEqual([]);
    await first.close();

    const second = await launchProfile(profile);
    const again = await second.page();
    await openApp(again);
    expect(await notes(again)).toEqual(['早餐 12.5', 'bus ticket', '午饭 "quoted" \'single\'']);
    await addNote(again, 'after restart');
    expect(second.pageErrors).toEqual([]);
    await second.close();
  });

  it('tells a second tab that another one holds the database, and the first keeps working', async () => {
    const browser = await launchProfile(profile);
    try {
      const holder = await browser.page();
      await openApp(holder);
      const other = await browser.newPage();
      await other.goto(appUrl);
      const notice = other.getByTestId('database-locked');
      await notice.waitFor();
      expect(await notice.innerText()).toContain('另一个标签页');
      expect(await notice.innerText()).toContain('another tab');
      expect(await other.getByTestId('durable-check').count()).toBe(0);
      await screenshot(other, 'database-locked');

      await addNote(holder, 'still writable');
      expect(await notes(holder)).toContain('still writable');
      expect(browser.pageErrors).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  it('stops with a full-screen notice when the durable copy refuses a write, and a reload shows what it kept', async () => {
    const browser = await launchApp();
    try {
      const page = await browser.page();
      await openApp(page);
      await addNote(page, 'kept');
      const worker = page.workers()[0];
      if (worker === undefined) throw new Error('The page has no database worker');
      // The worker answers every later transaction with a refusal, as on a full disk.
      await worker.evaluate(() => {
        const scope = self as unknown as { onmessage: (event: MessageEvent<{ id: number; name: string }>) => void; postMessage(message: unknown): void };
        const serve = scope.onmessage;
        scope.onmessage = (event) => {
          if (event.data.name !== 'apply') { serve(event); return; }
          scope.postMessage({ type: 'reply', id: event.data.id, error: { name: 'QuotaExceededError', message: 'disk full' } });
        };
      });
      await page.getByTestId('note-input').fill('refused');
      await page.getByTestId('note-add').click();
      const notice = page.getByTestId('durable-failure');
      await notice.waitFor();
      expect(await notice.innerText()).toContain('disk full');
      expect(await page.getByTestId('durable-check').count()).toBe(0);
      await screenshot(page, 'database-durable-failure');

      await page.reload();
      await page.getByTestId('durable-check').waitFor();
      expect(await notes(page)).toEqual(['kept']);
      expect(browser.pageErrors).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  it('restores a backup over the durable file', async () => {
    const browser = await launchApp();
    try {
      const page = await browser.page();
      await openApp(page);
      await addNote(page, 'before backup');
      await page.getByTestId('notes-backup').click();
      await addNote(page, 'after backup');
      await page.getByTestId('notes-restore').click();
      await expect.poll(() => notes(page)).toEqual(['before backup']);
      await addNote(page, 'after restore');

      await page.reload();
      await page.getByTestId('durable-check').waitFor();
      expect(await notes(page)).toEqual(['before backup', 'after restore']);
      expect(browser.pageErrors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
