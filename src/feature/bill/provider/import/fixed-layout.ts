import { logger } from '@/shared/util/logger';
import type { RawParse } from '@/feature/bill/provider/import/parsed-row';
import { csvTable, workbookTables, type SourceTable } from '@/feature/bill/provider/import/source-table';
import { parseTables, type RowOutcome, type RowReader, type TableLayout } from '@/feature/bill/provider/import/table-loop';

/** The per-sheet console lines of the sources read by fixed positions. */
function printSheet(table: SourceTable): void {
  if (table.kind !== 'sheet') return;
  logger.debug(`📄 Sheet 名称: ${table.name ?? ''}`);
  logger.debug(`📏 最大列数: ${table.width}`);
  logger.debug(`📐 最大行数: ${table.rowCount}`);
}

/**
 * A source read by column positions: `skip` rows before the data in every table, and `width`
 * columns that a bill row of a CSV file reaches.
 */
export function fixedLayout(
  skip: number,
  width: number,
  read: (row: RowReader) => RowOutcome,
  describe: (row: RowReader) => string,
): TableLayout<null> {
  return {
    locate(table) {
      printSheet(table);
      return { first: skip, columns: null, width };
    },
    read,
    describe,
  };
}

/** The rows of every sheet of a workbook, read by one layout. */
export const parseWorkbook = async (bytes: Uint8Array, layout: TableLayout<null>): Promise<RawParse> =>
  parseTables(await workbookTables(bytes), layout);

/** The rows of a CSV file, read by one layout. */
export const parseCsv = (bytes: Uint8Array, layout: TableLayout<null>): RawParse => parseTables([csvTable(bytes)], layout);
