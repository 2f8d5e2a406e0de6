import type { SqlValue } from '@/platform/database/engine';

/** A piece of SQL and the values bound to its placeholders, in order. */
export interface SqlPart {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** A quoted identifier: collection, property and link names never reach SQL bare. */
export function quoteName(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** A constant written into SQL text; only defaults from the mapping tables come here. */
export function sqlLiteral(value: SqlValue): string {
  if (typeof value === 'string') return `'${value.replaceAll("'", "''")}'`;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'NULL';
  return 'NULL';
}

export const always: SqlPart = { sql: '1', params: [] };

export function allOf(parts: readonly SqlPart[]): SqlPart {
  if (parts.length === 0) return always;
  if (parts.length === 1 && parts[0] !== undefined) return parts[0];
  return { sql: parts.map((p) => `(${p.sql})`).join(' AND '), params: parts.flatMap((p) => p.params) };
}

export function anyOf(parts: readonly SqlPart[]): SqlPart {
  if (parts.length === 0) return { sql: '0', params: [] };
  return { sql: parts.map((p) => `(${p.sql})`).join(' OR '), params: parts.flatMap((p) => p.params) };
}
