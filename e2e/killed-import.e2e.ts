/*
 * Times one undisturbed import of a generated file, then repeats it on fresh copies of the same
 * empty profile and kills the browser at delays scaled from that time. The setup hook must finish
 * first, as it supplies the empty profile, both ledgers to compare with and the measured length.
 * Each killed copy is then opened again and matched against those two ledgers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { agreeToPrivacy } from './app-steps';
import { newProfile, removeProfile } from './browser';
import { csv, importFile } from './import-steps';
import { copyProfile, expectWhole, killDelays, onKillable, startFound, type LedgerPrint } from './killed-ledger';
import { alipayFile } from '@/test/bill-files/source-files';

// A large import is written over many turns of the page's thread, in one transaction: the browser
// is killed (SIGKILL) at points spread over its storing, and each next start must find none of the
// file's bills or all of them.

const rowCount = 20_000;

/**
 * Every field follows from the row's index: row 13 is dated 2024-02-14 10:13:00, from 店13, for
 * 14.25. Days stay within 1 to 28, so they exist in every month, and the numbered item keeps two
 * rows from being equal.
 */
const largeFile = () =>
  csv(
    '支付宝交易明细(20240101-20241231).csv',
    alipayFile(
      Array.from({ length: rowCount }, (_, i) => ({
        time: `2024-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
        category: i % 2 === 0 ? '餐饮美食' : '交通出行',
        counterpart: `店${i % 300}`,
        item: `物品${i}`,
        direction: '支出',
        amount: `${(i % 500) + 1}.25`,
      })),
    ),
  );

/** Reads the file into the preview and taps its save button; gives the moment of the tap. */
async function startStoring(page: Page): Promise<number> {
  // The preview is open and settled before the tap, so reading the file is not part of the
  // measured time.
  const preview = await importFile(page, largeFile(), '支付宝');
  await preview.getByTestId('preview-save').click();
  return Date.now();
}

const storedToast = (page: Page) =>
  page
    .getByRole('status')
    .filter({ hasText: `已导入 ${rowCount} 笔账单` })
    .first()
    .waitFor({ timeout: 120_000 });

describe('an import that the browser is killed in while it stores', () => {
  const profiles: string[] = [];
  // Records each profile as it is made, so the final hook can remove it even when a test fails
  // halfway.
  const profile = (made: string) => {
    profiles.push(made);
    return made;
  };
  let empty: string;
  let before: LedgerPrint;
  let after: LedgerPrint;
  let storeMs = 0;
  beforeAll(async () => {
    empty = profile(newProfile());
    before = await onKillable(empty, async (page) => {
      await agreeToPrivacy(page);
      return (await startFound(page)).ledger;
    });
    // The full import runs on a copy, which leaves the empty profile unchanged as the starting
    // point for every kill.
    after = await onKillable(profile(copyProfile(empty)), async (page) => {
      const tapped = await startStoring(page);
      await storedToast(page);
      storeMs = Date.now() - tapped;
      return (await startFound(page)).ledger;
    });
    expect(after.bills - before.bills).toBe(rowCount);
  }, 600_000);
  afterAll(() => {
    for (const made of profiles) removeProfile(made);
  });

  it('starts on none of the file or all of it, whenever it was killed', async () => {
    const outcomes: string[] = [];
    // A storing of 10,000 ms gives kills at 0, 2200, 4400, 6600, 8800 and 11,000 ms.
    for (const delay of killDelays(storeMs, 6)) {
      const copy = profile(copyProfile(empty));
      await onKillable(copy, async (page, browser) => {
        await startStoring(page);
        await page.waitForTimeout(delay);
        await browser.kill();
      });
      outcomes.push(`${delay} ms: ${await expectWhole(copy, before, after, `${delay} ms after the tap`)}`);
      removeProfile(copy);
    }
    console.log(`storing of ${storeMs} ms, killed ${outcomes.join('; ')}`);
    // The first and last kill must fall on different sides of the commit, otherwise the points
    // would not have spanned the storing at all.
    expect(outcomes[0]).toContain('before');
    expect(outcomes.at(-1)).toContain('after');
  }, 900_000);
});
