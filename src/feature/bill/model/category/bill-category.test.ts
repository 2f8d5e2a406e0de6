/*
 * Checks what a category shows and how it is keyed, copied and read from a map. Translations are
 * installed first, since internal rows take their display name from them, while other rows show
 * their stored names. The map cases pin the numeric form of method and status and the handling of
 * a nested book, which differs from the way stored rows are read.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { installTranslations } from '@/platform/i18n';
import { autoIncrement } from '@/platform/mapping/ids';
import { DateTime, MappingError } from '@/platform/mapping';

const book = (name: string) => new BillBook({ name, createdAt: DateTime.local(2024, 1, 1) });

beforeAll(async () => {
  // Only refund_income is translated, the one internal name used here. The display getters run
  // inside the tests, so this is in place before they look it up.
  await installTranslations({ zh_CN: { internal_category: { refund_income: '退款' } } });
});

describe('BillCategory', () => {
  it.each([
    ['a primary row', { primaryType: 'food', primaryAsset: '🍜' }, { displayName: 'food', fullDisplayName: 'food', displayAsset: '🍜' }],
    [
      'a secondary row',
      { primaryType: 'food', primaryAsset: '🍜', secondaryType: 'lunch', secondaryAsset: '🍱' },
      { displayName: 'lunch', fullDisplayName: 'food-lunch', displayAsset: '🍱' },
    ],
    [
      'an internal row, by its translation',
      { primaryType: 'refund_income', status: 'internal' as const },
      { displayName: '退款', fullDisplayName: '退款', displayAsset: '😋' },
    ],
    [
      'an internal secondary row',
      { primaryType: 'refund_income', status: 'internal' as const, secondaryType: 'x' },
      { displayName: 'x', fullDisplayName: '退款-x', displayAsset: '😋' },
    ],
    [
      'an active row named like an internal one, as it stands',
      { primaryType: 'refund_income' },
      { displayName: 'refund_income', fullDisplayName: 'refund_income', displayAsset: '😋' },
    ],
  ])('shows %s', (_name, init, expected) => {
    // A secondary row shows its own name and asset, and the full name puts the primary in front
    // with a hyphen. For an internal row only the primary part is translated, which is why 'x'
    // stays as it is in '退款-x'.
    const category = new BillCategory(init);
    expect({ displayName: category.displayName, fullDisplayName: category.fullDisplayName, displayAsset: category.displayAsset }).toEqual(
      expected,
    );
  });

  it.each([
    ['a primary row', new BillCategory({ primaryType: 'food' }), 'food__TransactionMethod.expense'],
    [
      'a secondary row',
      new BillCategory({ primaryType: 'food', secondaryType: 'lunch', method: 'income' }),
      'food_lunch_TransactionMethod.income',
    ],
  ])('keys %s by its names and method', (_name, category, key) => {
    // The key joins primary name, secondary name and method with underscores. A primary row has
    // nothing between the first two, hence the double underscore in 'food__'.
    expect(category.uniqueKey).toBe(key);
  });

  it('keys equal rows of two books alike, and rows of the two directions apart', () => {
    // The name is the book's; the category itself is the same apart from its method.
    const inBook = (name: string, method: 'expense' | 'income') => {
      const category = new BillCategory({ primaryType: 'gift', method });
      category.billBook.value = book(name);
      return category.uniqueKey;
    };
    // The book is not part of the key, so a lookup by uniqueKey has to stay within one book to
    // tell such rows apart.
    expect(inBook('a', 'expense')).toBe(inBook('b', 'expense'));
    expect(inBook('a', 'expense')).not.toBe(inBook('a', 'income'));
  });

  describe('copyWith', () => {
    // Builds a fresh category for each test, with a colour, an id, a hidden flag and a book that a
    // copy could lose.
    const source = () => {
      const category = new BillCategory({ primaryType: 'food', categoryColor: 0xff112233, isVisibleToUser: false, quickNotes: ['rice'] });
      category.id = 4;
      category.billBook.value = book('a');
      return category;
    };

    it('gives a new row with the same id, fields and book', () => {
      const category = source();
      const copy = category.copyWith();
      expect(copy).not.toBe(category);
      expect(copy.toMap()).toEqual(category.toMap());
      // Compared by identity: source and copy link to the same book object, each through a handle
      // of its own.
      expect(copy.billBook.value).toBe(category.billBook.value);
    });

    it('cannot clear the colour, and keeps id and visibility whatever it is given', () => {
      // Null means keep, for the colour as for the name, so there is no argument that takes a
      // colour away. sortId shows that a real value does get through.
      const copy = source().copyWith({ categoryColor: null, primaryType: null, sortId: 3 });
      expect(copy).toMatchObject({ id: 4, categoryColor: 0xff112233, primaryType: 'food', isVisibleToUser: false, sortId: 3 });
    });

    it('moves the copy to another book and leaves the source where it was', () => {
      const category = source();
      const other = book('b');
      expect(category.copyWith({ billBook: other }).billBook.value).toBe(other);
      // Read after the copy was made, which would reveal a handle shared between the two rows.
      expect(category.billBook.value?.name).toBe('a');
    });
  });

  describe('map form', () => {
    it('writes method and status by index and an absent colour as null, without the book', () => {
      const category = new BillCategory({ method: 'income', status: 'internal' });
      category.billBook.value = book('a');
      const map = category.toMap();
      // Method and status are written as positions in their enums, income as 1 and internal as 2,
      // so reordering the members would change the meaning of existing maps.
      expect(map).toMatchObject({ method: 1, status: 2, categoryColor: null });
      // The array comparison fixes the order of the keys as well as their names; billBook is
      // absent although a book was set.
      expect(Object.keys(map)).toEqual([
        'id',
        'method',
        'primaryAsset',
        'primaryType',
        'secondaryAsset',
        'secondaryType',
        'categoryColor',
        'isVisibleToUser',
        'status',
        'isReadOnly',
        'quickNotes',
        'sortId',
      ]);
    });

    it('reads a row with only a name and a method number with the defaults and no book', () => {
      const category = BillCategory.fromMap({ primaryType: 'salary', method: 1 });
      // The id is set after the spread because a map without one has to read as autoIncrement.
      expect(category.toMap()).toEqual({ ...new BillCategory({ primaryType: 'salary', method: 'income' }).toMap(), id: autoIncrement });
      expect(category.billBook.value).toBeNull();
      expect(category.status).toBe('active');
    });

    it.each([
      ['a method given by name', { method: 'income' }],
      ['a method number outside the members', { method: 2 }],
      ['a status number outside the members', { status: 3 }],
      ['a status given by name', { status: 'hidden' }],
    ])('fails on %s', (_name, map) => {
      // Decoding a map is strict where reading a stored row is lenient: a number outside the
      // members throws here, but falls back to a default there. Names are refused too, since the
      // map form uses numbers.
      expect(() => BillCategory.fromMap(map)).toThrow(MappingError);
    });

    it.each([
      ['a nested book map becomes the link', { name: 'Trip', createdAt: '2024-01-01T00:00:00.000Z' }, 'Trip'],
      ['a text gives no book', 'Trip', null],
      ['a number gives no book', 3, null],
      ['a list gives no book', [], null],
    ])('%s', (_name, billBook, expected) => {
      // Only a nested map is decoded into a book. Other kinds of value leave the link empty
      // without an error, and the final null turns the undefined name of a missing book into the
      // expected value.
      expect(BillCategory.fromMap({ primaryType: 'x', billBook }).billBook.value?.name ?? null).toBe(expected);
    });
  });
});
