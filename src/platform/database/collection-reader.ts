/*
 * Runs one collection's reads: a query plan becomes SQL over the table, and the result comes back
 * as records, ids or a count. Record and id reads fetch the whole result as a single JSON text in
 * the first cell of the first row and parse it. Records then go through the row codec and have
 * their links bound, while ids and counts skip both steps. Each read checks that the database is
 * open before it touches the engine.
 */
import type { SqlEngine } from '@/platform/database/engine';
import type { FieldCodec } from '@/platform/database/field-codec';
import { bindLinks, type Identified } from '@/platform/mapping/link';
import { linkFieldNames } from '@/platform/mapping/fields';
import type { LinkTable } from '@/platform/database/link-binding';
import type { QuerySource } from '@/platform/database/query';
import { countSql, everything, selectJsonSql, type QueryPlan } from '@/platform/database/query-plan';
import type { RowCodec } from '@/platform/database/row-codec';
import type { SqlPart } from '@/platform/database/sql-text';
import type { Transactions } from '@/platform/database/transactions';

export interface LinkHandle {
  preset(targets: readonly Identified[]): void;
  saveSync(): void;
}

/**
 * The cast hides a missing handle: for a name that is no link of the record this gives undefined,
 * and the caller fails only when it uses the result.
 */
export function linkHandle(record: Identified, name: string): LinkHandle {
  return (record as unknown as Readonly<Record<string, LinkHandle>>)[name] as LinkHandle;
}

/** Reads of one collection, as queries and link tables run them. Every read gives new objects. */
export class CollectionReader<T extends Identified> implements QuerySource<T> {
  constructor(
    private readonly engine: SqlEngine,
    private readonly transactions: Transactions,
    readonly name: string,
    private readonly table: string,
    private readonly rows: RowCodec<T>,
    private readonly outgoing: ReadonlyMap<string, LinkTable>,
    readonly deleteAllSync: (ids: readonly number[]) => number,
  ) {
    // Positions come from the codec's link field names, not from the map's own order. A link
    // without a table keeps its place as undefined, so the links after it stay aligned.
    this.bindings = linkFieldNames(rows.fields).map((name) => outgoing.get(name));
  }

  /** The link tables by the links' positions in a record, which every record of the collection shares. */
  private readonly bindings: readonly (LinkTable | undefined)[];

  property(name: string): FieldCodec {
    const codec = this.rows.codec(name);
    if (codec === undefined) throw new Error(`${this.name} has no property ${name}`);
    return codec;
  }

  link(name: string): { readonly links: LinkTable; readonly target: QuerySource<Identified> } {
    const links = this.outgoing.get(name);
    if (links === undefined) throw new Error(`${this.name} has no link ${name}`);
    return { links, target: links.target };
  }

  find(plan: QueryPlan): T[] {
    const rows = this.selectJson(plan, this.rows.selectJson) as unknown[][];
    return rows.map((row) => this.attach(this.rows.decode(row)));
  }

  findIds(plan: QueryPlan): number[] {
    return this.selectJson(plan, 'id') as number[];
  }

  /**
   * Because the method is async, a failed open check reaches the caller as a rejection, not as a
   * throw.
   */
  async findIdsAside(plan: QueryPlan, lane: string | null): Promise<number[]> {
    this.transactions.requireOpen();
    const select = selectJsonSql({ table: this.table, plan }, 'id');
    const rows = await this.engine.queryAside(select.sql, select.params, lane);
    return JSON.parse(String(rows[0]?.[0] ?? '[]')) as number[];
  }

  count(plan: QueryPlan): number {
    this.transactions.requireOpen();
    const select = countSql({ table: this.table, plan });
    return Number(this.engine.query(select.sql, select.params)[0]?.[0] ?? 0);
  }

  selectWhere(where: SqlPart): T[] {
    return this.find({ ...everything, where: [where] });
  }

  /** Binds the record's link handles to its stored links. */
  attach(record: T): T {
    if (this.bindings.length > 0) bindLinks(record, this.bindings);
    return record;
  }

  private selectJson(plan: QueryPlan, row: string): unknown[] {
    this.transactions.requireOpen();
    const select = selectJsonSql({ table: this.table, plan }, row);
    // A missing row or a null cell is read as an empty JSON list, so callers get an empty array,
    // not null.
    return JSON.parse(String(this.engine.query(select.sql, select.params)[0]?.[0] ?? '[]')) as unknown[];
  }
}
