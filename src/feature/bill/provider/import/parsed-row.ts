import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';

/**
 * One bill as a source file gives it, in plain data: rows cross from the parsing worker as
 * structured clones, so records are made from them on the page.
 */
export interface ParsedRow {
  /** Milliseconds since the epoch. */
  readonly time: number;
  readonly remark: string;
  /** Never negative: the direction decides the side. */
  readonly money: number;
  readonly method: TransactionMethod;
  readonly primaryType: string;
  readonly secondaryType: string;
  /** The book the row names; null where the source has none. */
  readonly book: string | null;
  /** The account's name; null or "" gives no account. */
  readonly account: string | null;
}

/** Why a data row was left out rather than stored with a made-up value. */
export type LeftOutReason = 'time' | 'amount';

export interface LeftOutRow {
  /** The sheet's name when the workbook has more than one sheet. */
  readonly sheet: string | null;
  /** 1-based: the line of a CSV file, the row of a sheet. */
  readonly row: number;
  readonly reason: LeftOutReason;
}

/** A line for the app's log, written on the page once the worker is done. */
export interface ParseNote {
  readonly level: 'info' | 'warning';
  readonly message: string;
}

export interface RawParse {
  readonly rows: ParsedRow[];
  readonly leftOut: LeftOutRow[];
  readonly notes: ParseNote[];
}
