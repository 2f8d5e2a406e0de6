// Small record types for the database's own tests: one of every stored kind, and a chain of links.
import { openDatabase } from '@/platform/database/database';
import type { SqlEngine, SqlStatement } from '@/platform/database/engine';
import type { Identified, Link, LinkSet } from '@/platform/mapping/link';
import { openMemoryEngine } from '@/platform/database/memory-engine';
import { defineCollection } from '@/platform/database/schema';
import { loadSqlite } from '@/platform/database/sqlite';
import { SqliteEngine } from '@/platform/database/sqlite-engine';
import { defineEnum, entityRecord, field, valueRecord } from '@/platform/mapping';

/**
 * Tag defaults to sad and Item to glad, neither of them the first value, so a test can tell a
 * declared default from a fallback to calm.
 */
export const Mood = defineEnum('Mood', ['calm', 'glad', 'sad']);

/**
 * Has no id and no schema below: it is stored only inside an Item, once as a group and once as a
 * list.
 */
export class Tag extends valueRecord('Tag', {
  label: field.string('none'),
  weight: field.double(1),
  mood: field.enumOf(Mood, 'sad'),
  seen: field.nullableDateTime(),
}) {}

export const itemFields = {
  id: field.id(),
  title: field.string(''),
  note: field.nullableString(),
  amount: field.double(2.5),
  count: field.int(3),
  maybe: field.nullableInt(),
  done: field.bool(true),
  at: field.requiredDateTime(),
  due: field.nullableDateTime(),
  mood: field.enumOf(Mood, 'glad'),
  words: field.stringList(),
  numbers: field.nullableIntList(),
  ratios: field.doubleList(),
  dates: field.dateTimeList(),
  tag: field.group(Tag),
  tags: field.groupList(Tag),
};

/** Every kind of stored field, with defaults that differ from the zero values. */
export class Item extends valueRecord('Item', itemFields) {}

export class Shelf extends valueRecord('Shelf', { id: field.id(), label: field.string('') }) {}

export class Book extends entityRecord('Book', {
  id: field.id(),
  name: field.requiredString(),
  shelf: field.link<Shelf>('Shelf'),
}) {}

/**
 * Top of the chain Entry to Book to Shelf; related also links entries to other entries.
 */
export class Entry extends entityRecord('Entry', {
  id: field.id(),
  title: field.string(''),
  amount: field.double(0),
  book: field.link<Book>('Book'),
  related: field.links<Identified>('Entry'),
}) {
  /**
   * The class cannot name itself in its own base expression, so the field is built with Identified
   * and narrowed here. Without declare, a class field could be emitted that overwrites the base's
   * value with undefined.
   */
  declare readonly related: LinkSet<Entry>;
  declare readonly book: Link<Book>;
}

export const itemSchema = defineCollection({ schemaId: 11n, accessor: 'items', type: Item });
export const shelfSchema = defineCollection({ schemaId: 12n, accessor: 'shelves', type: Shelf });
/**
 * Ids of both signs occur here and in the entry schema, so code handling them meets negative
 * values too. Each link field needs its own id under linkSchemaIds.
 */
export const bookSchema = defineCollection({
  schemaId: -13n,
  accessor: 'books',
  type: Book,
  indexes: [{ property: 'name', schemaId: 131n }],
  linkSchemaIds: { shelf: 132n },
});
export const entrySchema = defineCollection({
  schemaId: 14n,
  accessor: 'entries',
  type: Entry,
  linkSchemaIds: { book: 141n, related: -142n },
});

/**
 * The const tuple keeps each schema's own type instead of widening them to an array of a union.
 */
export const testSchemas = [itemSchema, shelfSchema, bookSchema, entrySchema] as const;

export function openTestDatabase(engine: SqlEngine) {
  return openDatabase(engine, testSchemas);
}

export async function freshTestDatabase() {
  const engine = await openMemoryEngine();
  return { engine, db: openTestDatabase(engine) };
}

/** An empty engine whose committed statements are kept, as the durable copy would receive them. */
export async function journaledEngine() {
  // The caller gets this same array, which grows with each commit. To start afresh, set its length
  // to 0; a new array would not receive later statements.
  const journal: SqlStatement[] = [];
  const engine = new SqliteEngine(await loadSqlite(), {
    apply: (statements) => {
      journal.push(...statements);
      return Promise.resolve();
    },
    // A replacement of the whole copy succeeds but leaves no trace in the journal.
    replace: () => Promise.resolve(),
  });
  return { engine, journal };
}

/** A database whose committed statements are kept, as the durable copy would receive them. */
export async function journaledTestDatabase() {
  const { engine, journal } = await journaledEngine();
  // Anything that opening the database commits is already in the journal when the test receives
  // it.
  return { engine, journal, db: openTestDatabase(engine) };
}

/**
 * Supplies the required at as the epoch, so results do not depend on the clock. The given values
 * are spread last and win, even an explicit undefined.
 */
export function item(values: Partial<ConstructorParameters<typeof Item>[0]> = {}): Item {
  return new Item({ at: new Date(0), ...values });
}
