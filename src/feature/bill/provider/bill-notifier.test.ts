/*
 * Drives the bill store through a test app with a database and compares three things: the list a
 * screen would see, the rows stored, and the log lines, photo files and widget refreshes that
 * follow. `ledger` sets up settings, a current book and a watched store; `linkedLedger` adds
 * refunds and a transfer to that, and the last large group starts a second app over the same
 * engine to read the bills in slices. Failures are made by spies on the database or the file
 * directory, put in place after the setup so that the setup itself succeeds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { autoIncrement } from '@/platform/mapping/ids';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { CategoryFormState } from '@/feature/bill/model/category/category-form-state';
import { BillTemplate } from '@/feature/bill/model/template/bill-template';
import type { TransactionNature } from '@/feature/bill/enum/transaction-nature';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { BillNotifier, billProvider } from '@/feature/bill/provider/bill-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { captureLog } from '@/test/log-capture';
import { supportDirectory } from '@/platform/files';
import { DateTime } from '@/platform/mapping';
import { GlanceService } from '@/feature/bill/provider/glance/glance-service';
import { createTestApp } from '@/test/app-container';

/**
 * Noon unless an hour is given, so two calls with the same day give equal times; the tests of ties
 * rely on this.
 */
const at = (day: number, hour = 12) => DateTime.local(2026, 3, day, hour);

/**
 * A field left out takes the default in `bill`, so a missing category means 'food'. To build a
 * bill without a category a test must pass null, since a default does not replace null; an empty
 * string gives a category whose primary name is empty.
 */
interface BillSpec {
  readonly time?: DateTime;
  readonly category?: string | null;
  readonly method?: 'expense' | 'income';
  readonly account?: string;
  readonly money?: number;
  readonly discount?: number;
  readonly remark?: string;
  readonly photos?: readonly string[];
  readonly excludeFromStats?: boolean;
  readonly nature?: TransactionNature;
}

/** A bill as the editor hands it over: its category and account not stored yet, found by their keys. */
function bill({
  time = at(10),
  category = 'food',
  method = 'expense',
  account,
  money = 10,
  discount = 0,
  remark = '',
  photos = [],
  excludeFromStats = false,
  nature = 'standard',
}: BillSpec = {}): Bill {
  // The photos are copied into an array of the bill's own, so a change to one bill's photos cannot
  // reach the spec it was made from.
  const made = new Bill({ time, money, discount, remark, remarkPic: [...photos], excludeFromStats, nature });
  if (category !== null) made.billCategory.value = new BillCategory({ primaryType: category, method });
  // Compared with undefined and not by truth, so an empty name still makes an account object; the
  // import test uses this to show that such a bill ends up without an account.
  if (account !== undefined) made.billAccount.value = new BillAccount({ name: account });
  return made;
}

/** A started app with one current book, whose bill store is watched as a screen would. */
async function ledger() {
  const app = await createTestApp();
  const { container, db } = app;
  // The order matters: the settings are initialised first, then the book is stored, and only then
  // is there an id to write into the settings as the current book.
  await container.read(configProvider.notifier).initialConfig();
  const book = await container.read(billBookProvider.notifier).addBillBook(new BillBook({ name: 'Daily', createdAt: at(1) }));
  await container.read(configProvider.notifier).modifyBillBookId(book?.id ?? 0);
  // The empty listener does nothing but make the store a watched one. The test of a store nobody
  // watches builds its app by hand to do without this line.
  container.listen(billProvider, () => undefined);
  const store = container.read(billProvider.notifier);
  // Reads the provider at each call, so a test gets the list as it is after the latest change and
  // not the one from the setup.
  const list = () => container.read(billProvider);
  return {
    ...app,
    store,
    list,
    book: book as BillBook,
    remarks: () => list().map((b) => b.remark),
    // Goes to the database and not to the list, so that the two can be compared. It sorts by time
    // alone, which leaves the order of equal times to the query.
    storedRemarks: () =>
      db.bills
        .query()
        .sortBy('time', 'desc')
        .findAllSync()
        .map((b) => b.remark),
    /** Saves bills one by one through the store, giving their ids. */
    save: async (...specs: BillSpec[]) => {
      // Each save is awaited before the next starts, so the ids come back in the order of the
      // specs and a later bill is placed in a list that already holds the earlier ones.
      const ids: number[] = [];
      for (const spec of specs) ids.push(await store.editorBill(bill(spec)));
      return ids;
    },
  };
}

/**
 * The method is replaced on the prototype, so it covers whichever instance the store uses. Call
 * this after the setup saves, or their refreshes are counted too.
 */
const widgetSaves = () => vi.spyOn(GlanceService.prototype, 'saveData').mockResolvedValue(undefined);
/**
 * The content is a dummy; the tests look only at whether a file is at the path.
 */
const picture = (path: string) => supportDirectory().writeFile(path, 'jpg');
const exists = async (path: string) => (await supportDirectory().stat(path)) !== null;

