import { BillSource } from '@/feature/bill/enum/bill-source';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { billFileJobs, type ColumnParse } from '@/feature/bill/provider/file-jobs/bill-file-slot';
import { importLimits } from '@/feature/bill/provider/import/import-limits';
import { RefusalError, type Refusal } from '@/feature/bill/provider/import/import-refusal';
import type { ParsedColumns } from '@/feature/bill/provider/import/parsed-columns';
import type { RowNote } from '@/feature/bill/provider/import/parsed-row';
import { errorText } from '@/feature/bill/provider/import/source-fields';
import { JobAbortedError } from '@/platform/background';
import { DateTime, enumText } from '@/platform/mapping';
import type { Reader } from '@/platform/state';
import { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import { beijingTimestamp } from '@/shared/extension/date-time';
import { logger } from '@/shared/util/logger';
import { yieldToBrowser } from '@/platform/task-yield';

/** A file the person picked: its name for the log, its bytes for the parser. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/**
 * What a parse gives the preview: the new bills (none stored yet), the rows not imported as they
 * stand, or why the file gave none.
 */
export interface BillParseResult {
  readonly bills: Bill[];
  readonly rowNotes: readonly RowNote[];
  readonly refusal: Refusal | null;
}

/** Rows made into bills per turn of the page's thread. */
const mapSlice = 5000;

function refusalOf(error: unknown): Refusal {
  if (error instanceof JobAbortedError) return { code: 'worker_failed' };
  if (error instanceof RefusalError) return error.refusal;
  return { code: 'unreadable' };
}

const categoryKey = (method: TransactionMethod, primaryType: string, secondaryType: string, book: string): string =>
  `${primaryType}_${secondaryType}_${enumText(TransactionMethod, method)}_${book}`;

/**
 * Turns parsed columns into new bills, finding the stored category and account where they match and
 * making one new record per distinct key otherwise, shared by every bill of that key.
 */
class RowMapper {
  private readonly storedCategories = new Map<string, BillCategory>();
  private readonly storedAccounts = new Map<string, BillAccount>();
  private readonly newCategories = new Map<string, BillCategory>();
  private readonly newAccounts = new Map<string, BillAccount>();
  private readonly newBooks = new Map<string, BillBook>();
  /** By the columns' text numbers, which stand for the texts of one file. */
  private readonly categoriesByText = new Map<string, BillCategory>();
  private readonly accountsByText = new Map<number, BillAccount | null>();
  private readonly now = DateTime.current();

  constructor(
    reader: Reader,
    private readonly origin: string,
  ) {
    for (const account of reader.read(billAccountProvider)) this.storedAccounts.set(account.name, account);
    for (const category of reader.read(billCategoryProvider)) {
      const book = category.billBook.value?.name ?? 'null';
      this.storedCategories.set(categoryKey(category.method, category.primaryType, category.secondaryType, book), category);
    }
  }

  /** Row i of the columns as a bill. Rows of one category or account share a lookup: a file repeats them. */
  bill(columns: ParsedColumns, i: number): Bill {
    const bill = new Bill({
      time: new DateTime(columns.time[i] ?? 0),
      remark: columns.remark[i] ?? '',
      money: columns.money[i] ?? 0,
      origin: this.origin,
    });
    bill.billCategory.value = this.categoryAt(columns, i);
    bill.billAccount.value = this.accountAt(columns, i);
    return bill;
  }

  private categoryAt(columns: ParsedColumns, i: number): BillCategory {
    const primary = columns.primaryType[i] ?? 0;
    const secondary = columns.secondaryType[i] ?? 0;
    const method = columns.method[i] ?? 0;
    const book = columns.book[i] ?? -1;
    const key = `${primary},${secondary},${method},${book}`;
    let category = this.categoriesByText.get(key);
    if (category === undefined) {
      const text = (at: number): string => columns.texts[at] ?? '';
      category = this.category(method === 1 ? 'income' : 'expense', text(primary), text(secondary), book < 0 ? '' : text(book));
      this.categoriesByText.set(key, category);
    }
    return category;
  }

  private accountAt(columns: ParsedColumns, i: number): BillAccount | null {
    const at = columns.account[i] ?? -1;
    let account = this.accountsByText.get(at);
    if (account === undefined) {
      account = this.account(at < 0 ? null : (columns.texts[at] ?? ''));
      this.accountsByText.set(at, account);
    }
    return account;
  }

  private category(method: TransactionMethod, primaryType: string, secondaryType: string, book: string): BillCategory {
    const key = categoryKey(method, primaryType, secondaryType, book);
    if (book !== '') {
      const stored = this.storedCategories.get(key);
      if (stored !== undefined) return stored;
    }
    let made = this.newCategories.get(key);
    if (made === undefined) {
      made = new BillCategory({ method, primaryType, secondaryType });
      made.billBook.value = book === '' ? null : this.book(book);
      this.newCategories.set(key, made);
    }
    return made;
  }

  private book(name: string): BillBook {
    let book = this.newBooks.get(name);
    if (book === undefined) {
      book = new BillBook({ name, createdAt: this.now });
      this.newBooks.set(name, book);
    }
    return book;
  }

  private account(name: string | null): BillAccount | null {
    if (name === null || name === '') return null;
    const stored = this.storedAccounts.get(name);
    if (stored !== undefined) return stored;
    let made = this.newAccounts.get(name);
    if (made === undefined) {
      made = new BillAccount({ name });
      this.newAccounts.set(name, made);
    }
    return made;
  }
}

function replayNotes(parse: ColumnParse): void {
  for (const note of parse.notes) {
    if (note.level === 'warning') logger.warning(note.message);
    else logger.info(note.message);
  }
}

/** Reads bill files of the eight sources into bills for the preview; stores nothing. */
export const BillParser = {
  /**
   * Parses the file in the worker and maps its rows on this thread. Never throws: a failure is
   * logged and comes back as `failure` with no bills.
   */
  async parseBillFile(reader: Reader, source: BillSource, file: PickedFile): Promise<BillParseResult> {
    const name = BillSource.displayName(source);
    logger.info(`开始解析 ${name} 账单`);
    const origin = `${name}|${beijingTimestamp(new Date())}`;
    let rowNotes: readonly RowNote[] = [];
    try {
      if (file.bytes.byteLength > importLimits.maxBytes) {
        throw new RefusalError({ code: 'too_large' }, `文件大小 ${file.bytes.byteLength} 字节超过上限 ${importLimits.maxBytes}`);
      }
      // The worker takes the bytes: a copy keeps the caller's buffer usable.
      const bytes = file.bytes.slice();
      const reply = await billFileJobs().run({ kind: 'parse', source, bytes }, [bytes.buffer], { timeoutMs: importLimits.timeoutMs });
      if (reply.kind === 'refused') throw new RefusalError(reply.refusal, reply.message);
      if (reply.kind !== 'parse') throw new Error('The worker answered another job');
      const { parse } = reply;
      replayNotes(parse);
      rowNotes = parse.rowNotes;
      const mapper = new RowMapper(reader, origin);
      const bills: Bill[] = [];
      const { columns } = parse;
      for (let from = 0; from < columns.count; from += mapSlice) {
        // The page's thread draws between slices, so a large file never blocks the screen long.
        if (from > 0) await yieldToBrowser();
        const to = Math.min(from + mapSlice, columns.count);
        for (let i = from; i < to; i++) bills.push(mapper.bill(columns, i));
      }
      if (bills.length === 0) throw new RefusalError({ code: 'no_bills' }, `${name} 账单解析结果为0，请检查文件内容`);
      logger.info(`${name} 成功解析 ${bills.length} 个账单`);
      return { bills, rowNotes, refusal: null };
    } catch (error) {
      logger.error(`⚠️文件地址:  ${file.name}, 账单解析过程中发生错误：${errorText(error)}`);
      return { bills: [], rowNotes, refusal: refusalOf(error) };
    }
  },
};
