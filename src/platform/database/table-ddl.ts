import type { SqlEngine } from '@/platform/database/engine';
import { createSequenceTable, seedSequence, sequenceTableName } from '@/platform/database/id-sequence';
import type { CollectionSchema, LinkSchema } from '@/platform/database/schema';
import { quoteName, type SqlPart } from '@/platform/database/sql-text';
import { fieldAt, type FieldKind } from '@/platform/mapping/fields';

/** The table of one declared link: one row per source and target. */
export function linkTableName(collection: string, link: LinkSchema): string {
  return `${collection}.${link.name}`;
}

const schemaTable = quoteName('_schema');

/**
 * What the schemas need and an older file lacks: tables, columns (which then read as defaults), link
 * tables, unique indexes and the id sequences, and the schema ids' records. None for a file that fits.
 * Stops after each of its reads, so a caller may let the browser in there.
 */
function* layoutStatements(engine: SqlEngine, schemas: readonly CollectionSchema[]): Generator<void, SqlPart[]> {
  const existing = new Set(engine.query("SELECT name FROM sqlite_master WHERE type IN ('table', 'index')").map((row) => String(row[0])));
  yield;
  const statements: SqlPart[] = [];
  const ddl = (sql: string): void => {
    statements.push({ sql, params: [] });
  };

  if (!existing.has('_schema')) ddl(`CREATE TABLE ${schemaTable} (name TEXT PRIMARY KEY, kind TEXT NOT NULL, schemaId INTEGER NOT NULL)`);
  const held: CollectionSchema[] = [];
  for (const schema of schemas) {
    const table = quoteName(schema.name);
    const column = (name: string) => `${quoteName(name)} ${columnType(fieldAt(schema.type.fields, name).kind)}`;
    if (!existing.has(schema.name)) {
      ddl(`CREATE TABLE ${table} (id INTEGER PRIMARY KEY${schema.properties.map((p) => `, ${column(p)}`).join('')})`);
    } else {
      const present = new Set(engine.query('SELECT name FROM pragma_table_info(?)', [schema.name]).map((row) => String(row[0])));
      yield;
      held.push(schema);
      for (const p of schema.properties) if (!present.has(p)) ddl(`ALTER TABLE ${table} ADD COLUMN ${column(p)}`);
    }
    for (const index of schema.indexes) {
      const name = uniqueIndexName(schema.name, index.property);
      if (!existing.has(name)) ddl(`CREATE UNIQUE INDEX ${quoteName(name)} ON ${table} (${quoteName(index.property)})`);
    }
    for (const link of schema.links) {
      const name = linkTableName(schema.name, link);
      if (existing.has(name)) continue;
      ddl(`CREATE TABLE ${quoteName(name)} (source INTEGER NOT NULL, target INTEGER NOT NULL, PRIMARY KEY (source, target)) WITHOUT ROWID`);
      ddl(`CREATE INDEX ${quoteName(`${name}:target`)} ON ${quoteName(name)} (target)`);
    }
  }
  // After the columns: a reference may name a column this file gains only now.
  if (!existing.has(sequenceTableName)) {
    ddl(createSequenceTable);
    // Once the table is there, every record is put through a sequence: a new table needs no row.
    for (const schema of held) statements.push(seedSequence(schema.name, schemas, existing));
  }
  statements.push(...schemaIdUpdates(engine, schemas, existing.has('_schema')));
  return statements;
}

/**
 * Brings the file to the schemas' layout in one write transaction, so the durable copy gets the same
 * layout; a file that already fits writes nothing. Gives the durable copy's commit of the layout.
 */
export function ensureTables(engine: SqlEngine, schemas: readonly CollectionSchema[]): Promise<void> {
  if (laidOut.get(engine) === schemas) {
    laidOut.delete(engine);
    return Promise.resolve();
  }
  const steps = layoutStatements(engine, schemas);
  let step = steps.next();
  while (step.done !== true) step = steps.next();
  const statements = step.value;
  if (statements.length === 0) return Promise.resolve();
  engine.begin();
  try {
    for (const s of statements) engine.run(s.sql, s.params);
  } catch (error) {
    engine.rollback();
    throw error;
  }
  return engine.commit();
}

/**
 * Engines that `ensureTablesInSlices` has just brought to these schemas: the opening that follows
 * need not read the layout again (tens of milliseconds on a slow phone). Only that one: a later
 * opening may find another file.
 */
const laidOut = new WeakMap<SqlEngine, readonly CollectionSchema[]>();

/**
 * The same layout, written before anything else uses the engine, with `pause` after each read and
 * statement: SQLite's first statements on a slow phone take tens of milliseconds each, a new file's
 * tables a few hundred. Resolves once the layout is committed here, with the durable copy's commit;
 * opening then writes nothing.
 */
export async function ensureTablesInSlices(
  engine: SqlEngine,
  schemas: readonly CollectionSchema[],
  pause: () => Promise<void>,
): Promise<{ readonly durable: Promise<void> }> {
  const steps = layoutStatements(engine, schemas);
  let step = steps.next();
  while (step.done !== true) {
    await pause();
    step = steps.next();
  }
  const statements = step.value;
  let durable = Promise.resolve();
  if (statements.length > 0) {
    engine.begin();
    try {
      for (const s of statements) {
        await pause();
        engine.run(s.sql, s.params);
      }
    } catch (error) {
      engine.rollback();
      throw error;
    }
    durable = engine.commit();
  }
  laidOut.set(engine, schemas);
  return { durable };
}

export function uniqueIndexName(collection: string, property: string): string {
  return `${collection}:${property}`;
}

function columnType(kind: FieldKind): string {
  switch (kind) {
    case 'double':
      return 'REAL';
    case 'string':
    case 'stringList':
    case 'intList':
    case 'doubleList':
    case 'dateTimeList':
    case 'group':
    case 'groupList':
      return 'TEXT';
    default:
      return 'INTEGER';
  }
}

function schemaIdUpdates(engine: SqlEngine, schemas: readonly CollectionSchema[], tableExists: boolean): SqlPart[] {
  const wanted: [name: string, kind: string, id: bigint][] = [];
  for (const schema of schemas) {
    wanted.push([schema.name, 'collection', schema.schemaId]);
    for (const link of schema.links) wanted.push([linkTableName(schema.name, link), 'link', link.schemaId]);
    for (const index of schema.indexes) wanted.push([uniqueIndexName(schema.name, index.property), 'index', index.schemaId]);
    for (const [group, id] of Object.entries(schema.embedded)) wanted.push([`${schema.name}/${group}`, 'embedded', id]);
  }
  // As text, so that ids beyond the safe integers compare exactly.
  const stored = new Map(
    tableExists
      ? engine.query(`SELECT name, CAST(schemaId AS TEXT) FROM ${schemaTable}`).map((row) => [String(row[0]), String(row[1])])
      : [],
  );
  return wanted
    .filter(([name, , id]) => stored.get(name) !== id.toString())
    .map(([name, kind, id]) => ({
      sql: `INSERT INTO ${schemaTable} (name, kind, schemaId) VALUES (?, ?, ?) ON CONFLICT (name) DO UPDATE SET kind = excluded.kind, schemaId = excluded.schemaId`,
      params: [name, kind, id],
    }));
}