// The spy on `GlanceService.prototype` is shared by all tests here and would stay in place for the
// next one, with its calls, if it were not restored.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('editorBill', () => {
  // Each row gives the times saved before, the time of the new bill and the remarks expected. With
  // bills of the 9th, 5th, 5th and 1st, the first one strictly older than the 5th is b3 at index
  // 3, so the new bill goes there: b0, b1, b2, new, b3.
  it.each([
    ['into an empty list', [], at(5), ['new']],
    ['before every older bill', [at(3), at(1)], at(5), ['new', 'b0', 'b1']],
    ['between a newer and an older bill', [at(9), at(3)], at(5), ['b0', 'new', 'b1']],
    ['after every bill of the same time', [at(9), at(5), at(5), at(1)], at(5), ['b0', 'b1', 'b2', 'new', 'b3']],
    ['at the end after every newer bill', [at(9), at(7)], at(5), ['b0', 'b1', 'new']],
  ])('inserts a new bill in time order, newest first: %s', async (_name, times, time, expected) => {
    const { store, save, remarks, storedRemarks } = await ledger();
    await save(...times.map((t, i) => ({ time: t, remark: `b${i}` })));
    const id = await store.editorBill(bill({ time, remark: 'new' }));
    expect(id).toBeGreaterThan(0);
    expect(remarks()).toEqual(expected);
    // Compared as sets, because here the database only has to hold the same bills; their order is
    // checked on the list above.
    expect(new Set(storedRemarks())).toEqual(new Set(expected));
  });

  // Before the edit the list is b0 (9th), b1 (8th), x (6th), b2 (2nd). Moving x to the 8th takes
  // it out and puts it before b2, the first strictly older bill, so it lands after b1, which has
  // the same time.
  it.each([
    ['later', at(20), ['moved', 'b0', 'b1', 'b2']],
    ['earlier', at(1), ['b0', 'b1', 'b2', 'moved']],
    ['to the time of another bill', at(8), ['b0', 'b1', 'moved', 'b2']],
  ])('moves an edited bill whose time changed %s, keeping one entry of its id', async (_name, time, expected) => {
    const { store, save, list, remarks } = await ledger();
    // The bill to be moved is saved second but has the third newest time, so its id does not match
    // its place in the list.
    const [, middle] = await save(
      { time: at(9), remark: 'b0' },
      { time: at(6), remark: 'x' },
      { time: at(8), remark: 'b1' },
      { time: at(2), remark: 'b2' },
    );
    // The edit is a copy under the same id, as the editor makes it; the save must give back that
    // id and not a new one.
    const edited = list()
      .find((b) => b.id === middle)
      ?.copyWith({ time, remark: 'moved' }) as Bill;
    expect(await store.editorBill(edited)).toBe(middle);
    expect(remarks()).toEqual(expected);
    // Filtering by id catches an old entry left behind at the former time, which would show the
    // bill twice.
    expect(list().filter((b) => b.id === middle)).toEqual([edited]);
  });

  // A category is found by its primary type together with its method, so food as an expense and
  // food as an income are two rows. Three saves therefore end with two categories and two
  // accounts, the second save reusing what the first one made.
  it('finds or creates the category in the current book and the account by name', async () => {
    const { store, db, list, book } = await ledger();
    await store.editorBill(bill({ category: 'food', account: 'Wallet' }));
    await store.editorBill(bill({ category: 'food', account: 'Wallet' }));
    await store.editorBill(bill({ category: 'food', method: 'income', account: 'Card' }));
    expect(
      db.billCategories
        .query()
        .findAllSync()
        .map((c) => `${c.uniqueKey}@${c.billBook.value?.id ?? 0}`),
    ).toEqual([`food__TransactionMethod.expense@${book.id}`, `food__TransactionMethod.income@${book.id}`]);
    expect(
      db.billAccounts
        .query()
        .findAllSync()
        .map((a) => a.name),
    ).toEqual(['Wallet', 'Card']);
    const stored = db.bills
      .query()
      .findAllSync()
      .map((b) => [b.billCategory.value?.uniqueKey, b.billAccount.value?.name]);
    expect(stored).toEqual([
      ['food__TransactionMethod.expense', 'Wallet'],
      ['food__TransactionMethod.expense', 'Wallet'],
      ['food__TransactionMethod.income', 'Card'],
    ]);
    // The bills were handed over with categories that had no stored id. An id above 0 in the list
    // shows that its entries point to the stored rows.
    expect(list().every((b) => b.billCategory.value !== null && b.billCategory.value.id > 0)).toBe(true);
  });

  it('stores an account cleared in the edit as cleared, as the list shows it', async () => {
    const { store, db, list } = await ledger();
    const id = await store.editorBill(bill({ account: 'Wallet' }));
    const edited = (list()[0] as Bill).copyWith({ resetBillAccount: true });
    expect(await store.editorBill(edited)).toBe(id);
    expect(list()[0]?.billAccount.value).toBeNull();
    // The row is read back as well, since the list alone could show the account gone while the
    // stored link was still there.
    expect(db.bills.getSync(id)?.billAccount.value).toBeNull();
  });

  // The flag in the message tells whether the category link was empty: true for a bill with none,
  // false for one whose category is there but has an empty primary name. Both cases are refused.
  it.each([
    ['no category', null, '账单数据缺少分类 : billCategory:true,PrimaryType:null'],
    ['a category without a primary name', '', '账单数据缺少分类 : billCategory:false,PrimaryType:'],
  ])('refuses a bill with %s: 0, nothing written, the list unchanged', async (_name, category, message) => {
    const { store, db, remarks, save } = await ledger();
    await save({ remark: 'kept' });
    const log = captureLog();
    expect(await store.editorBill(bill({ category, remark: 'refused' }))).toBe(0);
    expect(log.lines()).toEqual([{ level: 'error', message }]);
    expect(remarks()).toEqual(['kept']);
    // The one row is the bill saved before the refusal.
    expect(db.bills.countSync()).toBe(1);
  });

  // The money and the discount are both checked. The bound itself is refused: 1e13 fails here,
  // while the next test keeps an amount one cent below it.
  it.each([
    ['NaN', { money: Number.NaN }, 'money:NaN, discount:0'],
    ['an infinity', { money: Number.POSITIVE_INFINITY }, 'money:Infinity, discount:0'],
    ['a negative infinity', { money: Number.NEGATIVE_INFINITY }, 'money:-Infinity, discount:0'],
    ['an amount of 10 trillion, past what is kept to the cent', { money: 1e13 }, 'money:10000000000000, discount:0'],
    ['a NaN discount', { money: 5, discount: Number.NaN }, 'money:5, discount:NaN'],
  ])('refuses %s: gives 0, logs it and stores nothing, not even the category', async (_case, amounts, logged) => {
    const { store, db, list } = await ledger();
    const log = captureLog();
    expect(await store.editorBill(bill(amounts))).toBe(0);
    // No category row may exist either, so the amounts have to be checked before the category is
    // found or created.
    expect([db.bills.countSync(), db.billCategories.countSync(), list()]).toEqual([0, 0, []]);
    expect(log.messages('error')).toEqual([`账单金额无法保存: ${logged}`]);
  });

  it('keeps the largest amount the keypad lets through, and one just below the bound, to the cent', async () => {
    const { db, save } = await ledger();
    // Just below 10 trillion, neighbouring doubles are about 0.002 apart, so a cent can still be
    // told from the next one and the amount comes back unchanged.
    const ids = await save({ money: 9_999_999_999.99 }, { money: 9_999_999_999_999.99 });
    expect(ids.map((id) => db.bills.getSync(id)?.money)).toEqual([9_999_999_999.99, 9_999_999_999_999.99]);
  });

  it('gives 0 and logs the bill and the error when the write fails, deleting no photo', async () => {
    const { store, db, list, save } = await ledger();
    await picture('billPic/1.jpg');
    const [id] = await save({ photos: ['billPic/1.jpg'] });
    // Only the next write fails. The spy is set after the first save, which has to succeed so that
    // there is a stored bill with a photo to edit.
    vi.spyOn(db, 'writeTxn').mockRejectedValueOnce(new Error('disk full'));
    const log = captureLog();
    const edited = (list()[0] as Bill).copyWith({ remarkPic: [] });
    expect(await store.editorBill(edited)).toBe(0);
    expect(log.messages('error')).toEqual([`编辑账单异常: ${edited.toJson()}\nError: disk full`]);
    // The edit dropped the photo, but since the write failed the stored bill still names it.
    // Deleting the file would leave that bill pointing to a missing picture.
    expect(db.bills.getSync(id ?? 0)?.remarkPic).toEqual(['billPic/1.jpg']);
    expect(await exists('billPic/1.jpg')).toBe(true);
  });

  it('deletes, after the write, exactly the dropped photos that no other record names', async () => {
    const { store, db, list, save } = await ledger();
    const photos = ['billPic/1.jpg', 'billPic/2.jpg', 'billPic/3.jpg', 'billPic/4.jpg'];
    for (const path of photos) await picture(path);
    // The template is a record of another kind that names the fourth photo, so the search for
    // remaining users has to look beyond bills.
    await db.writeTxn(() => db.billTemplates.put(new BillTemplate({ name: 'lunch', remarkPic: ['billPic/4.jpg'] })));
    await save({ photos });
    const log = captureLog();
    // The edit drops photos 2 and 4. The template still names 4, so only 2 may go, which gives
    // true, false, true, true below.
    await store.editorBill((list()[0] as Bill).copyWith({ remarkPic: ['billPic/1.jpg', 'billPic/3.jpg'] }));
    const root = supportDirectory().path;
    // The deletion may still be running when `editorBill` resolves, so the test waits for its log
    // line before it looks at the files.
    await vi.waitFor(() => {
      expect(log.messages()).toContain(`已删除文件: ${root}/billPic/2.jpg`);
    });
    expect(await Promise.all(photos.map(exists))).toEqual([true, false, true, true]);
    expect(log.messages().filter((m) => m.startsWith('已删除文件'))).toEqual([`已删除文件: ${root}/billPic/2.jpg`]);
  });

  it('keeps one entry of a bill whose save made its category, also in a store nobody watches', async () => {
    const { container } = await createTestApp();
    await container.read(configProvider.notifier).initialConfig();
    const book = await container.read(billBookProvider.notifier).addBillBook(new BillBook({ name: 'Daily', createdAt: at(1) }));
    await container.read(configProvider.notifier).modifyBillBookId(book?.id ?? 0);
    const store = container.read(billProvider.notifier);
    // This read builds the list while it is empty. The save below then creates a category, which
    // can make the list be read again with the new bill already in it; placing the bill once more
    // must not add a second entry.
    expect(container.read(billProvider)).toEqual([]);
    const id = await store.editorBill(bill({ category: 'new', account: 'New' }));
    expect(container.read(billProvider).map((b) => b.id)).toEqual([id]);
  });

  it('keeps every bill of saves started together, each in its place', async () => {
    const { store, remarks, db } = await ledger();
    // The five saves start without waiting for each other, and each needs the same account and
    // category, neither of which is stored yet. One row of each at the end shows that no save made
    // its own.
    const ids = await Promise.all([3, 9, 1, 7, 5].map((d) => store.editorBill(bill({ time: at(d), remark: `d${d}`, account: 'Wallet' }))));
    expect(new Set(ids).size).toBe(5);
    expect(remarks()).toEqual(['d9', 'd7', 'd5', 'd3', 'd1']);
    expect([db.bills.countSync(), db.billAccounts.countSync(), db.billCategories.countSync()]).toEqual([5, 1, 1]);
  });

  it('logs a dropped photo that cannot be deleted and still saves the bill', async () => {
    const { store, list, save } = await ledger();
    await picture('billPic/1.jpg');
    const [id] = await save({ photos: ['billPic/1.jpg'] });
    const support = supportDirectory();
    // The failure touches the file and not the database, so the save must still give the bill's
    // id; the photo is left on disk and the log says why.
    vi.spyOn(support, 'delete').mockRejectedValue(new Error('busy'));
    const log = captureLog();
    expect(await store.editorBill((list()[0] as Bill).copyWith({ remarkPic: [] }))).toBe(id);
    await vi.waitFor(() => {
      expect(log.messages()).toEqual([`删除失败: ${support.path}/billPic/1.jpg, 错误: Error: busy`]);
    });
  });

  it('refreshes the widgets with the bills of the current book, and logs no line of its own on success', async () => {
    const { store } = await ledger();
    // Set after `ledger`, so the count of one belongs to the save below.
    const saves = widgetSaves();
    const log = captureLog();
    const now = new Date();
    await store.editorBill(bill({ time: new DateTime(now.getTime() - 3_600_000), remark: 'recent' }));
    expect(saves).toHaveBeenCalledTimes(1);
    // The first argument of the first call is the list of bills handed to the widgets.
    expect(saves.mock.calls[0]?.[0].map((b) => b.remark)).toEqual(['recent']);
    expect(log.messages()).toEqual([]);
  });
});

