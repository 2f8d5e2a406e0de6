/*
 * Checks the store of the current book's categories against a real store and its database: adding,
 * sorting, editing, annotating and deleting rows, plus the grouped and selected views derived from
 * the list. Most cases build an app with named books, seed rows straight into the database, call
 * one store method, and then compare what the list shows with what the database holds. Comparing
 * both sides matters because the store patches its list by hand after a write instead of reading
 * it again. Failure cases make the next write transaction reject, or name a row or book that is
 * not there, and expect the list to stay as it was. The last group is separate and covers the
 * small expense and income page switch.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { CategoryBudget } from '@/feature/bill/model/budget/category-budget';
import { Recurring } from '@/feature/bill/model/recurring/recurring';
import { billBudgetProvider } from '@/feature/bill/provider/bill-budget-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { recurringProvider } from '@/feature/bill/provider/recurring-notifier';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { CategoryFormState } from '@/feature/bill/model/category/category-form-state';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { categoryIndexProvider } from '@/feature/bill/provider/category-index';
import { book, storeRows, withBooks, type CategoryApp } from '@/test/category-app';
import { groupMergedCategoryProvider, selectedCategoryProvider } from '@/feature/bill/provider/merged-category-providers';
import { captureLog } from '@/test/log-capture';
import { autoIncrement } from '@/platform/mapping/ids';
import { DateTime } from '@/platform/mapping';

/**
 * Taken from the constructor itself, so the row literals below stay in step with the fields the
 * model accepts.
 */
type Init = ConstructorParameters<typeof BillCategory>[0];
const category = (init: Init) => new BillCategory(init);
/**
 * The spread comes last, so a test's own values win over the defaults: `food({ primaryAsset: '🍚'
 * })` keeps the rice icon.
 */
const food = (init: Init = {}) => category({ primaryType: 'food', primaryAsset: '🍜', ...init });

/** Stores rows in a book and lets the store read the database again, as after a migration. */
function seed(app: CategoryApp, bookId: number, rows: Init[]): BillCategory[] {
  // These rows reach the database without passing through the category store, so its list knows
  // nothing of them until the invalidation makes it run its query again.
  const stored = storeRows(app, bookId, rows.map(category));
  app.container.invalidate(billCategoryProvider);
  return stored;
}

/**
 * The spy still lets transactions through and counts from the moment it is set. Call it after
 * seeding, or the set-up writes may be counted too.
 */
const writesOf = (app: CategoryApp) => vi.spyOn(app.engine, 'begin');
/**
 * Reads the link back from the database rather than from the returned row, so it proves that the
 * link was saved along with the category.
 */
const bookOf = (app: CategoryApp, id: number) => app.db.billCategories.getSync(id)?.billBook.value?.name;

