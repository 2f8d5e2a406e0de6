import type { SqlPart } from '@/platform/database/sql-text';

/**
 * Link writes gathered before they run, so that a put of many records writes each link table
 * with one statement per kind of change. The last write of an entry wins, as if each had run
 * in turn.
 */
export class LinkWrites {
  /** Sources whose targets are replaced whole (single links), with their new targets. */
  private readonly replaced = new Map<number, readonly number[]>();
  /** Entries added (true) or removed (false) one by one (link sets), by source and target. */
  private readonly changed = new Map<number, Map<number, boolean>>();

  replace(source: number, targets: readonly number[]): void {
    this.replaced.set(source, targets);
  }

  set(source: number, target: number, present: boolean): void {
    let entries = this.changed.get(source);
    if (entries === undefined) this.changed.set(source, (entries = new Map<number, boolean>()));
    entries.set(target, present);
  }

  statements(table: string): SqlPart[] {
    const out: SqlPart[] = [];
    const added: [number, number][] = [];
    const removed: [number, number][] = [];
    for (const [source, targets] of this.replaced) for (const target of targets) added.push([source, target]);
    for (const [source, entries] of this.changed) {
      for (const [target, present] of entries) (present ? added : removed).push([source, target]);
    }
    if (this.replaced.size > 0) {
      out.push({
        sql: `DELETE FROM ${table} WHERE source IN (SELECT value FROM json_each(?))`,
        params: [JSON.stringify([...this.replaced.keys()])],
      });
    }
    if (removed.length > 0) {
      out.push({
        sql: `DELETE FROM ${table} WHERE (source, target) IN (SELECT value->>0, value->>1 FROM json_each(?))`,
        params: [JSON.stringify(removed)],
      });
    }
    if (added.length > 0) {
      out.push({
        sql: `INSERT OR IGNORE INTO ${table} (source, target) SELECT value->>0, value->>1 FROM json_each(?)`,
        params: [JSON.stringify(added)],
      });
    }
    return out;
  }
}