/** A ledger with a lunch refunded twice and a transfer, linked as the refund and transfer screens link them. */
async function linkedLedger() {
  const made = await ledger();
  const { store, list } = made;
  // Looks the bill up again at each call, because a change to the store may put a new object in
  // the list; one kept from before could show old links.
  const find = (remark: string) => list().find((b) => b.remark === remark) as Bill;
  await made.save(
    { time: at(5), remark: 'lunch', money: 100 },
    { time: at(6), remark: 'refund 1', category: 'refund_income', method: 'income', money: 30, nature: 'refund' },
    { time: at(7), remark: 'refund 2', category: 'refund_income', method: 'income', money: 20, nature: 'refund' },
  );
  // The refunded bill comes first and its refund second. Afterwards the refund's `originalBill` is
  // the lunch, and the lunch has the refund among its `relatedBills`.
  await store.addRelatedBillById(find('lunch'), find('refund 1'));
  await store.addRelatedBillById(find('lunch'), find('refund 2'));
  const out = bill({ time: at(8), remark: 'out', category: 'transfer', account: 'Wallet', nature: 'transfer', excludeFromStats: true });
  const into = bill({
    time: at(8),
    remark: 'in',
    category: 'transfer',
    method: 'income',
    account: 'Card',
    nature: 'transfer',
    excludeFromStats: true,
  });
  // Checked here, so a transfer that fails to store shows up in the setup and not as a puzzling
  // result in the tests that use it.
  expect(await store.editorTransfer(out, into)).toBe(true);
  return { ...made, find };
}

