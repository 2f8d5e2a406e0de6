import { asPromise } from '@/platform/database/as-promise';
import { CollectionReader, linkHandle } from '@/platform/database/collection-reader';
import type { SqlEngine } from '@/platform/database/engine';
import type { Identified } from '@/platform/mapping/link';
import type { EntrySources, LinkEntries, LinkTable } from '@/platform/database/link-binding';
import { Query, type LinkField } from '@/platform/database/query';
import { everything } from '@/platform/database/query-plan';
import { RecordWriter } from '@/platform/database/record-writer';
import { RowCodec } from '@/platform/database/row-codec';
import type { CollectionSchema } from '@/platform/database/schema';
import { quoteName, type SqlPart } from '@/platform/database/sql-text';
import type { Transactions } from '@/platform/database/transactions';

/** The link tables that touch a collection: its own links, and those of others that point to it. */
export interface CollectionLinks {
  readonly outgoing: ReadonlyMap<string, LinkTable>;
  readonly incoming: readonly LinkTable[];
}

/** One collection of the open database. Writes need a write transaction. */
export class Collection<T extends Identified> {
  readonly name: string;
  /** What queries and the link tables pointing here read through. */
  readonly reader: CollectionReader<T>;
  private readonly table: string;
  private readonly writer: RecordWriter<T>;

  constructor(
    private readonly engine: SqlEngine,
    private readonly transactions: Transactions,
    schema: CollectionSchema<T>,
    private readonly links: CollectionLinks,
  ) {
    this.name = schema.name;
    this.table = quoteName(schema.name);
    const rows = new RowCodec(schema);
    this.writer = new RecordWriter(engine, schema.name, rows);
    this.reader = new CollectionReader(engine, transactions, schema.name, this.table, rows, links.outgoing, (ids) =>
      this.deleteAllSync(ids),
    );
  }

  getSync(id: number): T | null {
    return this.reader.find({ ...everything, where: [{ sql: 'id = ?', params: [id] }] })[0] ?? null;
  }

  get(id: number): Promise<T | null> {
    return asPromise(() => this.getSync(id));
  }

  /** One entry per id asked for, null where no record holds it. */
  getAllSync(ids: readonly number[]): (T | null)[] {
    if (ids.length === 0) return [];
    const found = new Map(this.reader.find({ ...everything, where: [idIn(ids)] }).map((r) => [r.id, r]));
    return ids.map((id) => found.get(id) ?? null);
  }

  getAll(ids: readonly number[]): Promise<(T | null)[]> {
    return asPromise(() => this.getAllSync(ids));
  }

  /** Stores the record's properties, never its links; gives the id it was stored under. */
  putSync(record: T): number {
    return this.store([record])[0] as number;
  }

  put(record: T): Promise<number> {
    return asPromise(() => this.putSync(record));
  }

  /** Stores the records' properties, never their links; gives the ids they were stored under. */
  putAllSync(records: readonly T[]): number[] {
    return this.store(records);
  }

  putAll(records: readonly T[]): Promise<number[]> {
    return asPromise(() => this.putAllSync(records));
  }

  /**
   * Stores the records, then every link that was changed on them: a bulk write (an import, a seed)
   * needs no loop of its own over the handles.
   */
  putAllWithLinksSync(records: readonly T[]): number[] {
    const ids = this.store(records);
    for (const [name, links] of this.links.outgoing) {
      links.batch(() => {
        for (const record of records) linkHandle(record, name).saveSync();
      });
    }
    return ids;
  }

  putAllWithLinks(records: readonly T[]): Promise<number[]> {
    return asPromise(() => this.putAllWithLinksSync(records));
  }

