import { Collection } from '@/platform/database/collection';
import type { SqlEngine } from '@/platform/database/engine';
import { DatabaseError, type Identified } from '@/platform/mapping/link';
import { LinkTable } from '@/platform/database/link-binding';
import type { QuerySource } from '@/platform/database/query';
import type { CollectionSchema, RecordOf } from '@/platform/database/schema';
import { ensureTables, linkTableName } from '@/platform/database/table-ddl';
import { Transactions } from '@/platform/database/transactions';

export interface DatabaseOperations {
  /** Runs after the write transactions before it; an error inside stores nothing and reaches the caller. */
  writeTxn<R>(fn: () => Promise<R>): Promise<R>;
  /** Commits at once; the durable copy has it when `whenDurable` resolves. */
  writeTxnSync<R>(fn: () => R): R;
  /**
   * Resolves once every write committed so far is in the durable copy; rejects with the durable
   * copy's refusal. A write is done only then: after a synchronous write, await this before saying so.
   */
  whenDurable(): Promise<void>;
  /** The whole database as one file (a backup). */
  exportBytes(): Uint8Array;
  /** The same copy, taken once the write transactions queued before it have finished. */
  copyBytes(): Promise<Uint8Array>;
  /** Replaces the whole database (a restore) and closes this object: open it again with openDatabase. */
  replaceWith(bytes: Uint8Array): Promise<void>;
  close(): void;
  readonly isOpen: boolean;
}

/** One getter per collection, named by its schema's accessor. */
export type Collections<S extends readonly CollectionSchema[]> = {
  readonly [C in S[number] as C['accessor']]: Collection<RecordOf<C>>;
};

export type OpenDatabase<S extends readonly CollectionSchema[] = readonly CollectionSchema[]> = DatabaseOperations & Collections<S>;

class Database implements DatabaseOperations {
  constructor(
    private readonly engine: SqlEngine,
    private readonly transactions: Transactions,
  ) {}

  get isOpen(): boolean {
    return !this.transactions.isClosed;
  }

  writeTxn<R>(fn: () => Promise<R>): Promise<R> {
    return this.transactions.run(fn);
  }

  writeTxnSync<R>(fn: () => R): R {
    return this.transactions.runSync(fn);
  }

  whenDurable(): Promise<void> {
    return this.transactions.whenDurable();
  }

  exportBytes(): Uint8Array {
    this.transactions.requireOpen();
    // A copy taken inside a transaction would hold writes that may yet be rolled back.
    if (this.engine.inTransaction) throw new DatabaseError('Cannot copy the database inside a write transaction');
    return this.engine.exportBytes();
  }

  copyBytes(): Promise<Uint8Array> {
    return this.transactions.exclusive(() => Promise.resolve(this.exportBytes()));
  }

  replaceWith(bytes: Uint8Array): Promise<void> {
    return this.transactions.exclusive(async () => {
      this.transactions.requireOpen();
      this.transactions.close();
      try {
        await this.engine.importBytes(bytes);
      } catch (error) {
        // Nothing was replaced: the database stays open as it was.
        this.transactions.reopen();
        throw error;
      }
    });
  }

  close(): void {
    this.transactions.close();
  }
}

const reserved = new Set(['writeTxn', 'writeTxnSync', 'whenDurable', 'exportBytes', 'copyBytes', 'replaceWith', 'close', 'isOpen']);

/**
 * Opens the database over an engine, synchronously: creates the tables, columns, link tables and
 * indexes the schemas need and an older file lacks.
 */
export function openDatabase<const S extends readonly CollectionSchema[]>(engine: SqlEngine, schemas: S): OpenDatabase<S> {
  checkSchemas(schemas);
  const transactions = new Transactions(engine, ensureTables(engine, schemas));
  const readers = new Map<string, QuerySource<Identified>>();
  const tables = schemas.flatMap((schema) =>
    schema.links.map((link) => ({
      source: schema.name,
      link,
      table: new LinkTable(
        engine,
        transactions,
        linkTableName(schema.name, link),
        () => readers.get(link.target) as QuerySource<Identified>,
      ),
    })),
  );
  const database = new Database(engine, transactions);
  for (const schema of schemas) {
    const collection = new Collection(engine, transactions, schema, {
      outgoing: new Map(tables.filter((t) => t.source === schema.name).map((t) => [t.link.name, t.table])),
      incoming: tables.filter((t) => t.link.target === schema.name).map((t) => t.table),
    });
    readers.set(schema.name, collection.reader);
    Object.defineProperty(database, schema.accessor, { value: collection, enumerable: true });
  }
  return database as unknown as OpenDatabase<S>;
}

function checkSchemas(schemas: readonly CollectionSchema[]): void {
  const names = new Set(schemas.map((s) => s.name));
  const accessors = new Set<string>();
  if (names.size !== schemas.length) throw new Error('Two collections have the same name');
  for (const schema of schemas) {
    if (reserved.has(schema.accessor) || accessors.has(schema.accessor)) throw new Error(`Accessor ${schema.accessor} is taken`);
    accessors.add(schema.accessor);
    for (const link of schema.links) {
      if (!names.has(link.target)) throw new Error(`${schema.name}.${link.name} links to ${link.target}, which is not opened`);
    }
  }
}
