import type { SqlEngine } from '@/platform/database/engine';
import { DatabaseError, type Identified, type LinkBinding } from '@/platform/mapping/link';
import { quoteName, type SqlPart } from '@/platform/database/sql-text';
import { LinkWrites } from '@/platform/database/link-writes';
import type { QuerySource } from '@/platform/database/query';
import type { Transactions } from '@/platform/database/transactions';

/** Whose entries a read gives: every source's, the listed ones', or those of a range of ids (both ends in). */
export type EntrySources = null | readonly number[] | { readonly from: number; readonly to: number };

/** Link entries: the i-th entry links `sources[i]` to `targets[i]`. */
export interface LinkEntries {
  readonly sources: readonly number[];
  readonly targets: readonly number[];
}

/**
 * The stored side of one declared link: a table of (source, target) id pairs. It is the binding of
 * every handle of that link, each bound with its own record as the source.
 */
export class LinkTable<T extends Identified = Identified> implements LinkBinding<T> {
  readonly table: string;
  private pending: LinkWrites | undefined;

  constructor(
    private readonly engine: SqlEngine,
    private readonly transactions: Transactions,
    readonly name: string,
    private readonly targets: () => QuerySource<T>,
  ) {
    this.table = quoteName(name);
  }

  get target(): QuerySource<T> {
    return this.targets();
  }

  loadTargets(source?: Identified): T[] {
    return this.load(bound(source));
  }

  replaceTargets(targets: readonly T[], source?: Identified): void {
    this.replace(bound(source), targets);
  }

  updateTargets(added: readonly T[], removed: readonly T[], source?: Identified): void {
    this.update(bound(source), added, removed);
  }

  /** Source ids whose targets satisfy a condition on the target table. */
  sourcesWhere(where: SqlPart): SqlPart {
    return {
      sql: `SELECT source FROM ${this.table} WHERE target IN (SELECT id FROM ${quoteName(this.target.name)} WHERE ${where.sql})`,
      params: where.params,
    };
  }

  load(source: Identified): T[] {
    this.transactions.requireOpen();
    return this.target.selectWhere({ sql: `id IN (SELECT target FROM ${this.table} WHERE source = ?)`, params: [source.id] });
  }

  /**
   * The entries of the sources, by source then target, as two lists side by side: one read. Flat
   * lists of numbers parse far quicker than a small array per entry, and make no garbage of them.
   */
  entriesOf(sources: EntrySources): LinkEntries {
    this.transactions.requireOpen();
    const which: SqlPart =
      sources === null
        ? { sql: 'true', params: [] }
        : 'from' in sources
          ? { sql: 'source BETWEEN ? AND ?', params: [sources.from, sources.to] }
          : { sql: 'source IN (SELECT value FROM json_each(?))', params: [JSON.stringify(sources)] };
    // The table's key gives this order without sorting; each aggregate keeps the order it is fed.
    const row = this.engine.query(
      `SELECT json_group_array(source), json_group_array(target) FROM (SELECT source, target FROM ${this.table} WHERE ${which.sql} ORDER BY source, target)`,
      which.params,
    )[0];
    return { sources: JSON.parse(String(row?.[0] ?? '[]')) as number[], targets: JSON.parse(String(row?.[1] ?? '[]')) as number[] };
  }

  replace(source: Identified, targets: readonly T[]): void {
    this.checkWrite(source, targets);
    this.gather((writes) => {
      writes.replace(
        source.id,
        targets.map((t) => t.id),
      );
    });
  }

  update(source: Identified, added: readonly T[], removed: readonly T[]): void {
    this.checkWrite(source, added);
    this.gather((writes) => {
      // A target that was never put cannot be stored, so removing it changes nothing.
      for (const t of removed) if (t.id >= 1) writes.set(source.id, t.id, false);
      for (const t of added) writes.set(source.id, t.id, true);
    });
  }

  /**
   * Writes given inside `write` are gathered and run together when it returns. Those gathered
   * before a failure still run, as they would have one by one: their handles count as saved.
   */
  batch(write: () => void): void {
    const writes = new LinkWrites();
    this.pending = writes;
    try {
      write();
    } finally {
      this.pending = undefined;
      this.run(writes);
    }
  }

  /** Drops the entries of deleted records, on either side. */
  deleteEntries(side: 'source' | 'target', ids: readonly number[]): void {
    this.engine.run(`DELETE FROM ${this.table} WHERE ${side} IN (SELECT value FROM json_each(?))`, [JSON.stringify(ids)]);
  }

  clearEntries(): void {
    this.engine.run(`DELETE FROM ${this.table}`);
  }

  private gather(add: (writes: LinkWrites) => void): void {
    if (this.pending !== undefined) {
      add(this.pending);
      return;
    }
    const writes = new LinkWrites();
    add(writes);
    this.run(writes);
  }

  private run(writes: LinkWrites): void {
    for (const statement of writes.statements(this.table)) this.engine.run(statement.sql, statement.params);
  }

  private checkWrite(source: Identified, targets: readonly Identified[]): void {
    this.transactions.requireWrite();
    if (source.id < 1) throw new DatabaseError(`Cannot write link ${this.name} of a record that was never put`);
    if (targets.some((t) => !(t.id >= 1))) {
      throw new DatabaseError(`Cannot write link ${this.name} to a record that was never put: put the target first`);
    }
  }
}

function bound(source: Identified | undefined): Identified {
  if (source === undefined) throw new DatabaseError('A link handle was bound without its record');
  return source;
}