describe('addBillCategory', () => {
  // The match rests on method, primary type, secondary type and book name. Icon, colour and sort
  // value take no part in it, so the differing icon and colour given here are dropped and the
  // stored ones come back.
  it('gives back the stored row of the same key in the same book, writing nothing', async () => {
    const app = await withBooks('Daily');
    const [stored] = seed(app, app.bookIds[0] ?? 0, [{ primaryType: 'food', primaryAsset: '🍚', categoryColor: 0xff102030, sortId: 7 }]);
    const writes = writesOf(app);
    const listed = app.list();

    const found = await app.categories.addBillCategory(food({ categoryColor: 0xffffffff }));

    expect(found).toMatchObject({ id: stored?.id, primaryAsset: '🍚', categoryColor: 0xff102030, sortId: 7 });
    expect(writes).not.toHaveBeenCalled();
    // Identity, not equality: the store must not even assign a new array, since nothing changed
    // for those who watch the list.
    expect(app.list()).toBe(listed);
  });

  // Numbering looks at the highest sortId of the whole collection, not of one book. With 57 and 3
  // stored in Trip, a new row in Daily gets 58; with a single 4 it gets 5; with nothing stored it
  // gets 1. The last case also shows that a matching key in Trip does not count as found for
  // Daily.
  it.each<[string, Init[], string, number]>([
    ['the first row of an empty collection', [], 'Daily', 1],
    [
      'a row after the highest sortId of any book',
      [
        { primaryType: 'a', sortId: 57 },
        { primaryType: 'b', sortId: 3 },
      ],
      'Trip',
      58,
    ],
    ['a row whose key only another book holds', [{ primaryType: 'food', sortId: 4 }], 'Trip', 5],
  ])('numbers %s and links it to the current book', async (_name, inTrip, _where, sortId) => {
    const app = await withBooks('Daily', 'Trip');
    seed(app, app.bookIds[1] ?? 0, inTrip);

    const created = await app.categories.addBillCategory(food());

    expect(created).toMatchObject({ sortId, primaryType: 'food' });
    expect(bookOf(app, created?.id ?? 0)).toBe('Daily');
    // The row handed back is the very object placed in the list, at its end, because its new id is
    // the highest.
    expect(app.list().at(-1)).toBe(created);
  });

  // A row that carries no book is looked up in whichever book is current at the time of the call.
  // The same probe therefore finds the first row while Daily is current, and leads to a second row
  // once Trip is.
  it('resolves a row without a book in the current book, so internal rows are made once per book', async () => {
    const app = await withBooks('Daily', 'Trip');
    const transfer = () => category({ primaryType: 'transfer', primaryAsset: '🔄', status: 'internal' });
    const first = await app.categories.addBillCategory(transfer());
    expect(await app.categories.getBillCategory(transfer())).toMatchObject({ id: first?.id });
    expect(await app.categories.addBillCategory(transfer())).toMatchObject({ id: first?.id });

    // The category store watches the configured book id, so this both redirects the lookup and
    // rebuilds the list for Trip.
    await app.config.modifyBillBookId(app.bookIds[1] ?? 0);
    const inTrip = await app.categories.addBillCategory(transfer());

    expect(inTrip?.id).not.toBe(first?.id);
    expect([bookOf(app, first?.id ?? 0), bookOf(app, inTrip?.id ?? 0)]).toEqual(['Daily', 'Trip']);
    expect(app.db.billCategories.countSync()).toBe(2);
  });

  it('looks a row with a book up in that book, and stores it there without showing it in the current list', async () => {
    const app = await withBooks('Daily', 'Trip');
    const [inTrip] = seed(app, app.bookIds[1] ?? 0, [{ primaryType: 'food' }]);
    const trip = app.db.billBooks.getSync(app.bookIds[1] ?? 0);
    // Builds a fresh row for each call with its book link set, which makes the lookup use Trip
    // although Daily is current.
    const probe = (primaryType: string) => {
      const row = food({ primaryType });
      row.billBook.value = trip;
      return row;
    };

    expect(await app.categories.addBillCategory(probe('food'))).toMatchObject({ id: inTrip?.id });
    const created = await app.categories.addBillCategory(probe('car'));
    expect(bookOf(app, created?.id ?? 0)).toBe('Trip');
    // Both results belong to Trip while the list shows Daily, so the created row must be stored
    // without being added to the list.
    expect(app.list()).toEqual([]);
  });

  // A category can only link to a book that has an id. The store therefore has the book store save
  // Holiday first and links the row to the book it returns, which leaves two books in the
  // database.
  it('stores a book that is not stored yet first, then links the row to it', async () => {
    const app = await withBooks('Daily');
    const row = food();
    row.billBook.value = book('Holiday');

    const created = await app.categories.addBillCategory(row);

    expect(bookOf(app, created?.id ?? 0)).toBe('Holiday');
    expect(app.db.billBooks.countSync()).toBe(2);
  });

  // A put with an id already in use would overwrite the row holding it. The store clears the id on
  // its copy, so the rent row must survive and the new row must get an id of its own.
  it('makes a new row even when the given category carries the id of another row', async () => {
    const app = await withBooks('Daily');
    const [other] = seed(app, app.bookIds[0] ?? 0, [{ primaryType: 'rent' }]);
    const stale = food();
    stale.id = other?.id ?? 0;

    const created = await app.categories.addBillCategory(stale);

    expect(created?.id).not.toBe(other?.id);
    expect(app.db.billCategories.getSync(other?.id ?? 0)?.primaryType).toBe('rent');
  });

  // Both cases end in the same place: the current book resolves to null, once because no id is
  // configured and once because id 99 matches no entry in the book list. A stored book is present
  // in both, which shows that the store does not fall back to it here.
  it.each<[string, (app: CategoryApp) => Promise<void>]>([
    ['no current book is set', async () => {}],
    [
      'the current book is not stored',
      async (app) => {
        await app.config.modifyBillBookId(99);
      },
    ],
  ])('finds nothing and stores nothing when %s', async (_name, arrange) => {
    const app = await withBooks();
    await app.books.addBillBook(book('Daily'));
    await arrange(app);
    const log = captureLog();

    expect(await app.categories.getBillCategory(food())).toBeNull();
    expect(await app.categories.addBillCategory(food())).toBeNull();

    expect(app.db.billCategories.countSync()).toBe(0);
    // One line for two calls: the plain lookup gives null silently, and only the attempt to add a
    // row logs the reason.
    expect(log.lines()).toEqual([{ level: 'warning', message: '⚠️ 账本未设置且未找到默认账本，无法关联分类' }]);
  });

  // The three calls start together, yet each reads the highest sortId only after the one before it
  // has finished writing. Without the queue they could all read an empty collection and all take
  // 1.
  it('never hands out one sortId twice to overlapping calls', async () => {
    const app = await withBooks('Daily');
    const made = await Promise.all(['a', 'b', 'c'].map((name) => app.categories.addBillCategory(food({ primaryType: name }))));
    expect(made.map((row) => row?.sortId)).toEqual([1, 2, 3]);
    expect(app.list()).toHaveLength(3);
  });
});

