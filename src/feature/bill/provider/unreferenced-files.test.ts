/*
 * Runs deleteUnreferenced once against a test database and the support directory, with a mixed
 * list of paths of which a single one may go. The test stores files, writes records that name some
 * of them, then checks both the returned list and what is left in each folder.
 */
import { describe, expect, it } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { Recurring } from '@/feature/bill/model/recurring/recurring';
import { BillTemplate } from '@/feature/bill/model/template/bill-template';
import { deleteUnreferenced } from '@/feature/bill/provider/unreferenced-files';
import { supportDirectory } from '@/platform/files';
import { DateTime } from '@/platform/mapping';
import { createTestApp } from '@/test/app-container';

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * Each file holds its own path as its content.
 */
async function stored(paths: readonly string[]): Promise<void> {
  for (const path of paths) await supportDirectory().writeFile(path, bytes(path));
}

/**
 * Sorted, so the expectations don't depend on the order in which the directory lists its entries.
 */
const names = async (dir: string) => (await supportDirectory().list(dir)).map((e) => e.name).sort();

describe('deleteUnreferenced', () => {
  it('deletes only our files that no bill, template, rule or account names', async () => {
    const { db } = await createTestApp();
    await stored([
      'billPic/a.jpg',
      'billPic/b.jpg',
      'billPic/c.jpg',
      'accountPic/d.png',
      'billPic/e.jpg',
      'holidays/e.jpg',
      'category/pack/x.png',
    ]);
    // One record in each of the four collections names one picture, so a collection left out of
    // the lookup would lose its file here. No record names billPic/e.jpg.
    await db.writeTxn(async () => {
      await db.bills.put(new Bill({ time: DateTime.local(2026, 3, 1), remarkPic: ['billPic/a.jpg'] }));
      await db.billTemplates.put(new BillTemplate({ remarkPic: ['billPic/b.jpg'] }));
      await db.recurrings.put(new Recurring({ startTime: DateTime.local(2026, 3, 1), remarkPic: ['billPic/c.jpg'] }));
      await db.billAccounts.put(new BillAccount({ name: 'card', asset: 'accountPic/d.png' }));
    });

    const deleted = await deleteUnreferenced(db, [
      'billPic/a.jpg',
      'billPic/b.jpg',
      'billPic/c.jpg',
      'accountPic/d.png',
      `${supportDirectory().path}/billPic/e.jpg`,
      'holidays/e.jpg',
      'category/pack/x.png',
      'assets/images/bank/default_logo.webp',
      'billPic/../holidays/e.jpg',
      'billPic/missing.jpg',
      'billPic',
    ]);

    // The path went in absolute and comes back relative to the support directory. The missing file
    // and the folder itself are not reported as deleted.
    expect(deleted).toEqual(['billPic/e.jpg']);
    expect(await names('billPic')).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(await names('accountPic')).toEqual(['d.png']);
    expect(await names('holidays')).toEqual(['e.jpg']);
    expect(await names('category/pack')).toEqual(['x.png']);
  });
});
