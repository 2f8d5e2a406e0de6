import type { Bill } from '@/feature/bill/model/bill/bill';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { databaseProvider, type AppDatabase } from '@/feature/bill/provider/database-provider';
import type { ProviderContainer } from '@/platform/state';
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

/** What one search found, newest first, and the query it ran. */
export interface SearchResult {
  readonly query: SearchQuery;
  readonly bills: readonly Bill[];
}

/** The last search's result; null until a search has run. */
export const searchBillProvider = simpleProvider<SearchResult | null>(null, { name: 'searchBillProvider' });

/** Whether nothing is asked: no keyword and no chip. */
export function isEmptyQuery({ keyword, method, account, book }: SearchQuery): boolean {
  return keyword === null && method === null && account === null && book === null;
}

/**
 * The keyword read as an amount: plain decimal digits only, so that neither a blank nor "1e3",
 * "0x10" or "Infinity" turns into a number the way the language's own parsing would.
 */
export function keywordAmount(keyword: string): number | null {
  return /^(\d+(\.\d*)?|\.\d+)$/.test(keyword) ? Number(keyword) : null;
}

/** The searches' line of reads: a search still waiting when a newer one comes is dropped. */
const searchLane = 'bill-search';

/**
 * The ids of the bills of every book that match the query: an active category; with a keyword, a
 * remark or a category name that contains it (case-sensitive, every character literal) or an
 * amount equal to it; and the chosen book, account and side. Read off the page's thread, however
 * much of the ledger matches. A query with nothing set finds nothing.
 */
export function searchBillIds(db: AppDatabase, query: SearchQuery): Promise<number[]> {
  const { keyword, method, account, book } = query;
  if (isEmptyQuery(query)) return Promise.resolve([]);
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
  return bills.idsAside(searchLane);
}

/**
 * The bills of the query as the bill store holds them, newest first. The page's thread only picks
 * the found ids out of the store's list (once it holds every bill), one pass however many match.
 */
export async function searchBills(container: ProviderContainer, query: SearchQuery): Promise<Bill[]> {
  const ids = await searchBillIds(container.read(databaseProvider), query);
  if (ids.length === 0) return [];
  const held = container.listen(billProvider, () => undefined);
  try {
    await container.read(billProvider.notifier).whenComplete();
    const found = new Set(ids);
    return held.read().filter((bill) => found.has(bill.id));
  } finally {
    held.close();
  }
}