describe('swapCategorySort', () => {
  // Reads the sort values from the database keyed by primary type, so the rows of a test need
  // distinct names or later ones replace earlier ones.
  const sortIds = (app: CategoryApp) =>
    Object.fromEntries(
      app.db.billCategories
        .query()
        .findAllSync()
        .map((row) => [row.primaryType, row.sortId]),
    );

  // The level's existing values 3, 5 and 9 are handed out again in the new order. With adjust,
  // target 2 becomes 1 once X is taken out, giving Y, X, Z and so Y 3, X 5, Z 9. Without it X
  // lands at the end, giving Y 3, Z 5, X 9.
  it.each<[boolean, Record<string, number>]>([
    [true, { X: 5, Y: 3, Z: 9 }],
    [false, { X: 9, Y: 3, Z: 5 }],
  ])('moves the first of X 3, Y 5, Z 9 to index 2 with adjust %s', async (adjust, expected) => {
    const app = await withBooks('Daily');
    // The row named other is stored between X and Y but left out of the ids passed below, so it
    // stands for a category outside the level being sorted and must keep its value.
    const [x, other, y, z] = seed(app, app.bookIds[0] ?? 0, [
      { primaryType: 'X', sortId: 3 },
      { primaryType: 'other', sortId: 1 },
      { primaryType: 'Y', sortId: 5 },
      { primaryType: 'Z', sortId: 9 },
    ]);

    expect(
      await app.categories.swapCategorySort(
        0,
        2,
        [x, y, z].map((row) => row?.id ?? 0),
        adjust,
      ),
    ).toBe(true);

    // Turns the expected values back into an order, so the list and the stored values are checked
    // from one table: X 5, Y 3, Z 9 reads as Y, X, Z.
    const order = Object.entries(expected)
      .sort(([, a], [, b]) => a - b)
      .map(([name]) => name);
    // The store puts the moved level first and the remaining rows after it, so other comes last
    // here even though its sortId of 1 is the lowest.
    expect(app.list().map((row) => row.primaryType)).toEqual([...order, 'other']);
    expect(sortIds(app)).toEqual({ ...expected, [other?.primaryType ?? '']: 1 });
  });

  // Handing the old values out unchanged would give 4, 4, 4 again, and the move would not show.
  // Ties are therefore spread upwards from the first value: C keeps 4, A gets 5 and B gets 6.
  it('moves the row it is given when rows share a sort value, and gives them values of their own', async () => {
    const app = await withBooks('Daily');
    // Shown in this order (equal values keep the order they were stored in): A, B, C.
    const [a, b, c] = seed(app, app.bookIds[0] ?? 0, [
      { primaryType: 'A', sortId: 4 },
      { primaryType: 'B', sortId: 4 },
      { primaryType: 'C', sortId: 4 },
    ]);

    await app.categories.swapCategorySort(
      2,
      0,
      [a, b, c].map((row) => row?.id ?? 0),
      true,
    );

    expect(app.container.read(groupMergedCategoryProvider).map((m) => m.primaryType)).toEqual(['C', 'A', 'B']);
    expect(sortIds(app)).toEqual({ C: 4, A: 5, B: 6 });
  });

  it('changes nothing for an id that is not listed', async () => {
    const app = await withBooks('Daily');
    const [x] = seed(app, app.bookIds[0] ?? 0, [
      { primaryType: 'X', sortId: 1 },
      { primaryType: 'Y', sortId: 2 },
    ]);
    const listed = app.list();
    const writes = writesOf(app);
    const log = captureLog();

    // One unknown id is enough to refuse the whole move, although X itself is listed. The refusal
    // comes before the list is touched and before a transaction begins.
    expect(await app.categories.swapCategorySort(0, 2, [x?.id ?? 0, 999], true)).toBe(false);

    expect(app.list()).toBe(listed);
    expect(writes).not.toHaveBeenCalled();
    expect(log.messages('warning')).toHaveLength(1);
  });

  it('shows the stored order again when the write fails', async () => {
    const app = await withBooks('Daily');
    const rows = seed(app, app.bookIds[0] ?? 0, [
      { primaryType: 'X', sortId: 1 },
      { primaryType: 'Y', sortId: 2 },
    ]);
    const listed = app.list();
    // Rejects one call only, and is set after the seeding, so it hits the write of the operation
    // under test.
    vi.spyOn(app.db, 'writeTxn').mockRejectedValueOnce(new Error('disk full'));
    captureLog();

    expect(
      await app.categories.swapCategorySort(
        0,
        2,
        rows.map((row) => row.id),
        true,
      ),
    ).toBe(false);
    // The new order is shown before it is written, so the store has to put the earlier array back;
    // the same object is expected, not just equal rows.
    expect(app.list()).toBe(listed);
  });
});

