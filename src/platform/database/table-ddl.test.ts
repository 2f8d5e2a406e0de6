/*
 * Lays out tables through an engine whose journal shows the statements handed to the durable copy,
 * and checks both that journal and the resulting tables. The journal grows with later commits, so
 * an equal length before and after a call means nothing was written. Files of an older layout are
 * imitated by dropping a column or an index and then laying out the tables again.
 */
import { describe, expect, it } from 'vitest';
import { ensureTablesInSlices } from '@/platform/database/table-ddl';
import { journaledEngine, journaledTestDatabase, openTestDatabase, testSchemas } from '@/test/test-collections';

describe('opening a file', () => {
  it('creates the tables in one transaction that the durable copy receives, and records the schema ids', async () => {
    const { engine, journal } = await journaledTestDatabase();
    // Each statement is cut at its first " (", so the table is found by name whatever its columns
    // are.
    expect(journal.map((s) => s.sql.split(' (')[0])).toContain('CREATE TABLE "Entry.related"');
    expect(
      engine.query('SELECT name, kind, schemaId FROM "_schema" WHERE name IN (?, ?, ?) ORDER BY name', [
        'Book',
        'Book:name',
        'Entry.related',
      ]),
    ).toEqual([
      ['Book', 'collection', -13],
      ['Book:name', 'index', 131],
      ['Entry.related', 'link', -142],
    ]);
  });

  it('writes nothing when the file already has the layout', async () => {
    const { engine, journal } = await journaledTestDatabase();
    const written = journal.length;
    openTestDatabase(engine);
    expect(journal.length).toBe(written);
    expect(engine.inTransaction).toBe(false);
  });

  it('adds the columns and indexes an older file lacks', async () => {
    const { engine } = await journaledTestDatabase();
    engine.begin();
    // The engine is already laid out, so these drops leave a file that lacks just this index and
    // one column.
    engine.run('DROP INDEX "Book:name"');
    engine.run('ALTER TABLE "Item" DROP COLUMN "tags"');
    await engine.commit();
    openTestDatabase(engine);
    expect(engine.query(`SELECT count(*) FROM pragma_table_info('Item') WHERE name = 'tags'`)).toEqual([[1]]);
    // The value 1 shows that the index came back as a unique one, which its name alone would not
    // prove.
    expect(engine.query(`SELECT "unique" FROM pragma_index_list('Book') WHERE name = 'Book:name'`)).toEqual([[1]]);
  });
});

describe('laying out a file in slices', () => {
  it('lets the browser in between the statements, hands the durable copy the same layout as one go, and leaves opening nothing to write', async () => {
    const sliced = await journaledEngine();
    let pauses = 0;
    const { durable } = await ensureTablesInSlices(sliced.engine, testSchemas, () => {
      pauses++;
      return Promise.resolve();
    });
    // Being wrapped in an object, this promise is not awaited along with the call itself. The
    // journals are compared only after it settles.
    await durable;
    const { journal: whole } = await journaledTestDatabase();
    expect(sliced.journal).toEqual(whole);
    // At least one pause for each journaled statement; checks that write nothing may add more.
    expect(pauses).toBeGreaterThanOrEqual(whole.length);
    openTestDatabase(sliced.engine);
    expect(sliced.journal).toHaveLength(whole.length);
  });

  it('gives an older file its missing columns and writes nothing to one that fits', async () => {
    const { engine, journal } = await journaledTestDatabase();
    engine.begin();
    engine.run('ALTER TABLE "Item" DROP COLUMN "tags"');
    await engine.commit();
    const pause = () => Promise.resolve();
    await (
      await ensureTablesInSlices(engine, testSchemas, pause)
    ).durable;
    expect(engine.query(`SELECT count(*) FROM pragma_table_info('Item') WHERE name = 'tags'`)).toEqual([[1]]);
    // Counted after the repair, so the second run is measured against a file that already fits.
    const written = journal.length;
    await (
      await ensureTablesInSlices(engine, testSchemas, pause)
    ).durable;
    expect(journal).toHaveLength(written);
    expect(engine.inTransaction).toBe(false);
  });
});
