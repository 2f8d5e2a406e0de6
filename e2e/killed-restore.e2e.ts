import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dailyBills, expensePrimaries } from '../bench/ledger-seed';
import { agreeToPrivacy, openApp, openMineRow } from './app-steps';
import { openBackup, pickFile, writePhoto } from './backup-steps';
import { launchApp, newProfile, removeProfile } from './browser';
import { addExpense, fileWithBills, hasCategories, rewriteLedger } from './home-steps';
import { copyProfile, expectWhole, killDelays, onKillable, startFound, type LedgerPrint } from './killed-ledger';
import { longPress } from './touch-steps';

// The browser is killed (SIGKILL of its process) at points spread over a restore of a large backup
// and over a clear of everything; each time the next start must open the app on a whole database,
// holding the ledger and its photos wholly as before or wholly as after, with no temporary file
// left. Each point starts from a copy of the same profile.

const billCount = 100_000;
const photoCount = 12;

/** A photo as a camera writes one: bytes that do not compress. */
function photoText(seed: number): string {
  let x = seed + 1;
  let text = '';
  for (let i = 0; i < 48 * 1024; i++) {
    x = (x * 1103515245 + 12345) % 2147483648;
    text += String.fromCharCode(33 + (x % 90));
  }
  return text;
}

/** A backup file of a ledger of `billCount` bills, some with photos, made and exported by the app itself. */
async function largeBackup(): Promise<Buffer> {
  const browser = await launchApp();
  try {
    const page = await browser.page();
    page.setDefaultTimeout(120_000);
    await openApp(page);
    await agreeToPrivacy(page);
    const photos = Array.from({ length: photoCount }, (_, i) => `billPic/restored-${i}.jpg`);
    await rewriteLedger(
      page,
      async (file) => {
        const bills = dailyBills(billCount, 15, await expensePrimaries(file));
        return fileWithBills(file, { bills: bills.map((bill, i) => (i < photoCount ? { ...bill, photos: [photos[i] ?? ''] } : bill)) });
      },
      hasCategories,
    );
    for (const [i, path] of photos.entries()) await writePhoto(page, path.slice('billPic/'.length), photoText(i));
    const backup = await openBackup(page);
    const download = page.waitForEvent('download', { timeout: 120_000 });
    await backup.getByTestId('backup-export').click();
    return await readFile(await (await download).path());
  } finally {
    await browser.close();
  }
}

/** A phone of its own: two bills and two photos that the large backup replaces. */
async function smallPhone(profile: string): Promise<void> {
  await onKillable(profile, async (page) => {
    await agreeToPrivacy(page);
    await addExpense(page, '餐饮', ['1', '2']);
    await addExpense(page, '交通', ['3']);
    await writePhoto(page, 'old-1.jpg', 'an old photo');
    await writePhoto(page, 'old-2.jpg', 'another old photo');
  });
}

/** Starts the restore of the file on the backup page and gives the moment the person agreed to it. */
async function startRestore(page: Page, archive: Buffer, onAsked?: () => Promise<void>): Promise<number> {
  const backup = await openBackup(page);
  await pickFile(page, () => backup.getByTestId('backup-import').click(), { name: 'large.zip', buffer: archive });
  await page.getByRole('dialog').waitFor({ timeout: 120_000 });
  await onAsked?.();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /^(确定|OK)$/ })
    .click();
  return Date.now();
}

/** Waits for the toast that says this. */
const toastSaying = (page: Page, text: string) =>
  page.getByRole('alert').or(page.getByRole('status')).filter({ hasText: text }).first().waitFor({ timeout: 120_000 });
const restoredToast = (page: Page) => toastSaying(page, '数据恢复成功');

/** The clear of everything on the settings page: a long press, then the dialog; gives the moment it was agreed. */
async function startClear(page: Page): Promise<number> {
  await openMineRow(page, 'setting', 'SettingRoute');
  await longPress(page, page.getByTestId('setting-clear'));
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  // The clear starts with the tap, while the dialog is still closing.
  await dialog.getByRole('button', { name: /^(确定|OK)$/ }).click();
  return Date.now();
}

