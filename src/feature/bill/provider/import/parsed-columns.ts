import type { ParsedRow } from '@/feature/bill/provider/import/parsed-row';

/**
 * Parsed rows column by column, for the way back from the worker: numbers in typed arrays that
 * move rather than being copied, and the texts that repeat (categories, books, accounts) once
 * each in a dictionary. The page then takes a few arrays instead of one object per row.
 */
export interface ParsedColumns {
  readonly count: number;
  readonly time: Float64Array;
  readonly money: Float64Array;
  /** 0 expense, 1 income. */
  readonly method: Uint8Array;
  readonly remark: readonly string[];
  readonly texts: readonly string[];
  readonly primaryType: Uint32Array;
  readonly secondaryType: Uint32Array;
  /** -1 for none. */
  readonly book: Int32Array;
  /** -1 for none. */
  readonly account: Int32Array;
}

export function toColumns(rows: readonly ParsedRow[]): ParsedColumns {
  const count = rows.length;
  const texts: string[] = [];
  const index = new Map<string, number>();
  const textOf = (text: string): number => {
    let at = index.get(text);
    if (at === undefined) {
      at = texts.length;
      texts.push(text);
      index.set(text, at);
    }
    return at;
  };
  const columns = {
    count,
    texts,
    remark: new Array<string>(count),
    time: new Float64Array(count),
    money: new Float64Array(count),
    method: new Uint8Array(count),
    primaryType: new Uint32Array(count),
    secondaryType: new Uint32Array(count),
    book: new Int32Array(count),
    account: new Int32Array(count),
  };
  rows.forEach((row, i) => {
    columns.time[i] = row.time;
    columns.money[i] = row.money;
    columns.method[i] = row.method === 'income' ? 1 : 0;
    columns.remark[i] = row.remark;
    columns.primaryType[i] = textOf(row.primaryType);
    columns.secondaryType[i] = textOf(row.secondaryType);
    columns.book[i] = row.book === null ? -1 : textOf(row.book);
    columns.account[i] = row.account === null ? -1 : textOf(row.account);
  });
  return columns;
}

/** The buffers of the columns, to move with the message. */
export function columnBuffers(columns: ParsedColumns): ArrayBuffer[] {
  return [columns.time, columns.money, columns.method, columns.primaryType, columns.secondaryType, columns.book, columns.account].map(
    (array) => array.buffer as ArrayBuffer,
  );
}
