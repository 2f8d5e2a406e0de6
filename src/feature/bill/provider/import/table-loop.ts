import type { ParsedRow, RawParse, RowNoteReason } from '@/feature/bill/provider/import/parsed-row';
import { RawParseBuilder } from '@/feature/bill/provider/import/raw-parse-builder';
import { RefusalError, type RowProblem } from '@/feature/bill/provider/import/import-refusal';
import type { SourceTable, TableRow } from '@/feature/bill/provider/import/source-table';
import { errorText, ParseError } from '@/feature/bill/provider/import/source-fields';

/** A fault of one cell that stops the file: the row loop names the row around it. */
class CellError extends ParseError {
  constructor(
    readonly column: number,
    readonly problem: RowProblem,
    readonly text: string,
    message: string,
  ) {
    super(message);
  }
}

/** The cells of the data row being read, by 0-based column; one reader per table moves from row to row. */
export class RowReader {
  row: TableRow = { cells: [], number: 0 };

  constructor(readonly table: SourceTable) {}

  /** The cell's text, null when empty; a column the row does not reach is an error of the row. */
  cell(column: number): string | null {
    const { cells } = this.row;
    if (column >= cells.length) {
      const message =
        this.table.kind === 'csv' ? `第 ${this.row.number} 行缺少第 ${column} 列` : `列 ${column} 超出表格宽度 ${this.table.width}`;
      throw new CellError(column, 'short', '', message);
    }
    return cells[column] ?? null;
  }

  /** The cell's text, "" when empty. */
  text(column: number): string {
    return this.cell(column) ?? '';
  }

  /** A cell the source always fills; an empty one is an error of the row. */
  required(column: number): string {
    const value = this.cell(column);
    if (value === null || (value === '' && this.table.kind === 'sheet')) throw new CellError(column, 'empty', '', `第 ${column} 列为空`);
    return value;
  }

  /** A direction no bill of this source can have: an error of the row. */
  badDirection(column: number, text: string): never {
    throw new CellError(column, 'direction', text, `收支解码错误:${text}`);
  }
}

/** A log line written only when the log takes it: past the first warnings of a file it is counted, not written. */
export type LazyWarning = () => string;

/** What one data row gives: a bill, or the reason it is left out and the warning the log gets. */
export type RowOutcome = ParsedRow | { readonly skip: RowNoteReason; readonly warning: LazyWarning | null };

export const skipRow = (skip: RowNoteReason, warning: LazyWarning | null = null): RowOutcome => ({ skip, warning });

/** A row's bill once its time and amount are read; a row whose time or amount is unreadable is left out as such. */
export function billRow(time: number | null, money: number | null, rest: Omit<ParsedRow, 'time' | 'money'>): RowOutcome {
  if (time === null) return skipRow('time');
  if (money === null) return skipRow('amount');
  return { ...rest, time, money };
}

/** The skip warning of a row without its time or a known direction, with the row's cells or its time text. */
export const missingKeyWarning =
  (detail: readonly (string | null)[] | string): LazyWarning =>
  () =>
    `跳过：关键信息(时间或方式)缺失 ${typeof detail === 'string' ? detail : `[${detail.map(String).join(', ')}]`}`;

/** Where a source's data stands in one table, and which columns it reads. */
export interface Located<Columns> {
  /** The index in the table's rows of the first data row. */
  readonly first: number;
  readonly columns: Columns;
  /** Columns a bill row reaches: CSV rows short of them after the last full one are the file's trailer. */
  readonly width: number;
}

/** How a source reads a table: the same loop runs every source over every table of its file. */
export interface TableLayout<Columns> {
  /** Finds the data and its columns; a table without them refuses the file. */
  locate(table: SourceTable): Located<Columns>;
  read(row: RowReader, columns: Columns): RowOutcome;
  /** The row's telling cells, for a person to recognise a row that is not imported as it stands. */
  describe(row: RowReader, columns: Columns): string;
}

/** The telling cells of a row, the empty ones left out. */
export const rowText = (...parts: readonly (string | null)[]): string => parts.filter((part) => part !== null && part !== '').join(' · ');

const hasReplacement = (cells: readonly (string | null)[]): boolean => cells.some((cell) => cell?.includes('\uFFFD') === true);

function describeSafely<C>(layout: TableLayout<C>, reader: RowReader, columns: C): string {
  try {
    return layout.describe(reader, columns);
  } catch {
    return rowText(...reader.row.cells.slice(0, 4));
  }
}

/**
 * Reads the data rows of every table into the builder, each row inside the row error: a fault of
 * a cell ends the file, naming the row (a sheet's by its position after the header, a CSV file's
 * by its line) and refusing it with the row and column. CSV rows that lack columns are left out as
 * unreadable, or, after the last full row, are the trailer the app wrote below its data.
 */
export function readTables<C>(tables: readonly SourceTable[], layout: TableLayout<C>, out: RawParseBuilder): void {
  for (const table of tables) {
    const { first, columns, width } = layout.locate(table);
    const header = first > 0 ? (table.rows[first - 1]?.cells ?? null) : null;
    let end = table.rows.length;
    if (table.kind === 'csv') while (end > first && (table.rows[end - 1]?.cells.length ?? 0) < width) end--;
    if (end < table.rows.length) out.info(`数据之后的 ${table.rows.length - end} 行不是账单，已略过`);
    const reader = new RowReader(table);
    for (let i = first; i < end; i++) {
      const row = table.rows[i] as TableRow;
      reader.row = row;
      if (table.kind === 'csv' && row.cells.length < width) {
        out.note(table.label, row.number, 'short', rowText(...row.cells));
        continue;
      }
      let outcome: RowOutcome;
      try {
        outcome = layout.read(reader, columns);
      } catch (error) {
        const inner = errorText(error);
        const message = table.kind === 'sheet' ? `❗️解析第 ${row.number - 1} 行出错: ${inner}` : inner;
        if (!(error instanceof CellError)) throw new ParseError(message);
        const columnName = header?.[error.column] ?? null;
        const place = { sheet: table.label, row: row.number };
        const refusal = { code: 'bad_row', place, column: error.column + 1, columnName, problem: error.problem, text: error.text } as const;
        throw new RefusalError(refusal, message);
      }
      if ('skip' in outcome) {
        if (outcome.warning !== null) out.warn(outcome.warning);
        out.note(table.label, row.number, outcome.skip, describeSafely(layout, reader, columns));
        continue;
      }
      out.add(outcome);
      if (table.lossy && hasReplacement(row.cells)) out.note(table.label, row.number, 'damaged', describeSafely(layout, reader, columns));
    }
  }
}

/** The rows of a file's tables, read by one layout. */
export function parseTables<C>(tables: readonly SourceTable[], layout: TableLayout<C>): RawParse {
  const out = new RawParseBuilder();
  readTables(tables, layout, out);
  return out.build();
}
