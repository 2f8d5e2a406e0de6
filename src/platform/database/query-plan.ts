import { allOf, type SqlPart } from '@/platform/database/sql-text';

/** What a query asks for: conditions (all must hold), sort terms, and a window of the result. */
export interface QueryPlan {
  readonly where: readonly SqlPart[];
  readonly sorts: readonly string[];
  readonly offset: number;
  readonly limit: number | undefined;
}

export const everything: QueryPlan = { where: [], sorts: [], offset: 0, limit: undefined };

interface Selection {
  readonly table: string;
  readonly plan: QueryPlan;
}

/** Records are ordered by their sort terms, then by id, so every read has one order. */
function orderOf(plan: QueryPlan): string {
  return [...plan.sorts, 'id'].join(', ');
}

function windowed(plan: QueryPlan): boolean {
  return plan.limit !== undefined || plan.offset > 0;
}

/** Bound, not written in, so that pages of one query share a prepared statement. */
function windowParams(plan: QueryPlan): number[] {
  return [plan.limit ?? -1, plan.offset];
}

const windowSql = ' LIMIT ? OFFSET ?';

/**
 * One JSON array of rows in the plan's order. A window (limit, offset) is taken in an inner select
 * in that order, which the aggregate keeps as it is fed: ordering it again would sort every row a
 * second time. Without a window the order is given to the aggregate itself.
 */
export function selectJsonSql({ table, plan }: Selection, row: string): SqlPart {
  const where = allOf(plan.where);
  const order = orderOf(plan);
  if (!windowed(plan))
    return { sql: `SELECT json_group_array(${row} ORDER BY ${order}) FROM ${table} WHERE ${where.sql}`, params: where.params };
  return {
    sql: `SELECT json_group_array(${row}) FROM (SELECT * FROM ${table} WHERE ${where.sql} ORDER BY ${order}${windowSql})`,
    params: [...where.params, ...windowParams(plan)],
  };
}

export function countSql({ table, plan }: Selection): SqlPart {
  const where = allOf(plan.where);
  if (!windowed(plan)) return { sql: `SELECT count(*) FROM ${table} WHERE ${where.sql}`, params: where.params };
  return {
    sql: `SELECT count(*) FROM (SELECT 1 FROM ${table} WHERE ${where.sql}${windowSql})`,
    params: [...where.params, ...windowParams(plan)],
  };
}
