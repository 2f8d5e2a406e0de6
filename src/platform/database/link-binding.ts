import type { SqlEngine } from '@/platform/database/engine';
import { DatabaseError, type Identified, type LinkBinding } from '@/platform/database/link';
import { quoteName, type SqlPart } from '@/platform/database/sql-text';
import type { QuerySource } from '@/platform/database/query';
import type { Transactions } from '@/platform/database/transactions';

/** The stored side of one declared link: a table of (source, target) id pairs. */
export class LinkTable<T extends Identified = Identified> {
  readonly table: string;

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

  bind(source: Identified): LinkBinding<T> {
    return new StoredLinkBinding(this, source);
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

  replace(source: Identified, targets: readonly T[]): void {
    this.checkWrite(source, targets);
    this.engine.run(`DELETE FROM ${this.table} WHERE source = ?`, [source.id]);
    this.insert(source, targets);
  }

  update(source: Identified, added: readonly T[], removed: readonly T[]): void {
    this.checkWrite(source, added);
    // A target that was never put cannot be stored, so removing it changes nothing.
    const gone = removed.filter((t) => t.id >= 1).map((t) => t.id);
    if (gone.length > 0) {
      this.engine.run(`DELETE FROM ${this.table} WHERE source = ? AND target IN (SELECT value FROM json_each(?))`,
        [source.id, JSON.stringify(gone)]);
    }
    this.insert(source, added);
  }

  /** Drops the entries of deleted records, on either side. */
  deleteEntries(side: 'source' | 'target', ids: readonly number[]): void {
    this.engine.run(`DELETE FROM ${this.table} WHERE ${side} IN (SELECT value FROM json_each(?))`, [JSON.stringify(ids)]);
  }

  clearEntries(): void {
    this.engine.run(`DELETE FROM ${this.table}`);
  }

  private insert(source: Identified, targets: readonly T[]): void {
    if (targets.length === 0) return;
    this.engine.run(`INSERT OR IGNORE INTO ${this.table} (source, target) SELECT ?, value FROM json_each(?)`,
      [source.id, JSON.stringify(targets.map((t) => t.id))]);
  }

  private checkWrite(source: Identified, targets: readonly Identified[]): void {
    this.transactions.requireWrite();
    if (source.id < 1) throw new DatabaseError(`Cannot write link ${this.name} of a record that was never put`);
    if (targets.some((t) => !(t.id >= 1))) {
      throw new DatabaseError(`Cannot write link ${this.name} to a record that was never put: put the target first`);
    }
  }
}

class StoredLinkBinding<T extends Identified> implements LinkBinding<T> {
  constructor(private readonly links: LinkTable<T>, private readonly source: Identified) {}

  loadTargets(): T[] {
    return this.links.load(this.source);
  }

  replaceTargets(targets: readonly T[]): void {
    this.links.replace(this.source, targets);
  }

  updateTargets(added: readonly T[], removed: readonly T[]): void {
    this.links.update(this.source, added, removed);
  }
}
