import type { SqlEngine, SqlValue } from '@/platform/database/engine';
import type { CollectionSchema } from '@/platform/database/schema';
import { quoteName, type SqlPart } from '@/platform/database/sql-text';

/**
 * The highest id each collection has ever given, kept apart from its rows: a delete of the newest
 * record never lowers it, so no id is given twice and a stale reference (a chat card, a stored id)
 * never reaches a newer record.
 */
export const sequenceTableName = '_sequence';
const sequenceTable = quoteName(sequenceTableName);

export const createSequenceTable = `CREATE TABLE ${sequenceTable} (name TEXT PRIMARY KEY, top INTEGER NOT NULL) WITHOUT ROWID`;

/**
 * For a collection of a file from before the table: its highest id held, or named by a reference
 * of a collection the file holds. Such a file has forgotten the ids it deleted; this is the most
 * it can keep from now on.
 */
export function seedSequence(collection: string, schemas: readonly CollectionSchema[], tables: ReadonlySet<string>): SqlPart {
  const highest = [`(SELECT max(id) FROM ${quoteName(collection)})`];
  const params: SqlValue[] = [collection];
  for (const schema of schemas) {
    if (!tables.has(schema.name)) continue;
    for (const reference of schema.idReferences) {
      if (reference.target !== collection) continue;
      const column = quoteName(reference.property);
      // A text that is no JSON names nothing, rather than failing the opening of the file.
      const value = reference.path === undefined ? column : `CASE WHEN json_valid(${column}) THEN ${column} ->> ? END`;
      if (reference.path !== undefined) params.push(reference.path);
      highest.push(`(SELECT max(CAST(${value} AS INTEGER)) FROM ${quoteName(schema.name)})`);
    }
  }
  const top = highest.length === 1 ? `coalesce(${highest[0] ?? ''}, 0)` : `max(${highest.map((h) => `coalesce(${h}, 0)`).join(', ')})`;
  return { sql: `INSERT INTO ${sequenceTable} (name, top) VALUES (?, ${top})`, params };
}

/** One collection's sequence, read and raised inside the write that gives the ids. */
export class IdSequence {
  private readonly topSql: string;
  private readonly raiseSql = `INSERT INTO ${sequenceTable} (name, top) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET top = excluded.top`;

  constructor(
    private readonly engine: SqlEngine,
    private readonly collection: string,
  ) {
    // The rows count too: a row written around the sequence (plain SQL of a bulk seed) keeps its id.
    this.topSql = `SELECT max(coalesce((SELECT top FROM ${sequenceTable} WHERE name = ?), 0), coalesce((SELECT max(id) FROM ${quoteName(collection)}), 0))`;
  }

  /** The highest id given so far; 0 in a collection that never held a record. */
  top(): number {
    return Number(this.engine.query(this.topSql, [this.collection])[0]?.[0] ?? 0);
  }

  /** Only ever raises: the caller passes a value above `top()`. */
  raise(top: number): void {
    this.engine.run(this.raiseSql, [this.collection, top]);
  }
}