describe('linked bills', () => {
  it('are linked both ways, and a fresh start reads the links back', async () => {
    const { engine, find } = await linkedLedger();
    expect(
      find('lunch')
        .relatedBills.toArray()
        .map((b) => b.remark),
    ).toEqual(['refund 1', 'refund 2']);
    expect(
      find('out')
        .relatedBills.toArray()
        .map((b) => b.remark),
    ).toEqual(['in']);
    // A second app over the same engine has no objects in common with the first, so whatever links
    // it shows must have come from storage.
    const again = await createTestApp({ engine });
    const bills = again.container.read(billProvider);
    const remarkOf = (b: Bill | null | undefined) => b?.remark ?? null;
    // The list pairs each bill with its original. The two halves of the transfer share a time,
    // with the outgoing one first; the lunch and the outgoing half are originals themselves and so
    // have none.
    expect(bills.map((b) => [b.remark, remarkOf(b.originalBill.value)])).toEqual([
      ['out', null],
      ['in', 'out'],
      ['refund 2', 'lunch'],
      ['refund 1', 'lunch'],
      ['lunch', null],
    ]);
  });

  it('logs the linking of a refund', async () => {
    const { store, find, save } = await linkedLedger();
    await save({ remark: 'refund 3', category: 'refund_income', method: 'income', nature: 'refund' });
    const log = captureLog();
    await store.addRelatedBillById(find('lunch'), find('refund 3'));
    expect(log.messages()).toEqual([`账单:${find('lunch').id} 添加关联账单:[object Bill]}`]);
  });

  // The last column is what remains of out, in, refund 2, refund 1, lunch. Deleting either half of
  // a transfer takes the other along, while refunds work one way: the lunch takes its refunds with
  // it, but a refund leaves the lunch and the other refund in place.
  it.each([
    ['the outgoing half of a transfer, with the incoming half', 'out', ['refund 2', 'refund 1', 'lunch']],
    ['the incoming half of a transfer, with the outgoing half', 'in', ['refund 2', 'refund 1', 'lunch']],
    ['a refunded bill, with its refunds', 'lunch', ['out', 'in']],
    ['one refund, alone', 'refund 1', ['out', 'in', 'refund 2', 'lunch']],
  ])('delBill deletes %s', async (_name, remark, left) => {
    const { store, remarks, storedRemarks, find } = await linkedLedger();
    const gone = find(remark);
    const log = captureLog();
    await store.delBill(gone);
    expect(remarks()).toEqual(left);
    expect(storedRemarks()).toEqual(left);
    expect(log.messages()).toHaveLength(1);
    // The pattern accepts one id or several, since a refund goes alone while the lunch goes with
    // its two refunds.
    expect(log.messages()[0]).toMatch(/^需要删除的id:\[\d+(, \d+)*\], 已删除的id:\d+, 账单:\{/);
  });

  it('replaces a refunded bill in the list by a fresh read without the deleted refund', async () => {
    const { store, find } = await linkedLedger();
    // Kept in a variable, as the lookup by remark finds nothing once the bill is deleted.
    const refund = find('refund 1');
    await store.delBill(refund);
    // The lunch itself was not deleted, but its set of related bills changed, so its entry in the
    // list has to be renewed as well.
    expect(
      find('lunch')
        .relatedBills.toArray()
        .map((b) => b.remark),
    ).toEqual(['refund 2']);
  });

  it('logs the ids collected and deleted, and deletes the photos no remaining record names', async () => {
    const { store, list, save } = await ledger();
    for (const path of ['billPic/a.jpg', 'billPic/b.jpg']) await picture(path);
    // Both bills name b.jpg and only the second names a.jpg. Deleting the second may therefore
    // remove a.jpg, while the first still needs b.jpg.
    await save({ remark: 'shared', photos: ['billPic/b.jpg'] }, { remark: 'gone', photos: ['billPic/a.jpg', 'billPic/b.jpg'] });
    const gone = list().find((b) => b.remark === 'gone') as Bill;
    const log = captureLog();
    await store.delBill(gone);
    // The exact comparison comes before the wait for the files, because the deletion of a photo
    // can add a log line of its own.
    expect(log.messages()).toEqual([`需要删除的id:[${gone.id}], 已删除的id:1, 账单:${gone.toJson()}`]);
    await vi.waitFor(async () => {
      expect(await exists('billPic/a.jpg')).toBe(false);
    });
    expect(await exists('billPic/b.jpg')).toBe(true);
  });

  it('editorTransfer stores neither half when the write fails, and gives false', async () => {
    const { store, db, remarks, save } = await ledger();
    await save({ remark: 'before' });
    const out = bill({ remark: 'out', category: 'transfer', nature: 'transfer' });
    const into = bill({ remark: 'in', category: 'transfer', method: 'income', nature: 'transfer' });
    // The real method is taken and bound before the spy replaces it; calling `db.bills.put` inside
    // the mock would call the mock again without end.
    const put = db.bills.put.bind(db.bills);
    // Only the incoming half fails, matched by identity, so the outgoing half can already be
    // written when the error comes. That no trace of it remains shows that both halves share one
    // transaction.
    const failing = vi
      .spyOn(db.bills, 'put')
      .mockImplementation((record) => (record === into ? Promise.reject(new Error('disk full')) : put(record)));
    captureLog();
    expect(await store.editorTransfer(out, into)).toBe(false);
    expect(
      db.bills
        .query()
        .findAllSync()
        .map((b) => b.remark),
    ).toEqual(['before']);
    expect(remarks()).toEqual(['before']);
    failing.mockRestore();

    // The same two objects are saved again, so the failed attempt must not have left anything in
    // them that stops a later one.
    expect(await store.editorTransfer(out, into)).toBe(true);
    expect(
      db.bills
        .query()
        .findAllSync()
        .map((b) => b.remark)
        .sort(),
    ).toEqual(['before', 'in', 'out']);
    // The save sets the stored ids on the halves passed in, which is why `out.id` and `into.id`
    // find their rows here.
    expect(
      db.bills
        .getSync(out.id)
        ?.relatedBills.toArray()
        .map((b) => b.remark),
    ).toEqual(['in']);
    expect(db.bills.getSync(into.id)?.originalBill.value?.remark).toBe('out');
  });

  it('editorTransfer refuses a half without a category before anything is written', async () => {
    const { store, db } = await ledger();
    const log = captureLog();
    // The faulty half is the second one, so checking each half just before its own write would not
    // be enough: the first would be stored by then.
    expect(await store.editorTransfer(bill({ remark: 'out' }), bill({ category: null, remark: 'in' }))).toBe(false);
    expect(db.bills.countSync()).toBe(0);
    expect(log.messages('error')).toEqual(['账单数据缺少分类 : billCategory:true,PrimaryType:null']);
  });

  it('editorTransfer refuses a half with an infinite amount before anything is written', async () => {
    const { store, db } = await ledger();
    captureLog();
    const out = bill({ remark: 'out', category: 'transfer', nature: 'transfer' });
    const into = bill({ remark: 'in', category: 'transfer', method: 'income', nature: 'transfer', money: Number.POSITIVE_INFINITY });
    expect(await store.editorTransfer(out, into)).toBe(false);
    // With no category row either, both amounts must have been checked before the transfer
    // category was created.
    expect([db.bills.countSync(), db.billCategories.countSync()]).toEqual([0, 0]);
  });
});

describe('deleting many bills', () => {
  // Each account has one bill counted in statistics and one left out of them, so a filter that
  // ignores the account or the flag gives a wrong remainder. The times fall from row to row, so
  // the list keeps this order.
  const mixed: BillSpec[] = [
    { time: at(9), remark: 'a', account: 'Wallet' },
    { time: at(8), remark: 'kept 1', account: 'Wallet', excludeFromStats: true },
    { time: at(7), remark: 'b', account: 'Card' },
    { time: at(6), remark: 'kept 2', account: 'Card', excludeFromStats: true },
  ];

  // With true everything goes; with false the bills that have `excludeFromStats` set stay.
  it.each([
    [true, [], ['所有账单已全部删除']],
    [false, ['kept 1', 'kept 2'], ['所有账单删除成功，仅保留 isIncluded == false 的账单']],
  ])('delAllBills(%s) leaves %j in the database and in the list, in order', async (all, left, messages) => {
    const { store, save, remarks, storedRemarks } = await ledger();
    await save(...mixed);
    // Placed after the four saves, so the single call expected below is the refresh for the whole
    // deletion, not one per bill.
    const saves = widgetSaves();
    const log = captureLog();
    await store.delAllBills(all);
    expect([remarks(), storedRemarks()]).toEqual([left, left]);
    expect(log.messages()).toEqual(messages);
    expect(saves).toHaveBeenCalledTimes(1);
  });

  it("updateBillsByAccount deletes the account's bills counted in statistics, quietly", async () => {
    const { store, save, remarks, storedRemarks, db } = await ledger();
    await save(...mixed);
    // The bills were saved with an account that had no id yet, so the stored row is fetched by its
    // name to learn the id.
    const wallet = db.billAccounts.query().equalTo('name', 'Wallet').findFirstSync() as BillAccount;
    const saves = widgetSaves();
    const log = captureLog();
    await store.updateBillsByAccount(wallet.id);
    // Only 'a' goes: 'kept 1' belongs to the same account but is left out of statistics, and the
    // other two belong to the other account.
    expect([remarks(), storedRemarks()]).toEqual([
      ['kept 1', 'b', 'kept 2'],
      ['kept 1', 'b', 'kept 2'],
    ]);
    expect([log.messages(), saves.mock.calls.length]).toEqual([[], 0]);
  });
});

describe('an account and its bills', () => {
  it('links a bill to the account it names by id, also where another account has its name', async () => {
    const { store, container, db } = await ledger();
    const accounts = container.read(billAccountProvider.notifier);
    // The editor stores accounts as they are: a name may repeat across types.
    await accounts.editorBillAccount(new BillAccount({ name: 'Bank' }));
    await accounts.editorBillAccount(new BillAccount({ name: 'Bank', type: 'credit' }));
    const card = container.read(billAccountProvider).find((account) => account.type === 'credit') ?? null;
    const made = bill({ remark: 'on the card' });
    // The link is set to the stored row. A lookup by the name 'Bank' could end at the other
    // account, which was stored first, so the id has to decide.
    made.billAccount.value = card;
    const id = await store.editorBill(made);
    expect(db.bills.getSync(id)?.billAccount.value?.id).toBe(card?.id);
    // Still two accounts: the save must not create a third one for a name it already knows.
    expect(db.billAccounts.countSync()).toBe(2);
  });

  it('deletes the account and its bills counted in statistics in one write, with their photos', async () => {
    const { store, save, remarks, storedRemarks, db, engine, container } = await ledger();
    for (const path of ['billPic/1.png', 'billPic/2.png']) await supportDirectory().writeFile(path, 'png');
    await save(
      { remark: 'a', account: 'Wallet', photos: ['billPic/1.png'] },
      { remark: 'kept', account: 'Wallet', excludeFromStats: true },
      { remark: 'b', account: 'Card', photos: ['billPic/2.png'] },
    );
    const wallet = db.billAccounts.query().equalTo('name', 'Wallet').findFirstSync() as BillAccount;
    const saves = widgetSaves();
    // Counts the transactions begun from here on. One means that the account and its bills are
    // deleted together, so a failure cannot leave one without the other.
    const writes = vi.spyOn(engine, 'begin');
    captureLog();
    expect(await store.delAccountWithBills(wallet)).toBe(true);
    expect(writes).toHaveBeenCalledTimes(1);
    expect([remarks(), storedRemarks()]).toEqual([
      ['kept', 'b'],
      ['kept', 'b'],
    ]);
    expect(container.read(billAccountProvider).map((account) => account.name)).toEqual(['Card']);
    // The bill left out of statistics survives, but its account is gone, so its link must read as
    // null and not point to a deleted row.
    expect(
      db.bills
        .query()
        .findAllSync()
        .find((b) => b.remark === 'kept')?.billAccount.value,
    ).toBeNull();
    // The files may go after the call has resolved, hence the wait. Only the photo of the deleted
    // bill disappears; the one of the other account's bill stays.
    await vi.waitFor(async () => {
      expect((await supportDirectory().list('billPic')).map((e) => e.name)).toEqual(['2.png']);
    });
    expect(saves).toHaveBeenCalled();
  });

  it('keeps the account and its bills when the write fails', async () => {
    const { store, save, remarks, db, container } = await ledger();
    await save({ remark: 'a', account: 'Wallet' });
    const wallet = db.billAccounts.query().equalTo('name', 'Wallet').findFirstSync() as BillAccount;
    // The account's own deletion fails, at a point where its bills may already be deleted in the
    // same transaction. Finding the bill in the database afterwards shows that the whole write was
    // undone.
    vi.spyOn(db.billAccounts, 'delete').mockRejectedValue(new Error('disk full'));
    captureLog();
    expect(await store.delAccountWithBills(wallet)).toBe(false);
    expect([remarks(), db.bills.countSync(), container.read(billAccountProvider).length]).toEqual([['a'], 1, 1]);
  });
});

describe('a book and its contents', () => {
  it("counts and deletes a book's bills, categories and budgets in one write, leaving the other books' alone", async () => {
    const { store, container, db, engine, save, remarks, book: daily } = await ledger();
    const books = container.read(billBookProvider.notifier);
    const trip = (await books.addBillBook(new BillBook({ name: 'Trip', createdAt: at(1) }))) as BillBook;
    await save({ remark: 'daily' });
    for (const remark of ['t1', 't2']) {
      const made = bill({ remark, category: 'hotel' });
      // The category is tied to the second book by hand; without this it would be filed under the
      // current book, Daily, and the bills would not count as contents of the trip.
      if (made.billCategory.value !== null) made.billCategory.value.billBook.value = trip;
      await store.editorBill(made);
    }
    const budget = new BillBudget({ id: autoIncrement, period: 'month', startDate: at(1), amount: 100 });
    budget.billBook.value = trip;
    // The budget is put first, which gives it its id, and its link to the book is saved within the
    // same write.
    await db.writeTxn(async () => {
      await db.billBudgets.put(budget);
      await budget.billBook.save();
    });
    // Two bills but one category: the second bill reuses the hotel category the first one created
    // in that book.
    expect(await store.bookContents(trip.id)).toEqual({ bills: 2, categories: 1, budgets: 1 });
    const saves = widgetSaves();
    const writes = vi.spyOn(engine, 'begin');
    captureLog();
    expect(await store.delBookWithContents(trip)).toBe(true);
    expect(writes).toHaveBeenCalledTimes(1);
    expect([remarks(), db.billBudgets.countSync(), container.read(billBookProvider).map((b) => b.name)]).toEqual([['daily'], 0, ['Daily']]);
    // The other book still has its one bill and the category made for it, so the deletion went by
    // book and not by bill alone.
    expect(await store.bookContents(daily.id)).toEqual({ bills: 1, categories: 1, budgets: 0 });
    expect(saves).toHaveBeenCalled();
  });

  it('keeps everything when the write fails', async () => {
    const { store, container, db } = await ledger();
    const trip = (await container
      .read(billBookProvider.notifier)
      .addBillBook(new BillBook({ name: 'Trip', createdAt: at(1) }))) as BillBook;
    // As with the account above, the container's own deletion is the step that fails, and the book
    // has to stay in both the store and its place in the list.
    vi.spyOn(db.billBooks, 'delete').mockRejectedValue(new Error('disk full'));
    captureLog();
    expect(await store.delBookWithContents(trip)).toBe(false);
    expect(container.read(billBookProvider).map((b) => b.name)).toEqual(['Daily', 'Trip']);
  });
});

describe('importBills', () => {
  it('stores every bill linked to one stored row per key, merged into the list newest first', async () => {
    const { store, save, db, remarks, storedRemarks } = await ledger();
    // These two bills are in the list before the import. They also leave a food category and a
    // Wallet account for the imported bills to reuse.
    await save({ time: at(10), remark: 'old 10', account: 'Wallet' }, { time: at(5), remark: 'old 5' });
    const saves = widgetSaves();
    const log = captureLog();
    await store.importBills([
      bill({ time: at(12), remark: 'new 12', category: 'taxi', account: 'Wallet' }),
      bill({ time: at(1), remark: 'new 1', category: 'taxi', account: 'Card' }),
      bill({ time: at(10), remark: 'new 10', account: '' }),
      bill({ time: at(7), remark: 'new 7', category: 'food' }),
    ]);
    // The imported bills are sorted to 12, 10, 7, 1 and merged with the listed 10 and 5. On the
    // 10th the two meet, and the imported one goes first.
    const expected = ['new 12', 'new 10', 'old 10', 'new 7', 'old 5', 'new 1'];
    expect(remarks()).toEqual(expected);
    // Both sides are sorted by remark, because for the two bills of the 10th the database need not
    // give the order the list uses.
    expect(storedRemarks().sort()).toEqual([...expected].sort());
    expect(
      db.billCategories
        .query()
        .findAllSync()
        .map((c) => c.primaryType),
    ).toEqual(['food', 'taxi']);
    expect(
      db.billAccounts
        .query()
        .findAllSync()
        .map((a) => a.name),
    ).toEqual(['Wallet', 'Card']);
    const links = Object.fromEntries(
      db.bills
        .query()
        .findAllSync()
        .map((b) => [b.remark, `${b.billCategory.value?.primaryType ?? ''}/${b.billAccount.value?.name ?? ''}`]),
    );
    // The bill with an empty account name and the one without an account both end up with no
    // account, so nothing follows the slash; an empty name creates no row.
    expect(links).toMatchObject({ 'new 12': 'taxi/Wallet', 'new 1': 'taxi/Card', 'new 10': 'food/', 'new 7': 'food/' });
    expect(log.messages()).toContain('批量导入账单成功，导入数量: 4');
    // One refresh for the whole batch of four.
    expect(saves).toHaveBeenCalledTimes(1);
  });

  it('stores none of a batch in which an amount cannot be kept, and says why', async () => {
    const { store, db, list } = await ledger();
    const saves = widgetSaves();
    // Unlike `editorBill`, which gives 0 for such an amount, the import rejects, so its caller has
    // to handle the error.
    await expect(store.importBills([bill({ remark: 'fine' }), bill({ remark: 'broken', money: Number.NaN })])).rejects.toThrow(
      'Amounts that cannot be kept to the cent: money:NaN, discount:0',
    );
    // The first bill was fine by itself, yet it is not stored either: the amounts of the whole
    // batch are checked before anything is written.
    expect([db.bills.countSync(), db.billCategories.countSync(), list(), saves.mock.calls.length]).toEqual([0, 0, [], 0]);
  });

  it('does nothing for no bills', async () => {
    const { store, list } = await ledger();
    const before = list();
    const saves = widgetSaves();
    const log = captureLog();
    await store.importBills([]);
    expect([list(), log.messages(), saves.mock.calls.length]).toEqual([before, [], 0]);
  });
});

describe('the bill list', () => {
  it('follows the category store without reading the bills again: a deletion, a rename, a new order', async () => {
    const { container, save, remarks, list, db, engine } = await ledger();
    await save({ remark: 'food', category: 'food' }, { remark: 'taxi', category: 'taxi' }, { remark: 'bus', category: 'bus' });
    const row = (name: string) => db.billCategories.query().equalTo('primaryType', name).findFirstSync() as BillCategory;
    const categories = container.read(billCategoryProvider.notifier);
    // Installed after the saves, so the queries recorded are those caused by the three category
    // changes.
    const reads = vi.spyOn(engine, 'query');

    await categories.delBillCategory(row('taxi').id);
    await categories.modifyBillCategory(new CategoryFormState({ asset: '🍱', name: 'meals' }), row('food'));
    await categories.swapCategorySort(0, 2, [row('meals').id, row('bus').id], true);

    // Deleting the taxi category also takes its bill out of the list, while the bills of the other
    // two stay.
    expect(remarks()).toEqual(['food', 'bus']);
    expect(list().map((b) => b.billCategory.value?.primaryType)).toEqual(['meals', 'bus']);
    // Looks only for the query that reads the whole bill table. The category store may run queries
    // of its own, which are not counted.
    expect(reads.mock.calls.filter(([sql]) => sql.includes('FROM "Bill" WHERE 1'))).toEqual([]);
  });

  it('holds every bill with its category, account and book read in bulk', async () => {
    const { engine, save } = await ledger();
    await save({ remark: 'a', account: 'Wallet' }, { remark: 'b', account: 'Wallet' }, { remark: 'c' });
    const again = await createTestApp({ engine });
    const bills = again.container.read(billProvider);
    // The spy comes after the list has been read, so following a bill's links to its category,
    // book, account and related bills must run no query at all. Otherwise a long list would cost
    // queries per row shown.
    const reads = vi.spyOn(engine, 'query');
    const seen = bills.map(
      (b) => `${b.remark}:${b.billCategory.value?.billBook.value?.name ?? ''}:${b.billAccount.value?.name ?? ''}:${b.relatedBills.size}`,
    );
    // Sorted because the three bills share one time; the third has no account, so its part is
    // empty.
    expect(seen.sort()).toEqual(['a:Daily:Wallet:0', 'b:Daily:Wallet:0', 'c:Daily::0']);
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('reading a large ledger in slices', () => {
  // Days of the bills, saved in this order, so their ids follow it; four share a moment, so the
  // newest three part them. After those, the others are read by id, six and then twelve at a time.
  const days = [10, 9, 9, 9, 9, 8, 7, 6, 5, 5, 4, 3, 2, 2];
  // Resolves in a later timer task, which gives a reading already under way the chance to go on
  // before the test makes its change.
  const oneTask = () =>
    new Promise((resolve) => {
      setTimeout(resolve, 0);
    });

  /** A later start over a stored ledger, whose store reads three bills at a time. */
  async function slicedLedger() {
    const first = await ledger();
    // With an account stored, a save does not read the categories, and so the list, again.
    await first.save(...days.map((day, i) => ({ time: at(day), remark: `b${i}`, account: 'Wallet' })));
    // The second app shares the engine, so it finds the bills already stored, and its store is
    // built with a slice of three in place of the usual one.
    const later = await createTestApp({ engine: first.engine, overrides: [billProvider.overrideWith(() => new BillNotifier(3))] });
    later.container.listen(billProvider, () => undefined);
    const list = () => later.container.read(billProvider);
    // Reads the bill from the database, since the list may not hold it yet; that is the very case
    // several rows below are about.
    const stored = (remark: string) => later.db.bills.query().equalTo('remark', remark).findFirstSync() as Bill;
    // `storedRemarks` is the first app's, but its queries reach the same engine, so it also sees
    // what the second app writes.
    return { ...later, store: later.container.read(billProvider.notifier), list, stored, storedRemarks: first.storedRemarks };
  }

  it('shows the newest bills at once and every bill, in the stored order, once read', async () => {
    const { store, list, storedRemarks } = await slicedLedger();
    // The first three are b0 of the 10th and two of the four bills of the 9th. The other two of
    // that moment come later and must be neither skipped nor read twice.
    expect(list().map((b) => b.remark)).toEqual(storedRemarks().slice(0, 3));
    await store.whenComplete();
    expect(list().map((b) => b.remark)).toEqual(storedRemarks());
  });

  type Change = (ledger: Awaited<ReturnType<typeof slicedLedger>>) => Promise<unknown>;
  it.each<[string, Change]>([
    ['a new bill above the part read', ({ store }) => store.editorBill(bill({ time: at(20), remark: 'new' }))],
    ['a new bill below the part read', ({ store }) => store.editorBill(bill({ time: at(1), remark: 'new' }))],
    ['a new bill at the moment of the last bill read', ({ store }) => store.editorBill(bill({ time: at(9), remark: 'new' }))],
    ['a bill not read yet moved above the part read', ({ store, stored }) => store.editorBill(stored('b7').copyWith({ time: at(20) }))],
    ['a bill read moved below the part read', ({ store, stored }) => store.editorBill(stored('b0').copyWith({ time: at(1) }))],
    ['a bill not read yet deleted', ({ store, stored }) => store.delBill(stored('b6'))],
    ['a bill read deleted', ({ store, stored }) => store.delBill(stored('b0'))],
    [
      'a bill read by id moved below the newest',
      async ({ store, stored }) => {
        // Without this wait the change would come before the reading by id had a chance to start,
        // which the rows above already cover.
        await oneTask();
        await store.editorBill(stored('b5').copyWith({ time: at(1) }));
      },
    ],
    [
      'a new old bill after the first ids were read',
      async ({ store }) => {
        await oneTask();
        await store.editorBill(bill({ time: at(1), remark: 'new' }));
      },
    ],
    ['every bill deleted', ({ store }) => store.delAllBills(true)],
    [
      'bills imported on both sides of the part read',
      ({ store }) => store.importBills([bill({ time: at(20), remark: 'in 20' }), bill({ time: at(2), remark: 'in 2' })]),
    ],
    [
      'the list read again from the start',
      async ({ container, list }) => {
        // The list is dropped while the earlier reading may still be running, and reading it again
        // starts a new one. Slices of the old reading must not end up in the new list.
        await oneTask();
        container.invalidate(billProvider);
        list();
      },
    ],
  ])('ends with every stored bill once, in order, after %s while reading', async (_, change) => {
    const ledger = await slicedLedger();
    await change(ledger);
    // The change is awaited first and the reading after it, so the comparison sees the list once
    // both are done.
    await ledger.store.whenComplete();
    expect(ledger.list().map((b) => b.remark)).toEqual(ledger.storedRemarks());
  });
});

describe('log lines', () => {
  it('never carry the AI key or the WebDAV password', async () => {
    const made = await ledger();
    const { container, store, find } = { ...made, find: (r: string) => made.list().find((b) => b.remark === r) as Bill };
    await container.read(configProvider.notifier).modifyAiConfig((ai) => ai.copyWith({ apiKey: 'sk-secret-key' }));
    await container
      .read(configProvider.notifier)
      .modifySettings('webDavProfile', JSON.stringify({ url: 'https://dav', username: 'me', password: 'dav-password' }));
    // The capture starts when both secrets are already in the settings, so the lines checked are
    // those of the bill store working with them in place.
    const log = captureLog();
    // The second bill has no category and is refused, which brings an error line, with its
    // different path, into the check.
    await made.save({ remark: 'a', account: 'Wallet' }, { remark: 'b', category: null });
    await store.importBills([bill({ remark: 'c', category: 'taxi' })]);
    await store.delBill(find('a'));
    await store.delAllBills(true);
    // Keeps the next check from passing on an empty log: the refusal, the import and the two
    // deletions give at least four lines.
    expect(log.lines().length).toBeGreaterThan(3);
    expect(log.everything()).not.toMatch(/sk-secret-key|dav-password/);
  });
});
