/*
 * Drives the category form and the icon searches through a test app with a database, from the
 * first state to the stored row. started() fills two books, and formOf() opens a form for one
 * category and collects its toasts. A test then changes fields with setForm, saves, and reads the
 * result back from billCategoryProvider, so the form and the list store are checked together.
 * Toasts are compared by translation key. The tables hold functions that pick a category, because
 * the stored rows exist only after started() has run inside the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { categoryFormProvider } from '@/feature/bill/provider/category-form';
import { keywordProvider, searchedAssetsProvider, selectedAssetProvider } from '@/feature/bill/provider/category-form-providers';
import { storeRows, withBooks, type CategoryApp } from '@/test/category-app';
import { captureLog } from '@/test/log-capture';

/**
 * Typing the list with the constructor's own parameter keeps method: 'income' a literal; an
 * unannotated array would widen it to string.
 */
type Init = ConstructorParameters<typeof BillCategory>[0];

/** Daily (current) holds expense A with x, expense C and income B; Trip holds expense D with y. */
async function started() {
  const app = await withBooks('Daily', 'Trip');
  // Must run before a form for a new category is opened: its build reads selectedAssetProvider,
  // which throws while no pack has the configured id.
  await app.assets.initialAssets();
  const [daily, trip] = app.bookIds;
  // The order matters: the tests pick by index, rows[0] being primary A and rows[1] its secondary
  // x.
  const inits: Init[] = [
    { primaryType: 'A', primaryAsset: '🅰️', categoryColor: 0xff000001 },
    { primaryType: 'A', secondaryType: 'x', secondaryAsset: '❌' },
    { primaryType: 'C' },
    { primaryType: 'B', method: 'income' },
  ];
  const rows = storeRows(
    app,
    daily ?? 0,
    inits.map((init) => new BillCategory(init)),
  );
  storeRows(app, trip ?? 0, [new BillCategory({ primaryType: 'D' }), new BillCategory({ primaryType: 'D', secondaryType: 'y' })]);
  // storeRows writes straight to the database, so the list is dropped here and rebuilt with the
  // new rows in it.
  app.container.invalidate(billCategoryProvider);
  return { app, rows };
}

function formOf(app: CategoryApp, category: BillCategory) {
  const member = categoryFormProvider(category);
  // The family is declared without keepAlive; this listener holds the member, so that what setForm
  // puts in is still there for save and the later reads.
  app.container.listen(member, () => undefined);
  const toasts: string[] = [];
  const form = app.container.read(member.notifier);
  return {
    form,
    toasts,
    // A function rather than a value, because setForm replaces the state object and a test needs
    // the one current at the moment it asks.
    state: () => app.container.read(member),
    save: () =>
      form.save((message) => {
        toasts.push(message);
      }),
  };
}

describe("the form's first state", () => {
  it.each<[string, (rows: BillCategory[]) => BillCategory, object]>([
    [
      'a new category: the icon of the pack in use, no name',
      () => new BillCategory({ method: 'income' }),
      { asset: '😀', name: '', color: null },
    ],
    ['a stored primary', (rows) => rows[0] ?? new BillCategory({}), { asset: '🅰️', name: 'A', color: 0xff000001 }],
    ['a stored secondary', (rows) => rows[1] ?? new BillCategory({}), { asset: '❌', name: 'x', color: null }],
  ])('for %s', async (_name, pick, expected) => {
    const { app, rows } = await started();
    const category = pick(rows);
    // Capturing starts after the set-up and before formOf, as build logs. The exact list below
    // then also shows that listening, reading the notifier and reading the state build the form
    // once.
    const log = captureLog();
    expect(formOf(app, category).state().toMap()).toEqual({ ...expected, leftType: null, rightName: null });
    expect(log.messages()).toEqual([`CategoryForm build: ${category.toJson()}`]);
  });

  it('changes only the given fields, and cannot clear the colour', async () => {
    const { app, rows } = await started();
    const { form, state } = formOf(app, rows[0] ?? new BillCategory({}));
    form.setForm({ leftType: 'food', rightName: 'rice' });
    form.setForm({ color: 0xff00ff00 });
    // setForm drops null entries before copyWith, so this call passes on nothing: the colour stays
    // 0xff00ff00 from the call before, and the name stays A from build.
    form.setForm({ color: null, name: null });
    expect(state().toMap()).toEqual({ asset: '🅰️', name: 'A', color: 0xff00ff00, leftType: 'food', rightName: 'rice' });
  });
});

