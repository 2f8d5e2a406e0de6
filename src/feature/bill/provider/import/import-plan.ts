import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import { billAccountQueries } from '@/feature/bill/model/account/bill-account-queries';
import type { Bill } from '@/feature/bill/model/bill/bill';
import type { BillBook } from '@/feature/bill/model/book/bill-book';
import { billBookQueries } from '@/feature/bill/model/book/bill-book-queries';
import type { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billCategoryQueries } from '@/feature/bill/model/category/bill-category-queries';
import { nextSortId } from '@/feature/bill/provider/sort-ids';
import { autoIncrement } from '@/platform/mapping/ids';
import { inSlices } from '@/platform/task-yield';
import type { AppDatabase } from '@/feature/bill/provider/database-provider';

/** What an import starts from: the database, the current book and the stores' lists. */
export interface ImportScene {
  readonly db: AppDatabase;
  readonly currentBook: BillBook;
  readonly books: readonly BillBook[];
  readonly accounts: readonly BillAccount[];
}

/**
 * Everything one import writes, none of it stored yet: the bills as copies linked to stored or
 * new records, and the new books, categories and accounts they need.
 */
export interface ImportPlan {
  readonly bills: readonly Bill[];
  readonly books: readonly BillBook[];
  readonly categories: readonly BillCategory[];
  readonly accounts: readonly BillAccount[];
}

/** The name of the book a bill's category goes to: the one it names, else the current book. */
export function targetBookName(category: BillCategory | null, currentBook: BillBook): string {
  const named = category?.billBook.value?.name ?? '';
  return named === '' ? currentBook.name : named;
}

class Resolver {
  private readonly books = new Map<string, BillBook>();
  private readonly categoriesByBook = new Map<string, Map<string, BillCategory>>();
  private readonly accounts = new Map<string, BillAccount>();
  readonly newBooks: BillBook[] = [];
  readonly newCategories: BillCategory[] = [];
  readonly newAccounts: BillAccount[] = [];
  private bookSortId: number;
  private categorySortId: number;
  private accountSortId: number;

  constructor(private readonly scene: ImportScene) {
    const { db } = scene;
    for (const book of scene.books) if (!this.books.has(book.name)) this.books.set(book.name, book);
    // Equal names: the later account wins, as everywhere an account is found by name.
    for (const account of scene.accounts) this.accounts.set(account.name, account);
    this.bookSortId = nextSortId(billBookQueries.sortBySortIdDesc(db.billBooks.query()).findFirstSync());
    this.categorySortId = nextSortId(billCategoryQueries.sortBySortIdDesc(db.billCategories.query()).findFirstSync());
    this.accountSortId = nextSortId(billAccountQueries.sortBySortIdDesc(db.billAccounts.query()).findFirstSync());
  }

  private book(name: string, given: BillBook | null): BillBook {
    const known = this.books.get(name) ?? (name === this.scene.currentBook.name ? this.scene.currentBook : undefined);
    if (known !== undefined) return known;
    const made = (given ?? this.scene.currentBook).copyWith({ name, sortId: this.bookSortId++ });
    made.id = autoIncrement;
    this.books.set(name, made);
    this.newBooks.push(made);
    return made;
  }

  /** The stored rows of a book by natural key, read once per book; a new book has none. */
  private rowsOf(book: BillBook): Map<string, BillCategory> {
    let rows = this.categoriesByBook.get(book.name);
    if (rows === undefined) {
      const stored =
        book.id === autoIncrement
          ? []
          : billCategoryQueries.billBook(this.scene.db.billCategories.query(), (b) => b.equalTo('id', book.id)).findAllSync();
      rows = new Map(stored.map((row) => [row.uniqueKey, row]));
      this.categoriesByBook.set(book.name, rows);
    }
    return rows;
  }

  category(category: BillCategory): BillCategory {
    const given = category.billBook.value;
    const book = this.book(targetBookName(category, this.scene.currentBook), given);
    const rows = this.rowsOf(book);
    const stored = rows.get(category.uniqueKey);
    if (stored !== undefined) return stored;
    const made = category.copyWith({ sortId: this.categorySortId++, billBook: book });
    made.id = autoIncrement;
    rows.set(category.uniqueKey, made);
    this.newCategories.push(made);
    return made;
  }

  account(account: BillAccount | null): BillAccount | null {
    // An account without a name is matched by nothing, so none is made for it.
    if (account === null || account.name === '') return null;
    const known = this.accounts.get(account.name);
    if (known !== undefined) return known;
    const made = account.copyWith({ id: autoIncrement, sortId: this.accountSortId++ });
    this.accounts.set(account.name, made);
    this.newAccounts.push(made);
    return made;
  }
}

/** Bills planned, and then written, in the first slice of an import; later slices are sized by how fast it went. A large file's bills at once would hold the page for the whole import. */
export const importSlice = 2000;

/**
 * Plans an import: each bill's category goes to the book it names (found or made by name) or to
 * the current book, and is found there by its natural key or made; each named account is found
 * by name or made. The bills are copies, so a failed write leaves the caller's bills unstored.
 */
export async function planImport(bills: readonly Bill[], scene: ImportScene): Promise<ImportPlan> {
  const resolver = new Resolver(scene);
  const planned: Bill[] = [];
  await inSlices(bills, importSlice, (slice) => {
    for (const bill of slice) {
      const category = bill.billCategory.value;
      const account = resolver.account(bill.billAccount.value);
      const copy = bill.copyWith({
        billCategory: category === null ? null : resolver.category(category),
        billAccount: account,
        resetBillAccount: account === null,
      });
      copy.id = autoIncrement;
      planned.push(copy);
    }
  });
  return { bills: planned, books: resolver.newBooks, categories: resolver.newCategories, accounts: resolver.newAccounts };
}

/** What an import would add: the books, categories and accounts that are not stored yet. */
export interface NewRecords {
  readonly books: number;
  readonly categories: number;
  readonly accounts: number;
}

/**
 * Counts what importing the bills would make, as `planImport` resolves it, without copying the
 * bills: the parser shares one category and one account object per key among its bills.
 */
export function newRecordsOf(bills: readonly Bill[], scene: ImportScene): NewRecords {
  const resolver = new Resolver(scene);
  const categories = new Set<BillCategory>();
  const accounts = new Set<BillAccount>();
  for (const bill of bills) {
    const category = bill.billCategory.value;
    const account = bill.billAccount.value;
    if (category !== null) categories.add(category);
    if (account !== null) accounts.add(account);
  }
  for (const category of categories) resolver.category(category);
  for (const account of accounts) resolver.account(account);
  return { books: resolver.newBooks.length, categories: resolver.newCategories.length, accounts: resolver.newAccounts.length };
}
