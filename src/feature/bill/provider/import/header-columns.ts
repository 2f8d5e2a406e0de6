import type { BillSource } from '@/feature/bill/enum/bill-source';
import { RefusalError } from '@/feature/bill/provider/import/import-refusal';
import type { SourceTable } from '@/feature/bill/provider/import/source-table';
import type { Located } from '@/feature/bill/provider/import/table-loop';

/** The header cell that starts the data of both payment apps' files. */
export const timeHeader = '交易时间';

/** A header text as the apps vary it: full-width brackets are the same column as ASCII ones. */
const headerName = (text: string | null): string => (text ?? '').replace(/（/g, '(').replace(/）/g, ')');

/** The names a column goes by; a column marked optional may be missing from the header. */
export interface ColumnNames {
  readonly names: readonly string[];
  readonly optional?: true;
}

/** The position of every wanted column by its header name; -1 for a missing optional one. */
export type NamedColumns<K extends string> = Readonly<Record<K, number>>;

/** What a header of another source has, so that a file picked under the wrong source can be told apart. */
export interface OtherHeader {
  readonly source: BillSource;
  readonly names: readonly string[];
}

/** The index of the header row: the first row with a cell "交易时间"; -1 when there is none. */
export const headerRowOf = (table: SourceTable): number => table.rows.findIndex((row) => row.cells.some((cell) => cell === timeHeader));

/**
 * Finds each wanted column by its name in the header row, wherever it stands. A missing required
 * column refuses the file, as another source's file when the header is that source's.
 */
export function namedColumns<K extends string>(
  table: SourceTable,
  header: number,
  wanted: Readonly<Record<K, ColumnNames>>,
  others: readonly OtherHeader[],
): NamedColumns<K> {
  const names = (table.rows[header]?.cells ?? []).map(headerName);
  const columns = {} as Record<K, number>;
  for (const key of Object.keys(wanted) as K[]) {
    const column = wanted[key];
    const at = names.findIndex((name) => column.names.includes(name));
    if (at < 0 && column.optional !== true) {
      const other = others.find((header) => header.names.every((name) => names.includes(name)));
      if (other !== undefined) throw new RefusalError({ code: 'other_source', other: other.source }, `表头属于另一来源 ${other.source}`);
      const missing = column.names[0] ?? key;
      throw new RefusalError({ code: 'missing_column', column: missing, sheet: table.name }, `未找到“${missing}”列`);
    }
    columns[key] = at;
  }
  return columns;
}

/** The widest column a row must reach to hold every found column. */
export const reach = (columns: Readonly<Record<string, number>>): number => Math.max(0, ...Object.values(columns)) + 1;

/**
 * Where the data of a payment app's table starts, after its header row, and the columns it reads;
 * `noHeader` says why a table without a header row is refused.
 */
export function locateByHeader<K extends string>(
  table: SourceTable,
  wanted: Readonly<Record<K, ColumnNames>>,
  others: readonly OtherHeader[],
  noHeader: () => RefusalError,
): Located<NamedColumns<K>> {
  const header = headerRowOf(table);
  if (header < 0) throw noHeader();
  const columns = namedColumns(table, header, wanted, others);
  return { first: header + 1, columns, width: reach(columns) };
}