  /**
   * Loads the named links of many stored records at once: one read per link and one of the targets
   * not at hand, however many records there are. A target that is itself among `records` (a link
   * within this collection) is that very object; any other target is read once and shared by every
   * record that links to it. A handle already loaded or changed keeps what it holds.
   */
  loadLinksSync(records: readonly T[], names: readonly LinkField<T>[]): void {
    const byId = new Map<number, Identified>();
    for (const record of records) if (record.id >= 1) byId.set(record.id, record);
    if (byId.size === 0) return;
    const sources = this.entrySources(byId);
    for (const name of names) {
      const { links, target } = this.reader.link(name);
      // A stretch of the key or the whole table may hold entries of records not asked for: skipped.
      const entries = links.entriesOf(sources);
      const own = target.name === this.name ? byId : undefined;
      const missing = new Set<number>();
      entries.sources.forEach((source, i) => {
        const id = entries.targets[i] as number;
        if (byId.has(source) && own?.has(id) !== true) missing.add(id);
      });
      const read = new Map<number, Identified>();
      if (missing.size > 0) for (const record of target.selectWhere(idIn([...missing]))) read.set(record.id, record);
      presetGroups(entries, byId, (id) => own?.get(id) ?? read.get(id), name);
      for (const record of byId.values()) linkHandle(record, name).preset(none);
    }
  }

  private entrySources(byId: ReadonlyMap<number, Identified>): EntrySources {
    let from = Infinity;
    let to = -Infinity;
    for (const id of byId.keys()) {
      if (id < from) from = id;
      if (id > to) to = id;
    }
    // Ids close together, as a slice read by id holds: one stretch of the key is cheaper than a look-up each.
    if (to - from < byId.size * 2) return { from, to };
    // Most of the collection: reading every entry and skipping the others is cheaper than naming them.
    return byId.size * 2 >= this.countSync() ? null : [...byId.keys()];
  }

  deleteSync(id: number): boolean {
    return this.deleteAllSync([id]) > 0;
  }

  delete(id: number): Promise<boolean> {
    return asPromise(() => this.deleteSync(id));
  }

  /** Deletes the records and every link entry from or to them; gives how many were deleted. */
  deleteAllSync(ids: readonly number[]): number {
    this.transactions.requireWrite();
    if (ids.length === 0) return 0;
    const which = idIn(ids);
    this.engine.run(`DELETE FROM ${this.table} WHERE ${which.sql}`, which.params);
    const deleted = this.engine.changes();
    for (const links of this.links.outgoing.values()) links.deleteEntries('source', ids);
    for (const links of this.links.incoming) links.deleteEntries('target', ids);
    return deleted;
  }

  deleteAll(ids: readonly number[]): Promise<number> {
    return asPromise(() => this.deleteAllSync(ids));
  }

  clearSync(): void {
    this.transactions.requireWrite();
    this.engine.run(`DELETE FROM ${this.table}`);
    for (const links of [...this.links.outgoing.values(), ...this.links.incoming]) links.clearEntries();
  }

  clear(): Promise<void> {
    return asPromise(() => {
      this.clearSync();
    });
  }

  countSync(): number {
    return this.reader.count(everything);
  }

  count(): Promise<number> {
    return asPromise(() => this.countSync());
  }

  query(): Query<T> {
    return new Query(this.reader);
  }

  private store(records: readonly T[]): number[] {
    this.transactions.requireWrite();
    const ids = this.writer.write(records);
    for (const record of records) this.reader.attach(record);
    return ids;
  }
}

const none: readonly Identified[] = [];

/** Presets the handle `name` of each record with the found targets of its run of entries. */
function presetGroups(
  entries: LinkEntries,
  byId: ReadonlyMap<number, Identified>,
  found: (id: number) => Identified | undefined,
  name: string,
): void {
  const { sources, targets } = entries;
  const group: Identified[] = [];
  for (let i = 0; i < sources.length;) {
    const source = sources[i] as number;
    group.length = 0;
    for (; i < sources.length && sources[i] === source; i++) {
      const target = found(targets[i] as number);
      if (target !== undefined) group.push(target);
    }
    const record = byId.get(source);
    if (record !== undefined) linkHandle(record, name).preset(group);
  }
}

function idIn(ids: readonly number[]): SqlPart {
  return { sql: 'id IN (SELECT value FROM json_each(?))', params: [JSON.stringify(ids)] };
}
