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

/** Rows the source's rules leave out: no money moved, or the row undoes or is undone by another. */
export const skippedReasons = ['neutral', 'refund', 'closed', 'direction', 'category'] as const;
/** Rows that cannot be read, left out rather than stored with a made-up value. */
export const unreadableReasons = ['time', 'amount', 'short'] as const;

/** Why a data row is not imported as it stands; "damaged" rows are imported, with U+FFFD for what could not be decoded. */
export type RowNoteReason = (typeof skippedReasons)[number] | (typeof unreadableReasons)[number] | 'damaged';

export interface RowNote {
  /** The sheet's name when the workbook has more than one sheet. */
  readonly sheet: string | null;
  /** 1-based: the line of a CSV file, the row of a sheet. */
  readonly row: number;
  readonly reason: RowNoteReason;
  /** The row's telling cells (time, counterpart or item, amount), for a person to recognise it. */
  readonly text: string;
}

/** A line for the app's log, written on the page once the worker is done. */
export interface ParseNote {
  readonly level: 'info' | 'warning';
  readonly message: string;
}

export interface RawParse {
  readonly rows: ParsedRow[];
  readonly rowNotes: RowNote[];
  readonly notes: ParseNote[];
}
