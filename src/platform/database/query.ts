import { asPromise } from '@/platform/database/as-promise';
import type { FieldCodec } from '@/platform/database/field-codec';
import type { Identified, Link, LinkSet } from '@/platform/mapping/link';
import type { LinkTable } from '@/platform/database/link-binding';
import { PropertyFilter } from '@/platform/database/query-condition';
import { everything, type QueryPlan } from '@/platform/database/query-plan';
import { allOf, anyOf, type SqlPart } from '@/platform/database/sql-text';

type Scalar = string | number | boolean | Date | null;

/** The fields a query can filter and sort by: `id` and every property that holds one value. */
export type QueryField<T> = { [K in keyof T]-?: T[K] extends Scalar ? K : never }[keyof T] & string;
export type TextField<T> = { [K in keyof T]-?: T[K] extends string | null ? K : never }[keyof T] & string;
export type LinkField<T> = { [K in keyof T]-?: T[K] extends Link<Identified> | LinkSet<Identified> ? K : never }[keyof T] & string;
export type LinkTarget<L> = L extends Link<infer U extends Identified> ? U : L extends LinkSet<infer U extends Identified> ? U : never;
export type SortDirection = 'asc' | 'desc';

/** What a query needs of its collection. */
export interface QuerySource<T extends Identified> {
  readonly name: string;
  property(name: string): FieldCodec;
  link(name: string): { readonly links: LinkTable; readonly target: QuerySource<Identified> };
  find(plan: QueryPlan): T[];
  findIds(plan: QueryPlan): number[];
  findIdsAside(plan: QueryPlan, lane: string | null): Promise<number[]>;
  count(plan: QueryPlan): number;
  /** Records matching one condition, by id: the targets of a link. */
  selectWhere(where: SqlPart): T[];
  deleteAllSync(ids: readonly number[]): number;
}

/** An immutable query: every method returns a new one. */
export class Query<T extends Identified> {
  constructor(
    private readonly source: QuerySource<T>,
    private readonly plan: QueryPlan = everything,
  ) {}

  /** Texts compare case-sensitively; doubles count as equal within 0.00001; null matches null. */
  equalTo<K extends QueryField<T>>(field: K, value: T[K]): Query<T> {
    return this.where(this.filter(field).equalTo(value));
  }

  greaterThan<K extends QueryField<T>>(field: K, value: T[K]): Query<T> {
    return this.where(this.filter(field).greaterThan(value));
  }

  lessThan<K extends QueryField<T>>(field: K, value: T[K]): Query<T> {
    return this.where(this.filter(field).lessThan(value));
  }

  /** Both bounds included. */
  between<K extends QueryField<T>>(field: K, lower: T[K], upper: T[K]): Query<T> {
    return this.where(this.filter(field).between(lower, upper));
  }

  /** Case-sensitive. */
  contains(field: TextField<T>, text: string): Query<T> {
    return this.where(this.filter(field).contains(text));
  }

  anyOf<K extends QueryField<T>>(field: K, values: readonly T[K][]): Query<T> {
    return this.where(this.filter(field).anyOf(values));
  }

  /** Records whose single link's target, or any target of a link set, satisfies the condition. */
  link<K extends LinkField<T>>(name: K, build: (target: Query<LinkTarget<T[K]>>) => Query<LinkTarget<T[K]>>): Query<T> {
    const { links, target } = this.source.link(name);
    const condition = build(new Query(target as QuerySource<LinkTarget<T[K]>>)).condition;
    const sources = links.sourcesWhere(condition);
    return this.where({ sql: `id IN (${sources.sql})`, params: sources.params });
  }

  /** Records that satisfy any of the branches; a branch's sorts and window are not used. */
  or(...branches: ((query: Query<T>) => Query<T>)[]): Query<T> {
    return this.where(anyOf(branches.map((branch) => branch(new Query(this.source)).condition)));
  }

  /** Sorts by this field first, replacing earlier sorts. */
  sortBy(field: QueryField<T>, direction: SortDirection = 'asc'): Query<T> {
    return this.with({ sorts: [this.sortTerm(field, direction)] });
  }

  thenBy(field: QueryField<T>, direction: SortDirection = 'asc'): Query<T> {
    return this.with({ sorts: [...this.plan.sorts, this.sortTerm(field, direction)] });
  }

  offset(count: number): Query<T> {
    return this.with({ offset: Math.max(0, Math.trunc(count)) });
  }

  limit(count: number): Query<T> {
    return this.with({ limit: Math.max(0, Math.trunc(count)) });
  }

  findAllSync(): T[] {
    return this.source.find(this.plan);
  }

  findAll(): Promise<T[]> {
    return asPromise(() => this.findAllSync());
  }

  findFirstSync(): T | null {
    const limit = Math.min(this.plan.limit ?? 1, 1);
    return this.source.find({ ...this.plan, limit })[0] ?? null;
  }

  findFirst(): Promise<T | null> {
    return asPromise(() => this.findFirstSync());
  }

  countSync(): number {
    return this.source.count(this.plan);
  }

  count(): Promise<number> {
    return asPromise(() => this.countSync());
  }

  idsSync(): number[] {
    return this.source.findIds(this.plan);
  }

  ids(): Promise<number[]> {
    return asPromise(() => this.idsSync());
  }

  /**
   * The ids, read where the read cannot hold this thread (the durable copy's worker), after every
   * write committed before it. Of the reads of one lane still waiting, only the newest runs; the
   * others reject with a `SupersededError`.
   */
  idsAside(lane: string | null = null): Promise<number[]> {
    return this.source.findIdsAside(this.plan, lane);
  }

  /** Deletes the matching records and their link entries; needs a write transaction. */
  deleteAllSync(): number {
    return this.source.deleteAllSync(this.idsSync());
  }

  deleteAll(): Promise<number> {
    return asPromise(() => this.deleteAllSync());
  }

  private get condition(): SqlPart {
    return allOf(this.plan.where);
  }

  private filter(field: string): PropertyFilter {
    return new PropertyFilter(field, this.source.property(field));
  }

  private sortTerm(field: string, direction: SortDirection): string {
    return `${this.filter(field).sortTerm} ${direction === 'desc' ? 'DESC' : 'ASC'}`;
  }

  private where(condition: SqlPart): Query<T> {
    return this.with({ where: [...this.plan.where, condition] });
  }

  private with(change: Partial<QueryPlan>): Query<T> {
    return new Query(this.source, { ...this.plan, ...change });
  }
}