describe('editing', () => {
  // A primary's name and icon are repeated on its secondaries, so a rename has to rewrite each row
  // of the same method and name in that book. The income row called A differs in method and the
  // Trip row in book, so both keep their name.
  it('renames a primary with its secondaries in its own book only, and recolours only the edited row', async () => {
    const app = await withBooks('Daily', 'Trip');
    const [primary, lunch, incomeA] = seed(app, app.bookIds[0] ?? 0, [
      { primaryType: 'A', categoryColor: 0xff000001 },
      { primaryType: 'A', secondaryType: 'lunch', categoryColor: 0xff000002 },
      { primaryType: 'A', method: 'income' },
    ]);
    const [otherA] = seed(app, app.bookIds[1] ?? 0, [{ primaryType: 'A', categoryColor: 0xff000003 }]);
    const log = captureLog();

    // The fallback after `??` only satisfies the type checker, as an element taken from an array
    // may be undefined; the seeded row is what gets passed. The same holds for `?? 0` on ids.
    expect(
      await app.categories.modifyBillCategory(new CategoryFormState({ asset: '🎁', name: 'B', color: 0xffabcdef }), primary ?? food()),
    ).toBe(true);

    const stored = (id = 0) => app.db.billCategories.getSync(id);
    // Only the row whose id matches the edited one takes the form's colour. The lunch row gets the
    // new name and icon but stays at 0xff000002.
    expect(
      [primary, lunch, otherA].map((row) => [stored(row?.id)?.primaryType, stored(row?.id)?.primaryAsset, stored(row?.id)?.categoryColor]),
    ).toEqual([
      ['B', '🎁', 0xffabcdef],
      ['B', '🎁', 0xff000002],
      ['A', '😋', 0xff000003],
    ]);
    expect(stored(incomeA?.id)?.primaryType).toBe('A');
    expect(app.list().map((row) => row.primaryType)).toEqual(['B', 'B', 'A']);
    // The log shows the row before and after the edit. Index 0 is the edited row because the store
    // swaps changed rows in place and keeps the order of the list.
    expect(log.messages()).toEqual([
      `分类修改成功: \n  原分类信息: ${primary?.toJson() ?? ''} \n  新分类信息: ${app.list()[0]?.toJson() ?? ''}`,
    ]);
  });

  // Unlike sorting and quick notes, this edit is not shown ahead of the write, so a failure leaves
  // the list untouched and nothing has to be put back.
  it('gives false and keeps the list when the write fails', async () => {
    const app = await withBooks('Daily');
    const [primary] = seed(app, app.bookIds[0] ?? 0, [{ primaryType: 'A' }]);
    const listed = app.list();
    vi.spyOn(app.db, 'writeTxn').mockRejectedValueOnce(new Error('disk full'));
    captureLog();
    expect(await app.categories.modifyBillCategory(new CategoryFormState({ asset: '🎁', name: 'B' }), primary ?? food())).toBe(false);
    expect(app.list()).toBe(listed);
    expect(app.db.billCategories.getSync(primary?.id ?? 0)?.primaryType).toBe('A');
  });

  // Editing a secondary writes that one row: the form's name goes into its secondary type, and its
  // primary type stays A, so the parent row is not affected.
  it("gives a secondary the form's name and icon, and keeps its colour when the form has none", async () => {
    const app = await withBooks('Daily');
    const [, lunch] = seed(app, app.bookIds[0] ?? 0, [
      { primaryType: 'A' },
      { primaryType: 'A', secondaryType: 'lunch', categoryColor: 0xff000002 },
    ]);

    await app.categories.modifyBillCategory(new CategoryFormState({ asset: '🍱', name: 'dinner' }), lunch ?? food());

    expect(app.db.billCategories.getSync(lunch?.id ?? 0)).toMatchObject({
      primaryType: 'A',
      secondaryType: 'dinner',
      secondaryAsset: '🍱',
      categoryColor: 0xff000002,
    });
    expect(app.list()[0]?.primaryType).toBe('A');
  });

  // Both directions means the expense and the income primary named A. The secondary x is skipped,
  // and so is the Trip row, because targets are picked from the list, which holds only the current
  // book.
  it("replaces the quick notes of the current book's primaries of that name, in both directions", async () => {
    const app = await withBooks('Daily', 'Trip');
    const rows = seed(app, app.bookIds[0] ?? 0, [
      { primaryType: 'A' },
      { primaryType: 'A', secondaryType: 'x' },
      { primaryType: 'A', method: 'income' },
    ]);
    const [inTrip] = seed(app, app.bookIds[1] ?? 0, [{ primaryType: 'A' }]);
    const log = captureLog();

    await app.categories.modifyQuickNotes('A', ['rice', 'tea']);
    // No listed primary has this name, so the call ends with a log line and writes nothing; the
    // second expected message below comes from here.
    await app.categories.modifyQuickNotes('none', ['x']);

    expect(rows.map((row) => app.db.billCategories.getSync(row.id)?.quickNotes)).toEqual([['rice', 'tea'], [], ['rice', 'tea']]);
    expect(app.db.billCategories.getSync(inTrip?.id ?? 0)?.quickNotes).toEqual([]);
    expect(app.list().map((row) => row.quickNotes)).toEqual([['rice', 'tea'], [], ['rice', 'tea']]);
    expect(log.messages()).toEqual(['修改快捷备注：A分类，状态: 成功', '修改快捷备注,没找到：none分类']);
  });
});

