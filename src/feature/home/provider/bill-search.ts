import type { Bill } from '@/feature/bill/model/bill/bill';
import type { AppDatabase } from '@/feature/bill/provider/database-provider';
import { simpleProvider } from '@/shared/providers/value-notifier';

/** The search's query, in the chips' order; "date" is never set. */
export interface SearchQuery {
  readonly keyword: string | null;
  readonly date: null;
  readonly method: 'expense' | 'income' | null;
  readonly account: string | null;
  readonly book: string | null;
}

export const emptySearchQuery: SearchQuery = { keyword: null, date: null, method: null, account: null, book: null };

/** The query on the search page; each visit starts empty. */
export const searchQueryProvider = simpleProvider<SearchQuery>(emptySearchQuery, { name: 'searchQueryProvider' });

/** The bills the last search found, newest first. */
export const searchBillProvider = simpleProvider<readonly Bill[]>([], { name: 'searchBillProvider' });

/**
 * The keyword read as an amount: plain decimal digits only, so that neither a blank nor "1e3",
 * "0x10" or "Infinity" turns into a number the way the language's own parsing would.
 */
export function keywordAmount(keyword: string): number | null {
  return /^(\d+(\.\d*)?|\.\d+)$/.test(keyword) ? Number(keyword) : null;
}

/**
 * The bills of every book that match the query, newest first: an active category; with a keyword,
 * a remark or a category name that contains it (case-sensitive, every character literal) or an
 * amount equal to it; and the chosen book, account and side. A query with nothing set finds
 * nothing.
 */
export function searchBills(db: AppDatabase, query: SearchQuery): Promise<Bill[]> {
  const { keyword, method, account, book } = query;
  if (keyword === null && method === null && account === null && book === null) return Promise.resolve([]);
  let bills = db.bills.query().link('billCategory', (category) => {
    let found = category.equalTo('status', 'active');
    if (book !== null) found = found.link('billBook', (owner) => owner.equalTo('name', book));
    if (method !== null) found = found.equalTo('method', method);
    return found;
  });
  if (keyword !== null) {
    const amount = keywordAmount(keyword);
    bills = bills.or(
      (q) => q.contains('remark', keyword),
      (q) =>
        q.link('billCategory', (category) =>
          category.or(
            (c) => c.contains('primaryType', keyword),
            (c) => c.contains('secondaryType', keyword),
          ),
        ),
      // A keyword that is no amount matches no amount.
      ...(amount === null ? [] : [(q: typeof bills) => q.equalTo('money', amount)]),
    );
  }
  if (account !== null) bills = bills.link('billAccount', (owner) => owner.equalTo('name', account));
  return bills.sortBy('time', 'desc').thenBy('id', 'desc').findAll();
}
