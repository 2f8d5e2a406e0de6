/*
 * Measures what the object layer costs over plain SQL for 100,000 records, once for writing and
 * once for reading. The write figure gives each run a new in-memory database, made before the
 * clock starts; the read figure fills one database and lets both sides read it. The plain side
 * works with bare rows whose column order comes from the schema, so the column list, plainRow and
 * plainObject have to agree.
 */
import { Kind, expenseSchema, expenses, type Expense } from './db-data';
import { sideBySide, timed, type Figure } from './figure';
import { jsonInsert, jsonSelect } from './plain-sql';
import { openDatabase } from '@/platform/database/database';
import type { SqlEngine, SqlValue } from '@/platform/database/engine';
import { openMemoryEngine } from '@/platform/database/memory-engine';
import { epochMicros } from '@/platform/mapping/date-time';
import { enumIndex } from '@/platform/mapping/enum-type';

const count = 100_000;
const rounds = 3;
const columns = ['id', ...expenseSchema.properties];

/** The same table as the database makes, filled or not. */
async function freshDatabase() {
  const engine = await openMemoryEngine();
  return { engine, db: openDatabase(engine, [expenseSchema]) };
}

/** The row a plain insert binds: each value as its column holds it. */
function plainRow(e: Expense, id: number): SqlValue[] {
  const values: Record<string, SqlValue> = {
    title: e.title,
    amount: e.amount,
    count: e.count,
    paid: e.paid ? 1 : 0,
    at: epochMicros(e.at),
    kind: enumIndex(Kind, e.kind),
    remark: e.remark,
    rate: e.rate,
    code: e.code,
    tags: JSON.stringify(e.tags),
  };
  // Values are looked up by property name, so the row follows the schema's order and not that of
  // the literal above. A null code stays null, and a property that the literal lacks would be
  // bound as null too, without an error.
  return [id, ...expenseSchema.properties.map((p) => values[p] ?? null)];
}

/** The plain rows batched as JSON texts, in one transaction. */
async function plainInsert(engine: SqlEngine, rows: readonly SqlValue[][]): Promise<void> {
  engine.begin();
  jsonInsert(engine, 'Expense', columns, rows);
  await engine.commit();
}

const plainColumns = 'id,amount,at,code,count,kind,paid,rate,remark,tags,title';
// plainObject picks columns by position, so a schema whose properties change in name or order
// stops the module here, before a figure is measured on mixed-up fields.
if (columns.join() !== plainColumns) throw new Error(`plainObject reads ${plainColumns}, the table has ${columns.join()}`);

/** A row as a plain object, column by position. */
function plainObject(row: readonly SqlValue[]) {
  return {
    id: row[0],
    amount: row[1],
    at: row[2],
    code: row[3],
    count: row[4],
    kind: row[5],
    paid: row[6],
    rate: row[7],
    remark: row[8],
    tags: row[9],
    title: row[10],
  };
}

const put100k: Figure = {
  name: 'db.put100k',
  target: 1.5,
  async run() {
    // The rows are made once, outside the timing, with ids from 1 to 100,000; each plain run binds
    // these same rows into its own empty table.
    const plainRows = expenses(count).map((e, i) => plainRow(e, i + 1));
    const result = await sideBySide(
      rounds,
      () =>
        timed(
          async () => ({ ...(await freshDatabase()), records: expenses(count) }),
          ({ db, records }) => db.writeTxn(() => db.expenses.putAll(records)),
        ),
      () => timed(freshDatabase, ({ engine }) => plainInsert(engine, plainRows)),
    );
    return {
      value: result.ratio,
      details: [
        `db.put100k: ${count} records of 10 properties put in one write transaction, against plain INSERTs of the same rows bound as one JSON text per 1000 rows (json_each)`,
        `  records ${result.subjectMs.toFixed(0)} ms, plain SQL ${result.referenceMs.toFixed(0)} ms (median of ${rounds})`,
      ],
    };
  },
};

const read100k: Figure = {
  name: 'db.read100k',
  target: 1.5,
  async run() {
    const { engine, db } = await freshDatabase();
    // Filled once before the rounds: both sides only read, so they can share the table.
    await db.writeTxn(() => db.expenses.putAll(expenses(count)));
    const expressions = columns.map((c) => `"${c}"`);
    let read = 0;
    const result = await sideBySide(
      rounds,
      () =>
        timed(
          () => undefined,
          () => {
            read = db.expenses.query().findAllSync().length;
          },
        ),
      () =>
        timed(
          () => undefined,
          () => jsonSelect(engine, expressions, '"Expense"', 'id').map(plainObject),
        ),
    );
    // The count comes from the last record read; a short read would make the ratio look better
    // than it is.
    if (read !== count) throw new Error(`read ${read} records, expected ${count}`);
    return {
      value: result.ratio,
      details: [
        `db.read100k: ${count} records of 10 properties read back as records, against one plain JSON SELECT of the same rows, parsed into objects`,
        `  records ${result.subjectMs.toFixed(0)} ms, plain SQL ${result.referenceMs.toFixed(0)} ms (median of ${rounds})`,
      ],
    };
  },
};

export const figures: readonly Figure[] = [put100k, read100k];