describe('delBillCategory', () => {
  /** Daily: A with a and b, C; Trip: A. Bills on A, a and C; a rule booking on a; a budget limiting A and C. */
  async function ledgerToDelete() {
    const app = await withBooks('Daily', 'Trip');
    // Names follow the order of storing, not of sorting: b is stored before a but has the higher
    // sortId. The cast drops the undefined from each element, which holds as four rows go in and
    // four come back.
    const [primary, b, a, c] = seed(app, app.bookIds[0] ?? 0, [
      { primaryType: 'A', sortId: 1 },
      { primaryType: 'A', secondaryType: 'b', sortId: 3 },
      { primaryType: 'A', secondaryType: 'a', sortId: 2 },
      { primaryType: 'C', sortId: 4 },
    ]) as [BillCategory, BillCategory, BillCategory, BillCategory];
    const [tripA] = seed(app, app.bookIds[1] ?? 0, [{ primaryType: 'A' }]) as [BillCategory];
    // Makes a new bill on each call, so two calls for the same category give two separate rows to
    // count.
    const billOn = (row: BillCategory) => {
      const bill = new Bill({ time: DateTime.local(2025, 1, 1), money: 5 });
      bill.billCategory.value = row;
      return bill;
    };
    const rule = new Recurring({ startTime: DateTime.local(2025, 1, 1) });
    rule.billCategory.value = a;
    const budget = new BillBudget({
      startDate: DateTime.local(2025, 1, 1),
      amount: 100,
      categoryBudgets: [primary, c].map((row) => new CategoryBudget({ categoryId: row.id, amount: 50 })),
    });
    budget.billBook.value = app.db.billBooks.getSync(app.bookIds[0] ?? 0);
    // The variants that also write links are needed here: without the stored link to its category
    // or book, a record could not be found by the deletion that looks for it.
    app.db.writeTxnSync(() => {
      app.db.bills.putAllWithLinksSync([billOn(primary), billOn(primary), billOn(a), billOn(c), billOn(tripA)]);
      app.db.recurrings.putAllWithLinksSync([rule]);
      app.db.billBudgets.putAllWithLinksSync([budget]);
    });
    const { container } = app;
    // The three stores are put in use before anything is deleted, so the checks cover lists that
    // are already live and have to follow the deletion.
    container.listen(billProvider, () => undefined);
    container.listen(recurringProvider, () => undefined);
    container.listen(billBudgetProvider, () => undefined);
    // What the stores show, in the same shape as the database view below, so one expected value
    // serves for both. Bills are sorted by name because their order does not matter here.
    const shown = () => ({
      bills: container
        .read(billProvider)
        .map((bill) => bill.billCategory.value?.displayName)
        .sort(),
      rules: container.read(recurringProvider).length,
      limits: container.read(billBudgetProvider).flatMap((entry) => entry.categoryBudgets.map((limit) => limit.categoryId)),
    });
    const stored = () => ({
      bills: app.db.bills
        .query()
        .findAllSync()
        .map((bill) => bill.billCategory.value?.displayName)
        .sort(),
      rules: app.db.recurrings.countSync(),
      limits: app.db.billBudgets
        .query()
        .findAllSync()
        .flatMap((entry) => entry.categoryBudgets.map((limit) => limit.categoryId)),
    });
    return { app, primary, a, b, c, shown, stored };
  }

  it('deletes a secondary alone, with its bills and the rule booking on it, and counts them first', async () => {
    const { app, primary, a, c, shown, stored } = await ledgerToDelete();
    // The budget limits primaries only, so deleting the secondary a touches none: one bill, one
    // rule, no budget.
    expect(await app.categories.deletionOf(a.id)).toEqual({ categoryIds: [a.id], bills: 1, rules: 1, budgets: 0 });

    expect(await app.categories.delBillCategory(a.id)).toBe(true);

    // Five bills less the one on a. Three of the four left read A: two on Daily's primary and one
    // on Trip's category of the same name.
    const left = { bills: ['A', 'A', 'A', 'C'], rules: 0, limits: [primary.id, c.id] };
    expect([shown(), stored()]).toEqual([left, left]);
    expect(app.container.read(groupMergedCategoryProvider).map((m) => [m.primaryType, m.secondaryTypes])).toEqual([
      ['A', ['b']],
      ['C', []],
    ]);
  });

  it.each([
    ['its primary row', false],
    ['the group of any of its rows', true],
  ])('deletes a whole group by %s, in one write, leaving the same name in another book alone', async (_, group) => {
    const { app, primary, b, c, shown, stored } = await ledgerToDelete();
    // With the group flag, the secondary b stands for its whole group; without it, only the
    // primary's id has that effect.
    const asked = group ? b.id : primary.id;
    const deletion = await app.categories.deletionOf(asked, group);
    // Two bills on the primary and one on a make three; the rule books on a, and the one budget
    // limits the primary. The ids are sorted on both sides, so their order is not part of the
    // check.
    expect([[...deletion.categoryIds].sort(), deletion.bills, deletion.rules, deletion.budgets]).toEqual([
      [primary.id, b.id, deletion.categoryIds[2]].sort(),
      3,
      1,
      1,
    ]);
    // Set after the counting call, so the single transaction expected below is the deletion's own.
    const writes = writesOf(app);
    const log = captureLog();

    expect(await app.categories.delBillCategory(asked, group)).toBe(true);

    // The remaining A is the bill on Trip's category, and the budget itself stays with only its
    // limit on C.
    const left = { bills: ['A', 'C'], rules: 0, limits: [c.id] };
    expect([shown(), stored()]).toEqual([left, left]);
    expect(app.list().map((row) => row.primaryType)).toEqual(['C']);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(log.messages()).toEqual([`删除id:${asked}的分类,同时删除账单3个`]);
  });

  // The unknown id stops before any write. The failed write is caught inside the store, and since
  // the list and the other stores are told only after success, all of them still match the
  // database.
  it('deletes nothing, and says so, for a row not listed or a failed write', async () => {
    const { app, primary, shown, stored } = await ledgerToDelete();
    const before = [shown(), stored()];
    captureLog();
    expect(await app.categories.delBillCategory(999)).toBe(false);
    vi.spyOn(app.db, 'writeTxn').mockRejectedValueOnce(new Error('disk full'));
    expect(await app.categories.delBillCategory(primary.id)).toBe(false);
    expect([shown(), stored()]).toEqual(before);
    // Four, not five: Trip's category is stored but never appears in the list for Daily.
    expect(app.list()).toHaveLength(4);
  });
});