const clearedToast = (page: Page) => toastSaying(page, '全部数据已清除');

describe('a restore and a clear that the browser is killed in', () => {
  const profiles: string[] = [];
  const profile = (made: string) => {
    profiles.push(made);
    return made;
  };
  let archive: Buffer;
  let small: string;
  let smallLedger: LedgerPrint;
  let large: string;
  let largeLedger: LedgerPrint;
  let restoreMs = 0;
  beforeAll(async () => {
    archive = await largeBackup();
    small = profile(newProfile());
    await smallPhone(small);
    smallLedger = await onKillable(small, async (page) => (await startFound(page)).ledger);
    // One whole restore: the ledger it leaves, and how long it takes from the agreement to the done message.
    large = profile(copyProfile(small));
    largeLedger = await onKillable(large, async (page) => {
      const agreed = await startRestore(page, archive);
      await restoredToast(page);
      restoreMs = Date.now() - agreed;
      return (await startFound(page)).ledger;
    });
    expect(largeLedger).toMatchObject({ bills: billCount });
    expect(smallLedger).toMatchObject({ bills: 2, media: ['billPic/old-1.jpg', 'billPic/old-2.jpg'] });
  }, 900_000);
  afterAll(() => {
    for (const made of profiles) removeProfile(made);
  });

  it('starts on the whole old ledger or the whole backup, whenever the restore was killed', async () => {
    const outcomes: string[] = [];
    // While the archive is read, while the person is asked, then spread from the agreement to past the done message.
    const points: { name: string; kill: (page: Page) => Promise<void> }[] = [
      { name: 'while unpacking', kill: (page) => page.waitForTimeout(300) },
      { name: 'while asked', kill: () => Promise.resolve() },
      ...killDelays(restoreMs, 8).map((delay) => ({
        name: `${delay} ms after agreeing`,
        kill: (page: Page) => page.waitForTimeout(delay),
      })),
    ];
    for (const [i, point] of points.entries()) {
      const copy = profile(copyProfile(small));
      await onKillable(copy, async (page, browser) => {
        if (i === 0) {
          const backup = await openBackup(page);
          await pickFile(page, () => backup.getByTestId('backup-import').click(), { name: 'large.zip', buffer: archive });
          await point.kill(page);
        } else if (i === 1) {
          await openBackup(page);
          await startRestore(page, archive, () => browser.kill()).catch(() => undefined);
        } else {
          await startRestore(page, archive);
          await point.kill(page);
        }
        await browser.kill();
      });
      outcomes.push(`${point.name}: ${await expectWhole(copy, smallLedger, largeLedger, point.name)}`);
      removeProfile(copy);
    }
    console.log(`restore of ${restoreMs} ms, killed ${outcomes.join('; ')}`);
    // The points reach from before the switch to after it.
    expect(outcomes[0]).toContain('before');
    expect(outcomes.at(-1)).toContain('after');
  }, 1_800_000);

  it('starts on the whole ledger or a wholly cleared one, whenever the clear was killed', async () => {
    const cleared = profile(copyProfile(large));
    let clearMs = 0;
    const clearedLedger = await onKillable(cleared, async (page) => {
      const agreed = await startClear(page);
      await clearedToast(page);
      clearMs = Date.now() - agreed;
      return (await startFound(page)).ledger;
    });
    expect(clearedLedger).toMatchObject({ bills: 0, accounts: 0, media: [] });
    const outcomes: string[] = [];
    for (const delay of killDelays(clearMs, 9)) {
      const copy = profile(copyProfile(large));
      await onKillable(copy, async (page, browser) => {
        await startClear(page);
        await page.waitForTimeout(delay);
        await browser.kill();
      });
      outcomes.push(`${delay} ms: ${await expectWhole(copy, largeLedger, clearedLedger, `${delay} ms after agreeing to clear`)}`);
      removeProfile(copy);
    }
    console.log(`clear of ${clearMs} ms, killed ${outcomes.join('; ')}`);
    expect(outcomes.at(-1)).toContain('after');
  }, 1_800_000);
});
