import { describe, expect, it } from 'vitest';
import { journaledTestDatabase, openTestDatabase } from '@/test/test-collections';

describe('opening a file', () => {
  it('creates the tables in one transaction that the durable copy receives, and records the schema ids', async () => {
    const { engine, journal } = await journaledTestDatabase();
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
    engine.run('DROP INDEX "Book:name"');
    engine.run('ALTER TABLE "Item" DROP COLUMN "tags"');
    await engine.commit();
    openTestDatabase(engine);
    expect(engine.query(`SELECT count(*) FROM pragma_table_info('Item') WHERE name = 'tags'`)).toEqual([[1]]);
    expect(engine.query(`SELECT "unique" FROM pragma_index_list('Book') WHERE name = 'Book:name'`)).toEqual([[1]]);
  });
});
