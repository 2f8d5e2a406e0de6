// The fastest plain ways the engine offers, which the figures of the object layer and the stores
// compare with: sqlite-wasm pays per value bound or fetched from JavaScript, so rows cross as
// JSON text, one text per batch of rows on the way in and one for all of them on the way out.
import type { SqlEngine, SqlValue } from '@/platform/database/engine';

/** Rows bound as one JSON text, as many as the app's own batched writes bind at once. */
const batchRows = 1000;

const quoted = (columns: readonly string[]): string => columns.map((c) => `"${c}"`).join(', ');

/** Inserts rows of values in column order, a JSON text of them at a time, through json_each. */
export function jsonInsert(engine: SqlEngine, table: string, columns: readonly string[], rows: readonly SqlValue[][]): void {
  const picks = columns.map((_, i) => `value->>${i}`).join(', ');
  const sql = `INSERT INTO "${table}" (${quoted(columns)}) SELECT ${picks} FROM json_each(?)`;
  for (let i = 0; i < rows.length; i += batchRows) engine.run(sql, [JSON.stringify(rows.slice(i, i + batchRows))]);
}

/**
 * Every row that the FROM part gives, as one JSON text of arrays of the expressions, parsed; in the
 * order given to the aggregate, when one is.
 */
export function jsonSelect(engine: SqlEngine, expressions: readonly string[], from: string, order?: string): SqlValue[][] {
  const ordered = order === undefined ? '' : ` ORDER BY ${order}`;
  const text = engine.query(`SELECT json_group_array(json_array(${expressions.join(', ')})${ordered}) FROM ${from}`)[0]?.[0];
  return JSON.parse(String(text ?? '[]')) as SqlValue[][];
}