describe('save', () => {
  // Never stored and without a primary name, so save goes to create, which uses the typed name as
  // primaryType. The method is that of A, expense, so the typed C has the direction of the stored
  // C.
  const newPrimary = (rows: BillCategory[]) =>
    rows[0] === undefined ? new BillCategory({}) : new BillCategory({ method: rows[0].method });
  // Also never stored, but carrying A's names: create keeps them and takes the typed name as
  // secondaryType. Typing x therefore gives the key of the stored A/x, while y is free in this
  // book.
  const newSecondaryOfA = (rows: BillCategory[]) =>
    new BillCategory({ method: 'expense', primaryType: rows[0]?.primaryType ?? '', primaryAsset: '🅰️' });
  // A stored row, so save goes to update. Renaming A to C is refused because another expense row
  // has that primary name; B passes since its row is income. Keeping A also finds a row with that
  // name, its own secondary x, and is let through only because the name has not changed.
  const edit = (i: number) => (rows: BillCategory[]) => rows[i] ?? new BillCategory({});

  // The last column: the toast of a refusal, or the row the current book then lists.
  it.each<[string, (rows: BillCategory[]) => BillCategory, string, string]>([
    ['an empty name', newPrimary, '', 'toast.name_empty'],
    ...['create', 'transferOut', 'transferIn', 'refund_income', 'transfer'].map(
      (name): [string, (rows: BillCategory[]) => BillCategory, string, string] => [
        `the reserved name ${name}`,
        newPrimary,
        name,
        'toast.category_reserved',
      ],
    ),
    ['a new primary named like one of the current book', newPrimary, 'C', 'toast.category_exists'],
    ['a new primary named like one of another book only', newPrimary, 'D', 'D'],
    ['a name of only blanks', newPrimary, ' \t ', 'toast.name_empty'],
    ['a reserved name behind a blank', newPrimary, ' transfer', 'toast.category_reserved'],
    ['a new primary named like one of the current book but for blanks', newPrimary, ' C ', 'toast.category_exists'],
    ['a name with blanks around it, without them', newPrimary, '  E  ', 'E'],
    ['renaming the secondary x to itself with a blank', edit(1), 'x ', 'A/x'],
    ['a new secondary x under A, which A has', newSecondaryOfA, 'x', 'toast.category_exists'],
    ['a new secondary y under A, which only another book has', newSecondaryOfA, 'y', 'A/y'],
    ['renaming expense A to B, an income primary only', edit(0), 'B', 'B/x'],
    ['renaming expense A to C, another expense primary', edit(0), 'C', 'toast.category_exists'],
    ['renaming expense A to D, used only in another book', edit(0), 'D', 'D'],
    ['keeping the name of A', edit(0), 'A', 'A 🆕'],
    ["renaming the secondary x to A, the primary's name", edit(1), 'A', 'A/A'],
  ])('%s', async (_name, pick, name, outcome) => {
    const { app, rows } = await started();
    const { form, toasts, save } = formOf(app, pick(rows));
    // The new icon makes a save visible even where the name stays: keeping A must list "A 🆕".
    form.setForm({ name, asset: '🆕' });
    const before = app.db.billCategories.countSync();

    const saved = await save();

    const refused = outcome.startsWith('toast.');
    expect([saved, toasts]).toEqual(refused ? [false, [outcome]] : [true, []]);
    // A primary row gives two entries, its name alone and its name with its icon; a secondary
    // gives "primary/secondary". Expecting B/x after renaming A to B thus checks that the
    // secondary moved along with its primary.
    const listed = app.container
      .read(billCategoryProvider)
      .flatMap((row) =>
        row.hasSecondary ? [`${row.primaryType}/${row.secondaryType}`] : [row.primaryType, `${row.primaryType} ${row.primaryAsset}`],
      );
    if (refused) expect(app.db.billCategories.countSync()).toBe(before);
    else expect(listed).toContain(outcome);
  });

  it("adds a new secondary under its primary, with the form's icon and colour, in the current book", async () => {
    const { app, rows } = await started();
    const { form, save } = formOf(app, new BillCategory({ method: 'expense', primaryType: 'A', primaryAsset: '🅰️' }));
    form.setForm({ name: 'z', asset: '💤', color: 0xff123456 });
    expect(await save()).toBe(true);
    // The new row is expected at the end of the list.
    const added = app.container.read(billCategoryProvider).at(-1);
    expect(added).toMatchObject({
      primaryType: 'A',
      primaryAsset: '🅰️',
      secondaryType: 'z',
      secondaryAsset: '💤',
      categoryColor: 0xff123456,
    });
    // create sets no book on the category, so the book seen here was given by the list store; it
    // must be Daily, where A is.
    expect(added?.billBook.value?.id).toBe(rows[0]?.billBook.value?.id);
  });
});

