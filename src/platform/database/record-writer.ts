import type { SqlEngine, SqlValue } from '@/platform/database/engine';
import type { Stored } from '@/platform/database/field-codec';
import { autoIncrement } from '@/platform/mapping/ids';
import { DatabaseError, type Identified } from '@/platform/mapping/link';
import { IdSequence } from '@/platform/database/id-sequence';
import type { RowCodec } from '@/platform/database/row-codec';
import { quoteName } from '@/platform/database/sql-text';

/** Rows bound as one JSON text: sqlite-wasm's cost is per bound value, not per row. */
const batchRows = 1000;

/**
 * Puts records: new ids for those that carry the auto-increment marker (chosen here and bound, so
 * that the durable copy stores the same ids), above every id the collection ever gave, then
 * inserts or replaces by id. A put that breaks a unique index writes nothing and leaves the
 * records' ids as they were.
 */
export class RecordWriter<T extends Identified> {
  private readonly table: string;
  private readonly batchSql: string;
  private readonly rowSql: string;
  private readonly sequence: IdSequence;

  constructor(
    private readonly engine: SqlEngine,
    private readonly name: string,
    private readonly rows: RowCodec<T>,
  ) {
    this.table = quoteName(name);
    this.sequence = new IdSequence(engine, name);
    const columns = rows.columns.join(', ');
    // Only an id conflict replaces; any other unique conflict fails the statement.
    const upsert =
      rows.columns.length > 1
        ? `ON CONFLICT (id) DO UPDATE SET ${rows.columns
            .slice(1)
            .map((c) => `${c} = excluded.${c}`)
            .join(', ')}`
        : 'ON CONFLICT (id) DO NOTHING';
    const picks = ['value->>0', ...rows.codecs.map((codec, i) => `value${codec.structured ? '->' : '->>'}${i + 1}`)];
    // "WHERE true" tells the parser that ON CONFLICT belongs to the insert, not to a join.
    this.batchSql = `INSERT INTO ${this.table} (${columns}) SELECT ${picks.join(', ')} FROM json_each(?) WHERE true ${upsert}`;
    this.rowSql = `INSERT INTO ${this.table} (${columns}) VALUES (${rows.columns.map(() => '?').join(', ')}) ${upsert}`;
  }

  write(records: readonly T[]): number[] {
    if (records.length === 0) return [];
    const previous = records.map((r) => r.id);
    const given = this.sequence.top();
    const top = this.assignIds(records, given);
    const json: Stored[][] = [];
    const direct: Stored[][] = [];
    for (const record of records) {
      const row = this.rows.encode(record);
      (this.rows.needsDirectBind(row) ? direct : json).push(row);
    }
    const raised = top > given;
    const statements = Math.ceil(json.length / batchRows) + direct.length + (raised ? 1 : 0);
    try {
      this.inSavepoint(statements > 1, () => {
        for (let i = 0; i < json.length; i += batchRows) this.engine.run(this.batchSql, [JSON.stringify(json.slice(i, i + batchRows))]);
        for (const row of direct) this.engine.run(this.rowSql, row.map(bindable));
        if (raised) this.sequence.raise(top);
      });
    } catch (error) {
      records.forEach((r, i) => {
        r.id = previous[i] as number;
      });
      throw uniqueViolation(error, this.name) ?? error;
    }
    return records.map((r) => r.id);
  }

  /** No id the collection ever gave nor any given in the same put; 1 in a new collection. Gives the highest id now given. */
  private assignIds(records: readonly T[], given: number): number {
    let top = Math.max(given, 0);
    for (const r of records) if (r.id !== autoIncrement && r.id > top) top = r.id;
    // The same object twice gets one id: the second sees the id the first was given.
    for (const r of records) if (r.id === autoIncrement) r.id = ++top;
    return top;
  }

  /** Several statements undo together, so a failure part way writes nothing. */
  private inSavepoint(needed: boolean, write: () => void): void {
    if (!needed) {
      write();
      return;
    }
    this.engine.run('SAVEPOINT put');
    try {
      write();
    } catch (error) {
      this.engine.run('ROLLBACK TO put');
      this.engine.run('RELEASE put');
      throw error;
    }
    this.engine.run('RELEASE put');
  }
}

function bindable(value: Stored): SqlValue {
  return value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
}

function uniqueViolation(error: unknown, collection: string): DatabaseError | undefined {
  if (!(error instanceof Error)) return undefined;
  const match = /UNIQUE constraint failed: (\S+)/.exec(error.message);
  if (match === null) return undefined;
  return new DatabaseError(`Unique index ${match[1] ?? collection}: another record already holds the value`, { cause: error });
}