describe('the merged and selected categories', () => {
  it('follow every replacement of the list', async () => {
    const app = await withBooks('Daily');
    const created = await app.categories.addBillCategory(food());
    // The provider is kept in a variable and read again after the second add, so the check is that
    // its value follows the list, not that a new lookup works.
    const selected = selectedCategoryProvider(created?.id ?? 0);
    expect(app.container.read(selected)?.primaryType).toBe('food');

    await app.categories.addBillCategory(food({ secondaryType: 'lunch' }));
    expect(app.container.read(selected)?.secondaryTypes).toEqual(['lunch']);
    expect(app.container.read(selectedCategoryProvider(12345))).toBeNull();
    expect(app.categories.groupMergedCategory()).toEqual(app.container.read(groupMergedCategoryProvider));
  });
});

describe('reading the database again', () => {
  it('rebuilds the list from the database when invalidated, and when the current book changes', async () => {
    const app = await withBooks('Daily', 'Trip');
    await app.categories.addBillCategory(food());
    storeRows(app, app.bookIds[0] ?? 0, [category({ primaryType: 'written by a migration' })]);
    // The second row was written behind the store's back, so the list still holds one until it is
    // invalidated.
    expect(app.list()).toHaveLength(1);

    app.container.invalidate(billCategoryProvider);
    expect(app.list().map((row) => row.primaryType)).toEqual(['food', 'written by a migration']);

    await app.config.modifyBillBookId(app.bookIds[1] ?? 0);
    expect(app.list()).toEqual([]);
    expect(app.list().every((row) => row.id !== autoIncrement)).toBe(true);
  });
});

describe('CategoryIndex', () => {
  it.each([
    [0, 'income', 'expense'],
    [1, 'expense', 'income'],
    [5, 'expense', 'income'],
  ])('page %i gives %s then %s', async (page, _before, after) => {
    const app = await withBooks();
    const index = app.container.read(categoryIndexProvider.notifier);
    app.container.listen(categoryIndexProvider, () => undefined);
    // Starts from the opposite page so that the next call makes a real change: page 0 is reached
    // from 1, the others from 0. Page 5 ends on income just as page 1 does, and `set()` without an
    // argument then gives expense from either side.
    index.setByInt(page === 0 ? 1 : 0);
    index.setByInt(page);
    expect(app.container.read(categoryIndexProvider)).toBe(after);
    index.set();
    expect(app.container.read(categoryIndexProvider)).toBe('expense');
  });
});