describe('a failed write', () => {
  // One case for each way of writing: addBillCategory answering null and modifyBillCategory
  // answering false both become null, for which save itself shows the one toast.
  it.each<[string, (rows: BillCategory[]) => BillCategory]>([
    ['a new category', () => new BillCategory({})],
    ['an edit', (rows) => rows[0] ?? new BillCategory({})],
  ])('of %s gives false with the error toast, keeping the form', async (_, pick) => {
    const { app, rows } = await started();
    const { form, toasts, save, state } = formOf(app, pick(rows));
    form.setForm({ name: 'E' });
    // Set only after started(), whose own writes must succeed, and for one call. The name E is
    // free in the book, so the checks pass and the write is reached.
    vi.spyOn(app.db, 'writeTxn').mockRejectedValueOnce(new Error('disk full'));
    captureLog();
    expect(await save()).toBe(false);
    expect(toasts).toEqual(['toast.save_failed']);
    expect(state().name).toBe('E');
    expect(app.container.read(billCategoryProvider).some((row) => row.primaryType === 'E')).toBe(false);
  });
});

describe('the icon picker', () => {
  it('searches the names of the pack in use, case-sensitively, leaving out groups without a match', async () => {
    const { app } = await started();
    app.container.listen(searchedAssetsProvider, () => undefined);
    const pack = app.container.read(selectedAssetProvider);
    // toBe asks for the same array: with an empty keyword the groups are handed on without being
    // copied.
    expect(app.container.read(searchedAssetsProvider)).toBe(pack.data);

    const [group] = pack.data;
    const name = group?.categoryName[1] ?? '';
    app.container.read(keywordProvider.notifier).set(name);
    const found = app.container.read(searchedAssetsProvider);

    // Without this the loop below would pass on an empty result, having checked nothing.
    expect(found.length).toBeGreaterThan(0);
    for (const hit of found) {
      expect(hit.categoryName.every((n) => n.includes(name))).toBe(true);
      const source = pack.data.find((g) => g.categoryType === hit.categoryType);
      // Names and icons are parallel arrays filtered by the same indexes, so each hit must still
      // have the icon its name has in the full pack. indexOf finds the first match, which relies
      // on names being distinct within a group.
      expect(hit.categoryAsset).toEqual(hit.categoryName.map((n) => source?.categoryAsset[source.categoryName.indexOf(n)]));
    }
    app.container.read(keywordProvider.notifier).set('no icon is called this');
    expect(app.container.read(searchedAssetsProvider)).toEqual([]);
  });

  it('fails to read the pack in use when no pack has its id', async () => {
    // initialAssets is left out here, so the configured id 1 has no stored pack.
    const app = await withBooks('Daily');
    expect(() => app.container.read(selectedAssetProvider)).toThrow(/No icon pack has the id 1/);
    // formOf runs outside expect, so listening and reading the notifier must get through the
    // failed build; the error has to come out when the state is read.
    const { state } = formOf(app, new BillCategory({}));
    expect(state).toThrow(/No icon pack/);
  });
});
