import type { PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '@/platform/database/engine';

/** Every row the statement gives for the values, each in column order; the caller resets or finalizes it. */
export function statementRows(statement: PreparedStatement, params: readonly SqlValue[]): SqlValue[][] {
  if (params.length > 0) statement.bind([...params]);
  const rows: SqlValue[][] = [];
  while (statement.step()) rows.push(statement.get([]) as SqlValue[]);
  return rows;
}
