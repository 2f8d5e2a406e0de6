/*
 * Exercises the template store against a test app's database, checking both the list it shows and
 * the rows it leaves behind. `app` seeds the database, keeps the provider listened to and hands
 * back the store with a short `remark:sortId` view of its list. Passing the engine of an earlier
 * app opens a second one over the same stored rows, which shows what a restart would read.
 */
import { describe, expect, it, vi } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { BillTemplate } from '@/feature/bill/model/template/bill-template';
import { billTemplateProvider } from '@/feature/bill/provider/bill-template-notifier';
import { captureLog } from '@/test/log-capture';
import { DateTime } from '@/platform/mapping';
import { createTestApp, type TestApp } from '@/test/app-container';

/** An app whose template store is watched, with templates stored under the given sort numbers, in that id order. */
async function app(sortIds: number[] = [], engine?: TestApp['engine']) {
  const made = await createTestApp(engine === undefined ? {} : { engine });
  const { db, container } = made;
  const category = new BillCategory({ primaryType: 'food' });
  const account = new BillAccount({ name: 'Wallet' });
  // A reused engine already holds the first app's rows, so seeding is skipped; the category and
  // account returned then are unsaved objects.
  if (engine === undefined) {
    await db.writeTxn(async () => {
      await db.billCategories.put(category);
      await db.billAccounts.put(account);
      // Ids are given out in this order: [9, 4] stores t9 under id 1 and t4 under id 2, so id
      // order and sort order differ.
      await db.billTemplates.putAll(sortIds.map((sortId) => new BillTemplate({ sortId, remark: `t${sortId}` })));
    });
  }
  container.listen(billTemplateProvider, () => undefined);
  return {
    ...made,
    category,
    account,
    store: container.read(billTemplateProvider.notifier),
    list: () => container.read(billTemplateProvider).map((t) => `${t.remark}:${t.sortId}`),
  };
}

describe('editBillTemplate', () => {
  // The new number is one above the highest stored, not above the last: 9 and 4 give 10, and an
  // empty table gives 1.
  it.each([
    ['the first template ever', [], 1],
    ['after templates numbered 9 and 4, whatever their ids', [9, 4], 10],
  ])('numbers %s and lists it last', async (_, stored, sortId) => {
    const { store, list, engine } = await app(stored);
    await store.editBillTemplate({ remark: 'new', money: 5 });
    const expected = [...stored.map((s) => `t${s}:${s}`), `new:${sortId}`];
    expect(list()).toEqual(expected);
    // The list patched in memory must match what a second app reads from the table, in order and
    // in sort numbers.
    expect((await app([], engine)).list()).toEqual(expected);
  });

  it('keeps an edited template in its place with its own sort number', async () => {
    const { store, list, container } = await app([3, 7]);
    const first = container.read(billTemplateProvider)[0];
    // An id that is not negative skips the numbering, so the sort number passed here is the one
    // stored.
    await store.editBillTemplate({ id: first?.id ?? 0, sortId: 3, remark: 'edited' });
    expect(list()).toEqual(['edited:3', 't7:7']);
  });

  it("ignores the editor's other entries and stores both links", async () => {
    const { store, container, category, account, db } = await app();
    const log = captureLog();
    // `amount` and `time` belong to the editor but not to a template; the exact map below proves
    // they are dropped.
    await store.editBillTemplate({ money: 12, amount: 99, time: DateTime.local(2026, 1, 1), billCategory: category, billAccount: account });
    const saved = container.read(billTemplateProvider)[0];
    expect(saved?.toMap()).toEqual({ id: 1, name: '', remark: '', remarkPic: [], money: 12, sortId: 1 });
    // The links do not appear in `toMap`, so they are checked on the row read back from the
    // database.
    const stored = await db.billTemplates.get(1);
    expect([stored?.billCategory.value?.id, stored?.billAccount.value?.id]).toEqual([category.id, account.id]);
    expect(log.messages('debug')).toContain('新模板ID：1, newBillTemplate:1');
  });

  it('leaves the stored account in place when the edit carries none', async () => {
    const { store, category, account, db } = await app();
    await store.editBillTemplate({ billCategory: category, billAccount: account });
    // A null account skips that link's save, and the link stored by the first edit survives.
    await store.editBillTemplate({ id: 1, sortId: 1, billCategory: category, billAccount: null });
    expect((await db.billTemplates.get(1))?.billAccount.value?.id).toBe(account.id);
  });

  it('keeps the list when the database refuses the write', async () => {
    const { store, list, db } = await app([2]);
    // The list is patched only after the transaction has resolved, so a rejected one leaves it as
    // it was and the error reaches the caller.
    vi.spyOn(db, 'writeTxn').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.editBillTemplate({ remark: 'lost' })).rejects.toThrow('disk full');
    expect(list()).toEqual(['t2:2']);
  });
});

describe('delBillTemplate and resetTemplate', () => {
  it.each([
    ['a stored id', 1, [], '模板删除成功，id=1'],
    ['an id that is not stored', 9, ['t2:2'], '模板删除失败，id=9'],
  ])('deletes %s', async (_, id, left, line) => {
    const { store, list } = await app([2]);
    const log = captureLog();
    await store.delBillTemplate(id);
    expect(list()).toEqual(left);
    // Comparing the whole array also proves that a single info line is written per delete.
    expect(log.messages('info')).toEqual([line]);
  });

  // Each row is an argument list, hence the extra brackets: the two cases are [] and [1, 2].
  it.each([[[]], [[1, 2]]])('resets %o to an empty list', async (stored) => {
    const { store, list, db } = await app(stored);
    const log = captureLog();
    await store.resetTemplate();
    expect(list()).toEqual([]);
    expect(db.billTemplates.countSync()).toBe(0);
    expect(log.messages('info')).toEqual(['全部账本模板已重置']);
  });
});
